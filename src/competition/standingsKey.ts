/**
 * The key a championship's standings are shown by while scores are hidden: the same on the
 * championship's page and on its table screen. Undefined without an id, so the table is shown
 * where it was asked for only.
 */
export function standingsKey(
  championshipId: string | null | undefined,
  kind: 'drivers' | 'constructors',
): string | undefined {
  return championshipId ? `${championshipId}:${kind}` : undefined
}
