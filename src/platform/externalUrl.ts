// webcal: is a web address that the system hands to its calendar app (the calendar feed)
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'webcal:'])

/** Whether an address may be handed to the system: web, telephone, e-mail and calendar links only. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol)
  } catch {
    return false
  }
}
