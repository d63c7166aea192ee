/**
 * The URL of a shipped picture ("img/sports/football.png"). Pictures sit at the root of the
 * build, so they are resolved against the app's base rather than the current screen's URL.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}
