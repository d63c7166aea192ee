import type { FastifyServerOptions } from 'fastify'
import type { FastifyRequest } from 'fastify'

// Bodies and headers are never serialised; these paths catch anything a handler logs by mistake.
const REDACT = [
  'req.headers["x-auth"]',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  '*.password',
  '*.password_confirmation',
  '*.current_password',
  '*.new_password',
  '*.confirmed_password',
  '*.token',
  '*.code',
  '*.device_token',
  '*.access_token',
]

// A calendar feed's address is its only key: the log keeps the path and hides the secret.
const FEED_SECRET = /^(\/api\/calendar\/)[^/?]+/

function withoutQuery(url: string): string {
  const at = url.indexOf('?')
  return (at === -1 ? url : `${url.slice(0, at)}?…`).replace(FEED_SECRET, '$1…')
}

const serializers = {
  // Method and path only: query strings may carry search text, headers carry the session token.
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: withoutQuery(request.url),
    remoteAddress: request.ip,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
}

type LoggerSetting = FastifyServerOptions['logger']

/** The caller's logger settings with our redaction and serializers laid over them. */
export function loggerOptions(logger: LoggerSetting): LoggerSetting {
  if (logger === false || logger === undefined) return false
  const base = logger === true ? {} : logger
  return {
    ...base,
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: { ...base.serializers, ...serializers },
  }
}
