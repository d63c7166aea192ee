/** What the pages need of the sports API client. */
export interface SportsGet {
  get<T>(path: string): Promise<T>
}

/**
 * A sports-API path from its segments. Ids come from the screen's URL, so each is encoded: an id
 * is opaque and put into the path unchanged, yet a crafted one cannot reach another endpoint.
 */
export function apiPath(...segments: string[]): string {
  return `/${segments.map(encodeURIComponent).join('/')}`
}
