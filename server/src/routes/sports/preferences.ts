/*
 * Serves the competitions and teams a user follows: one GET reads them, a POST per kind adds one
 * and a DELETE per kind removes one. A change is awaited in data.follows before data.preferences
 * builds the answer, so the caller gets the follows as they stand after it. The user id comes from
 * the session, not from path or body, so callers change their own follows.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { FollowKind } from '../../sports/follows'
import { FollowBody, NotFound, Params, PreferencesAnswer } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

/**
 * Shared by the routes that change something. The reading route names no item that could be
 * unknown, so it declares the 200 alone.
 */
const response = { 200: PreferencesAnswer, ...NotFound } as const

/** The user's follows: read, follow, unfollow. Each change is stored before the answer is sent. */
const preferencesRoutes: FastifyPluginAsync<{ data: SportsData }> = async (base, { data }) => {
  const app = base.withTypeProvider<TypeBoxTypeProvider>()
  const tags = ['sports']
  const answer = (request: FastifyRequest) => data.preferences.answer(request.session.userId)

  app.get(
    '/preferences',
    {
      schema: {
        tags,
        summary: 'The competitions and teams the user follows, by sport',
        response: { 200: PreferencesAnswer },
      },
    },
    async (request) => answer(request),
  )

  // satisfies makes the compiler reject a name that is not a FollowKind, while the const assertion
  // keeps the literal types. The same word ends the path and is handed to follow.
  for (const kind of ['competition', 'team'] as const satisfies FollowKind[]) {
    app.post(
      `/preferences/${kind}`,
      {
        schema: {
          tags,
          summary: `Follow a ${kind}; answers the follows`,
          body: FollowBody,
          response,
        },
      },
      async (request) => {
        const { sport_id, id: itemId } = request.body
        // follows are stamped with the wall clock: the pinned "now" only shapes the sports data
        await data.follows.follow(request.session.userId, kind, sport_id, itemId, Date.now())
        return answer(request)
      },
    )
  }

  app.delete(
    '/preferences/sports/:sport_id/competitions/:competition_id',
    {
      schema: {
        tags,
        summary: 'Unfollow a competition; answers the follows',
        params: Params('sport_id', 'competition_id'),
        response,
      },
    },
    async (request) => {
      const { sport_id, competition_id } = request.params
      // Awaited before answer runs; otherwise the removed item could still be in the list sent
      // back.
      await data.follows.unfollow(request.session.userId, 'competition', sport_id, competition_id)
      return answer(request)
    },
  )

  app.delete(
    '/preferences/sports/:sport_id/teams/:team_id',
    {
      schema: {
        tags,
        summary: 'Unfollow a team; answers the follows',
        params: Params('sport_id', 'team_id'),
        response,
      },
    },
    async (request) => {
      const { sport_id, team_id } = request.params
      await data.follows.unfollow(request.session.userId, 'team', sport_id, team_id)
      return answer(request)
    },
  )
}

export default preferencesRoutes
