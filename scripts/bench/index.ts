/**
 * `npm run bench`: runs every bench module and prints one figure a line ("name value"). A figure
 * with a budget that it exceeds is marked and makes the run fail. Add modules to BENCHES.
 */
import { appColdBench } from './app-cold'
import { bundleBench } from './bundle'
import { diaryBuildBench } from './diary-build'
import { diaryRenderBench } from './diary-render'
import { eventOpenBench } from './event-open'
import { fixturesRenderBench } from './fixtures-render'
import { followFlipBench } from './follow-flip'
import type { Bench, Figure } from './figures'
import { liveUpdateBench } from './live-update'
import { todayDrillBench } from './today-drill'

// The diary build is timed inside this process, so it runs first, on a fresh heap and a quiet
// machine: timed after the bundle (a build beside this process, then every file read and
// compressed in it), the same code read about twice as slow against its baseline.
const BENCHES: Bench[] = [
  diaryBuildBench,
  bundleBench,
  diaryRenderBench,
  appColdBench,
  followFlipBench,
  eventOpenBench,
  fixturesRenderBench,
  todayDrillBench,
  liveUpdateBench,
]

function line(figure: Figure): string {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(2)
  if (figure.budget === undefined) return `${figure.name} ${value}`
  const over = figure.value > figure.budget ? ' OVER BUDGET' : ''
  return `${figure.name} ${value} (budget ${figure.budget})${over}`
}

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  let over = 0
  for (const bench of BENCHES) {
    if (only.length && !only.includes(bench.name)) continue
    for (const figure of await bench.run()) {
      console.log(line(figure))
      if (figure.budget !== undefined && figure.value > figure.budget) over += 1
    }
  }
  if (over) {
    console.error(`${over} figure(s) over budget`)
    process.exitCode = 1
  }
}

await main()
