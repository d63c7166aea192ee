/** Whether the filters hold the id of a referenced record (the API may omit it or send null). */
export function hasRef(
  filters: ReadonlySet<string>,
  ref: { id: string } | null | undefined,
): boolean {
  return ref != null && filters.has(ref.id)
}
