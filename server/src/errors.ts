import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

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

/** Names the field and what is wrong with it, in words a person can act on. */
export function validationMessage(issues: ValidationIssue[], context?: string): string {
  const issue = issues[0]
  if (!issue) return 'Invalid request'
  if (issue.keyword === 'required') return `Missing ${String(issue.params.missingProperty)}`
  const field = issue.instancePath.split('/').filter(Boolean).join('.') || context || 'request'
  return `Invalid ${field}: ${issue.message ?? 'not allowed'}`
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
    return reply.code(500).send({ message: 'Oops! Something has gone wrong. Please try again' })
  }
  return reply.code(status).send({ message: error.message })
}

export function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` })
}
