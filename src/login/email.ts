// The rule browsers apply to e-mail inputs (the HTML valid e-mail address production).
const VALID_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export function isValidEmail(text: unknown): text is string {
  return typeof text === 'string' && VALID_EMAIL.test(text)
}
