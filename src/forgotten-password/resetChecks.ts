export interface ResetForm {
  /** The e-mailed code as the numeric field holds it. */
  code?: number
  password?: string
  password_confirmation?: string
}

/** The first check the reset form fails, in order; null when it passes. */
export function resetProblem(form: ResetForm): string | null {
  const { code, password, password_confirmation } = form
  if (code === undefined || Number.isNaN(code)) return 'Missing verification code'
  // Held as a number, so a typed leading zero is lost and the code no longer has six digits.
  if (!/^\d{6}$/.test(String(code))) return 'Invalid verification code'
  if (!password) return 'Missing password'
  if (password.length < 6) return 'Password must be at least 6 characters'
  if (!password_confirmation) return 'Missing password confirmation'
  if (password !== password_confirmation) return 'Confirmation password does not match the password'
  return null
}
