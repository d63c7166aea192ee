/**
 * An id as one path segment. Ids reach the lookups from the screen's address, so one that is
 * not a plain id must not reach another path of the API; plain ids pass unchanged.
 */
export function segment(id: string): string {
  return encodeURIComponent(id)
}
