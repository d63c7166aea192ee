const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** Only web, telephone and e-mail addresses leave the app; anything else (javascript:, file:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol)
  } catch {
    return false
  }
}
