const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** Whether an address may be handed to the system: web, telephone and e-mail links only. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol)
  } catch {
    return false
  }
}
