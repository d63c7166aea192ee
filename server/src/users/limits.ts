/** Rate-limit keys for e-mail addresses ignore case, as accounts do. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase()
}
