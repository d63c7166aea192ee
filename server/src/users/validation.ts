import { HttpError } from '../errors'

// The form the browser's own e-mail fields accept, with a length an address can have.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export const MIN_PASSWORD_LENGTH = 6

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text)
}

/** The trimmed address, or a 422 with the form's own words. */
export function requireEmail(text: string | undefined): string {
  const email = text?.trim() ?? ''
  if (!isEmail(email)) throw new HttpError(422, 'Invalid email address')
  return email
}

export interface PasswordMessages {
  missing: string
  tooShort: string
  missingConfirmation: string
  mismatch: string
}

/** Checks a new password and its confirmation in the order the forms do, each with its own words. */
export function requireNewPassword(
  password: string | undefined,
  confirmation: string | undefined,
  messages: PasswordMessages,
): string {
  if (!password) throw new HttpError(422, messages.missing)
  // Length in UTF-16 code units, as the app counts it.
  if (password.length < MIN_PASSWORD_LENGTH) throw new HttpError(422, messages.tooShort)
  if (!confirmation) throw new HttpError(422, messages.missingConfirmation)
  if (password !== confirmation) throw new HttpError(422, messages.mismatch)
  return password
}

export const REGISTRATION_PASSWORD: PasswordMessages = {
  missing: 'Invalid password',
  tooShort: 'Password is too short. Minimum is 6 characters',
  missingConfirmation: 'Invalid password confirmation',
  mismatch: 'Passwords do not match',
}

export const RESET_PASSWORD: PasswordMessages = {
  missing: 'Missing password',
  tooShort: 'Password must be at least 6 characters',
  missingConfirmation: 'Missing password confirmation',
  mismatch: 'Confirmation password does not match the password',
}

export const CHANGED_PASSWORD: PasswordMessages = {
  missing: 'Missing new password',
  tooShort: 'Password is too short. Minimum is 6 characters',
  missingConfirmation: 'Missing password confirmation',
  mismatch: 'New password does not match confirmation',
}
