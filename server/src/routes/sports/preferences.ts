import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { FollowKind } from '../../sports/follows'
import type { SportsData } from '../../sports/service'
import { errors, id, params, preferencesAnswer } from './schemas'

const response = { 200: preferencesAnswer, ...errors } as const

const followBody = {
  type: 'object',
  required: ['sport_id', 'id'],
  properties: { sport_id: id, id },
} as const

/** The user's follows: read, follow, unfollow. Each change is stored before the answer is sent. */
const preferencesRoutes: FastifyPluginAsync<{ data: SportsData }> = async (app, { data }) => {
  const tags = ['sports']
  const answer = (request: FastifyRequest) => data.preferences.answer(request.session.userId)

  app.get('/preferences', { schema: { tags, response } }, async (request) => answer(request))

  for (const kind of ['competition', 'team'] as const satisfies FollowKind[]) {
    app.post<{ Body: { sport_id: string; id: string } }>(
      `/preferences/${kind}`,
      { schema: { tags, body: followBody, response } },
      async (request) => {
        const { sport_id, id: itemId } = request.body
        // follows are stamped with the wall clock: the pinned "now" only shapes the sports data
        data.follows.follow(request.session.userId, kind, sport_id, itemId, Date.now())
        return answer(request)
      },
    )
  }

  app.delete<{ Params: { sport_id: string; competition_id: string } }>(
    '/preferences/sports/:sport_id/competitions/:competition_id',
    { schema: { tags, params: params('sport_id', 'competition_id'), response } },
    async (request) => {
      const { sport_id, competition_id } = request.params
      data.follows.unfollow(request.session.userId, 'competition', sport_id, competition_id)
      return answer(request)
    },
  )

  app.delete<{ Params: { sport_id: string; team_id: string } }>(
    '/preferences/sports/:sport_id/teams/:team_id',
    { schema: { tags, params: params('sport_id', 'team_id'), response } },
    async (request) => {
      const { sport_id, team_id } = request.params
      data.follows.unfollow(request.session.userId, 'team', sport_id, team_id)
      return answer(request)
    },
  )
}

export default preferencesRoutes
