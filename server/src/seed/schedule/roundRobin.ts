/** Double round robin by the circle method: rounds of [home, away] index pairs, byes left out. */
export function roundRobin(size: number): Array<Array<[number, number]>> {
  const n = size % 2 === 0 ? size : size + 1
  const order = Array.from({ length: n }, (_, i) => i)
  const first: Array<Array<[number, number]>> = []
  for (let r = 0; r < n - 1; r++) {
    const pairs: Array<[number, number]> = []
    for (let i = 0; i < n / 2; i++) {
      const a = order[i]
      const b = order[n - 1 - i]
      if (a >= size || b >= size) continue
      // alternate who is at home so no side stays home all season
      pairs.push(r % 2 === 0 ? [a, b] : [b, a])
    }
    first.push(pairs)
    order.splice(1, 0, order.pop() as number)
  }
  const second = first.map((pairs) => pairs.map(([a, b]) => [b, a] as [number, number]))
  return [...first, ...second]
}
