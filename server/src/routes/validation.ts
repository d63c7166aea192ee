import type { FastifySchemaCompiler } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

// A whole number as a person writes it: decimal digits, an optional minus, no spaces, no
// exponent, no hexadecimal, no "Infinity".
const WHOLE_NUMBER = /^-?(0|[1-9]\d{0,14})$/

/** The members of an object schema that are whole numbers; a query sends them as text. */
function integerMembers(schema: TSchema): string[] {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties
  return Object.entries(properties ?? {})
    .filter(([, member]) => member.type === 'integer')
    .map(([name]) => name)
}

/**
 * Requests are taken as sent, nothing coerced into another type: a body's `null` is no boolean
 * and `"1"` no number. Query values are text, so a whole-number member is read only from plain
 * decimal digits; anything else stays text and is refused as not a number. A request without a body is
 * taken as the empty record where the route accepts one (a POST with nothing to say).
 */
export const strictValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema)
  const integers = httpPart === 'querystring' ? integerMembers(schema) : []
  const emptyBodyFits = httpPart === 'body' && check.Check({})
  return (value: unknown) => {
    let input = value
    // the framework hands a missing body over as null
    if ((input === undefined || input === null) && emptyBodyFits) input = {}
    if (integers.length > 0 && input && typeof input === 'object') {
      const query = { ...(input as Record<string, unknown>) }
      for (const name of integers) {
        const text = query[name]
        if (typeof text === 'string' && WHOLE_NUMBER.test(text)) query[name] = Number(text)
      }
      input = query
    }
    if (check.Check(input)) return { value: input }
    return { error: check.Errors(input) as never }
  }
}
