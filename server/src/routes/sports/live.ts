import type { Socket } from 'node:net'
import type { FastifyPluginAsync } from 'fastify'
import { HttpError } from '../../errors'
import { TooManyStreams, type LiveStreams } from '../../sports/liveStreams'
import { LIVE_EVENTS_MAX, LiveQuery, LiveStreamAnswer, type Static } from '../../sports/schemas'
import type { SportsData } from '../../sports/service'

export interface LiveRoutesOptions {
  data: SportsData
  streams: LiveStreams
}

/** The ids of a live stream's query: each once, none empty, at most the most. */
function eventIds(text: string): Set<string> {
  const ids = text.split(',').map((id) => id.trim())
  if (ids.some((id) => id === '')) throw new HttpError(422, 'events: an id is empty')
  const unique = new Set(ids)
  if (unique.size > LIVE_EVENTS_MAX) {
    throw new HttpError(422, `events: at most ${LIVE_EVENTS_MAX} ids`)
  }
  return unique
}

/**
 * The live stream: Server-Sent Events of the named events' updates for as long as the screen
 * shows them. The answer is written straight to the connection, past the compression and the
 * serialisers, which an endless answer has no use for.
 */
const liveRoutes: FastifyPluginAsync<LiveRoutesOptions> = async (app, { data, streams }) => {
  // the connections streams have used: a closing server waits for none of them
  const sockets = new Set<Socket>()
  app.addHook('preClose', async () => {
    await streams.close()
    for (const socket of sockets) socket.destroy()
  })

  app.get<{ Querystring: Static<typeof LiveQuery> }>(
    '/live',
    {
      compress: false,
      schema: {
        tags: ['sports'],
        summary: 'Live updates of events, as Server-Sent Events',
        querystring: LiveQuery,
        headers: {
          type: 'object',
          properties: {
            'last-event-id': {
              type: 'string',
              description: 'The id of the last message received, to be sent what came after it',
            },
          },
        },
        response: LiveStreamAnswer,
      },
    },
    async (request, reply) => {
      const events = eventIds(request.query.events)
      const userId = request.session.userId
      const follows = await data.follows.sets(userId)
      const raw = reply.raw
      let started = false
      // the answer starts with the stream's first message, once every refusal is behind it
      const sink = {
        write(text: string) {
          if (!started) {
            started = true
            reply.hijack()
            raw.writeHead(200, {
              ...(reply.getHeaders() as Record<string, string>),
              'content-type': 'text/event-stream; charset=utf-8',
              'cache-control': 'no-cache, no-transform',
              'x-accel-buffering': 'no',
            })
          }
          if (!raw.writableEnded) raw.write(text)
        },
        end() {
          if (started && !raw.writableEnded) raw.end()
        },
      }
      const lastEventId = request.headers['last-event-id']
      let close: () => void
      try {
        close = streams.open(
          userId,
          events,
          follows,
          sink,
          typeof lastEventId === 'string' ? lastEventId : undefined,
        )
      } catch (error) {
        if (error instanceof TooManyStreams) {
          throw new HttpError(429, 'Too many live streams at once; close one first')
        }
        throw error
      }
      raw.on('close', () => close())
      const socket = request.raw.socket
      if (typeof socket?.destroy === 'function') {
        sockets.add(socket)
        socket.once('close', () => sockets.delete(socket))
      }
      if (!streams.hasComing(events)) {
        // nothing of these events changes any more today: nothing to wait for
        sink.write('event: end\ndata: {"reason":"nothing to come"}\n\n')
        close()
        sink.end()
      }
      return reply
    },
  )
}

export default liveRoutes
