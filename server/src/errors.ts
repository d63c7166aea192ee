import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const SERVER_FAILURE = 'Oops! Something has gone wrong. Please try again'

/** A refusal whose message is fit to show a user; thrown from handlers, answered as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export function httpError(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, message)
}

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
  message?: string
}

function firstOf(value: unknown): string {
  return String(Array.isArray(value) ? value[0] : value)
}

/** Names the field and what is wrong with it, in words a person can act on; never echoes a value. */
export function validationMessage(issues: ValidationIssue[], context?: string): string {
  // A member the schema does not know also shows as a "false schema" at its own path.
  const issue =
    issues.find((i) => i.keyword === 'required' || i.keyword === 'additionalProperties') ??
    issues[0]
  if (!issue) return 'Invalid request'
  const field = issue.instancePath.split('/').filter(Boolean).join('.')
  switch (issue.keyword) {
    case 'required':
      return `Missing ${firstOf(issue.params.missingProperty ?? issue.params.requiredProperties)}`
    case 'additionalProperties': {
      const member = issue.params.additionalProperty ?? issue.params.additionalProperties
      return `Unknown member ${[field, firstOf(member)].filter(Boolean).join('.')}`
    }
    case 'maxLength':
      return `Invalid ${field || context || 'request'}: too long (at most ${String(issue.params.limit)} characters)`
    case 'pattern':
      return `Invalid ${field || context || 'request'}: not in the expected form`
    default:
      return `Invalid ${field || context || 'request'}: ${issue.message ?? 'not allowed'}`
  }
}

export function errorHandler(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if ('validation' in error && error.validation) {
    return reply
      .code(422)
      .send({ message: validationMessage(error.validation, error.validationContext) })
  }
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).headers(error.headers).send({ message: error.message })
  }
  const status = error.statusCode ?? 500
  if (status >= 500) {
    // Unexpected: the details go to the log, never to the caller.
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ message: SERVER_FAILURE })
  }
  return reply.code(status).send({ message: error.message })
}

// The address is never echoed: what a caller put in it is not ours to repeat.
export function notFound(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Not found' })
}

/** Refusals the framework makes before any route runs (a malformed or over-long address). */
export function frameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(414).send({ message: 'The address is too long' })
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    return reply.code(400).send({ message: 'The address is not valid' })
  }
  return reply.code(500).send({ message: SERVER_FAILURE })
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The address or the headers are too long'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
}

/** What the socket holds of the request under way, where one had begun. */
interface SocketState {
  _httpMessage?: { headersSent?: boolean; req?: { method?: string; url?: string } } | null
}

/**
 * Requests too broken to reach the framework, or too slow to arrive in time: answered as JSON
 * `{ message }` on the raw socket while no answer has begun, then closed. A timeout is logged with
 * the request's method and path (the logger's own serializer keeps secrets out of the address).
 */
export function clientErrorHandler(
  this: FastifyInstance | void,
  error: Error & { code?: string },
  socket: Duplex,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid']
  const underWay = (socket as Duplex & SocketState)._httpMessage
  if (status === 408 && this) {
    const req = underWay?.req
    this.log.info(
      req ? { req, code: error.code } : { code: error.code },
      req
        ? 'request cut off: its body did not arrive in time'
        : 'request cut off: no request in time',
    )
  }
  const body = JSON.stringify({ message })
  if (socket.writable && !underWay?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
