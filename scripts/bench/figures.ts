// A bench's figures: what `npm run bench` prints, one a line, and checks against their budgets.

export interface Figure {
  name: string
  value: number
  /** The most the figure may be. */
  budget?: number
}

export interface Bench {
  name: string
  run(): Promise<Figure[]>
}

/** A figure as it is printed: to hundredths. */
export function hundredths(value: number): number {
  return Math.round(value * 100) / 100
}

/**
 * A bench of named figures, those named in `budgets` with their budget. Its module, run alone
 * (`npx tsx scripts/bench/<name>.ts`), prints them: pass the module's `import.meta.url`.
 */
export function figureBench(
  name: string,
  measure: () => Record<string, number> | Promise<Record<string, number>>,
  budgets: Record<string, number>,
  moduleUrl: string,
): Bench {
  const bench: Bench = {
    name,
    async run(): Promise<Figure[]> {
      return Object.entries(await measure()).map(([figure, value]) => ({
        name: figure,
        value,
        budget: budgets[figure],
      }))
    },
  }
  if (moduleUrl === `file://${process.argv[1]}`)
    void Promise.resolve(measure()).then((figures) => {
      for (const [figure, value] of Object.entries(figures)) console.log(`${figure} ${value}`)
    })
  return bench
}
