const names = new Intl.Collator('en', { sensitivity: 'base' })

type Collection<T> = readonly T[] | Readonly<Record<string, T>> | null | undefined

/**
 * A new list of the collection's records (a list, or a map's values) in ascending order of the
 * field: numbers numerically, everything else as text ignoring case and accents. Records that
 * lack the field come last; equal records keep their order.
 */
export function orderItemsBy<T extends object>(collection: Collection<T>, field: string): T[] {
  if (!collection) return []
  const items: T[] = Array.isArray(collection)
    ? [...(collection as readonly T[])]
    : Object.values(collection as Readonly<Record<string, T>>)
  return items.sort((a, b) => compareValues(valueOf(a, field), valueOf(b, field)))
}

function valueOf(item: object, field: string): unknown {
  return (item as Record<string, unknown>)[field]
}

function compareValues(a: unknown, b: unknown): number {
  const aMissing = isMissing(a)
  const bMissing = isMissing(b)
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing)
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return names.compare(String(a), String(b))
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number.isNaN(value)
}
