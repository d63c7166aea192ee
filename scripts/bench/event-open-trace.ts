/**
 * Where the first tap on a card spends its time: the event-open bench's first tap (a fresh phone
 * context, a finger on a match of the busy Saturday), traced through Chromium's timeline and its
 * sampling profiler, on the app built without minifying so that functions keep their names. It
 * prints, as medians over the rounds, the milliseconds from the touch's end to the painted frame
 * by kind of work: input, the router, the diary going, the event screen coming, the rest of the
 * script, style, layout (forced ones apart), paint and compositing, garbage collection, the
 * browser's own tasks, and the time the main thread waited.
 *
 * A diagnosis, not a figure: the profiler and the unminified code slow the page a little.
 * The repeat tap (another match, after the first page was left) is traced and printed beside it.
 *
 * Runs alone: npx tsx scripts/bench/event-open-trace.ts [rounds] [folder]; with a folder, each
 * tap's trace is kept there too, for the browser's Performance panel.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession, Page } from '@playwright/test'
import {
  firstTwoDrawn,
  freshDiary,
  openedDiary,
  settled,
  timeTouchTap,
  withEventServer,
  type Match,
} from './eventTap'
import { median } from './support'

const ROUNDS = Number(process.argv[2] ?? 5)
const KEPT = process.argv[3]

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
]

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: Record<string, unknown> & {
    name?: string
    data?: {
      cpuProfile?: {
        nodes?: Array<{ id: number; parent?: number; callFrame: { functionName: string } }>
        samples?: number[]
      }
      timeDeltas?: number[]
      startTime?: number
    }
  }
}

/** A complete event on the main thread, with what ran inside it. */
interface Slice {
  name: string
  start: number
  end: number
  children: Slice[]
}

/** The kinds of work a tap's time is put under, in the order they are printed. */
const KINDS = [
  'input',
  'router',
  'diary out',
  'event screen in',
  'other script',
  'style',
  'layout',
  'forced style/layout',
  'paint+composite',
  'gc',
  'browser tasks',
  'waiting',
] as const
type Kind = (typeof KINDS)[number]

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'])
const LAYOUT = new Set(['Layout', 'IntersectionObserverController::computeIntersections'])
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'PaintSetup',
  'Decode Image',
])
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'v8.run',
  'V8.Execute',
  'XHRReadyStateChange',
  'MutationObserver',
])
const INPUT = new Set(['EventDispatch', 'HitTest'])
const GC = /GC|Garbage/

/** The functions whose samples belong to one step of the screen change. */
const ROUTER = new Set([
  'push',
  'pushWithRedirect',
  'navigate',
  'runGuardQueue',
  'finalizeNavigation',
  'extractComponentsGuards',
  'resolve',
  'triggerAfterEach',
])
const UNMOUNT = new Set([
  'unmount',
  'unmountComponent',
  'unmountChildren',
  'remove',
  'performRemove',
])
const MOUNT = new Set([
  'mountComponent',
  'setupComponent',
  'setupStatefulComponent',
  'mountElement',
  'mountChildren',
  'setupRenderEffect',
])

function slicesOf(events: TraceEvent[]): Slice[] {
  const complete = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({
      name: event.name,
      start: event.ts,
      end: event.ts + event.dur!,
      children: [] as Slice[],
    }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const roots: Slice[] = []
  const open: Slice[] = []
  for (const slice of complete) {
    while (open.length && open[open.length - 1]!.end <= slice.start) open.pop()
    const parent = open[open.length - 1]
    if (parent && slice.end <= parent.end) parent.children.push(slice)
    else roots.push(slice)
    open.push(slice)
  }
  return roots
}

function clipped(slice: Pick<Slice, 'start' | 'end'>, from: number, to: number): number {
  return Math.max(0, Math.min(slice.end, to) - Math.max(slice.start, from))
}

/** Each slice's own time (less its children's) under its kind; script is split apart later. */
function byTraceKind(
  roots: Slice[],
  from: number,
  to: number,
): { kinds: Map<Kind, number>; script: number } {
  const kinds = new Map<Kind, number>(KINDS.map((kind) => [kind, 0]))
  let script = 0
  let busy = 0
  const add = (kind: Kind, ms: number) => kinds.set(kind, kinds.get(kind)! + ms)
  const visit = (slice: Slice, inScript: boolean) => {
    const own =
      clipped(slice, from, to) -
      slice.children.reduce((sum, child) => sum + clipped(child, from, to), 0)
    const ms = own / 1000
    const name = slice.name
    const scripted = inScript || SCRIPT.has(name) || INPUT.has(name)
    if (GC.test(name)) add('gc', ms)
    else if ((STYLE.has(name) || LAYOUT.has(name)) && inScript) add('forced style/layout', ms)
    else if (STYLE.has(name)) add('style', ms)
    else if (LAYOUT.has(name)) add('layout', ms)
    else if (PAINT.has(name)) add('paint+composite', ms)
    else if (INPUT.has(name) && !inScript) add('input', ms)
    else if (scripted) script += ms
    else add('browser tasks', ms)
    for (const child of slice.children) visit(child, scripted)
  }
  for (const root of roots) {
    busy += clipped(root, from, to) / 1000
    visit(root, false)
  }
  add('waiting', (to - from) / 1000 - busy)
  return { kinds, script }
}

/** The profiler's samples inside the span, each as its stack of function names, leaf first. */
function sampledStacks(events: TraceEvent[], pid: number, from: number, to: number): string[][] {
  const names = new Map<number, { name: string; parent?: number }>()
  const stacks: string[][] = []
  const profiles = new Map<string, number>()
  for (const event of events) {
    if (event.pid !== pid) continue
    if (event.name === 'Profile' && event.id)
      profiles.set(event.id, event.args?.data?.startTime ?? 0)
    if (event.name !== 'ProfileChunk' || !event.id) continue
    const data = event.args?.data
    for (const node of data?.cpuProfile?.nodes ?? [])
      names.set(node.id, { name: node.callFrame.functionName, parent: node.parent })
    let at = profiles.get(event.id) ?? 0
    const samples = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    samples.forEach((sample, index) => {
      at += deltas[index] ?? 0
      profiles.set(event.id!, at)
      if (at < from || at > to) return
      const stack: string[] = []
      for (let node = names.get(sample); node; node = names.get(node.parent ?? -1))
        stack.push(node.name)
      stacks.push(stack)
    })
  }
  return stacks
}

function scriptStep(stack: string[]): Kind | undefined {
  const leaf = stack[0] ?? ''
  if (leaf === '(program)' || leaf === '(idle)' || leaf === '(root)') return undefined
  if (leaf === '(garbage collector)') return undefined
  if (stack.some((name) => UNMOUNT.has(name))) return 'diary out'
  if (stack.some((name) => MOUNT.has(name))) return 'event screen in'
  if (stack.some((name) => ROUTER.has(name))) return 'router'
  return 'other script'
}

/** The tap's span on the page's main thread, by kind of work, and the busiest script functions. */
function breakdown(trace: { traceEvents: TraceEvent[] }): {
  total: number
  kinds: Map<Kind, number>
  functions: Map<string, number>
} {
  const events = trace.traceEvents
  const mark = (name: string) => events.find((event) => event.name === name)
  const tap = mark('kiv-tap')
  const painted = mark('kiv-tap-painted')
  if (!tap || !painted) throw new Error('the trace has no tap marks')
  const { pid, tid } = tap
  const main = events.filter((event) => event.pid === pid && event.tid === tid)
  const { kinds, script } = byTraceKind(slicesOf(main), tap.ts, painted.ts)
  // The script's own time is shared out among its steps as the profiler's samples are.
  const stacks = sampledStacks(events, pid, tap.ts, painted.ts)
  const steps = new Map<Kind, number>()
  const functions = new Map<string, number>()
  let counted = 0
  for (const stack of stacks) {
    const step = scriptStep(stack)
    if (!step) continue
    counted++
    steps.set(step, (steps.get(step) ?? 0) + 1)
    const leaf = stack[0] || '(anonymous)'
    functions.set(leaf, (functions.get(leaf) ?? 0) + 1)
  }
  for (const [step, count] of steps) kinds.set(step, kinds.get(step)! + (script * count) / counted)
  if (!counted) kinds.set('other script', kinds.get('other script')! + script)
  for (const [name, count] of functions) functions.set(name, (script * count) / counted)
  return { total: (painted.ts - tap.ts) / 1000, kinds, functions }
}

/** A tap's breakdowns over the rounds. */
class Tally {
  readonly totals: number[] = []
  readonly kinds = new Map<Kind, number[]>(KINDS.map((kind) => [kind, []]))
  private readonly functions = new Map<string, number[]>()

  add(ms: number, found: ReturnType<typeof breakdown>): void {
    const round = this.totals.length
    this.totals.push(ms)
    for (const [kind, value] of found.kinds) this.kinds.get(kind)!.push(value)
    for (const [name, value] of found.functions) {
      if (!this.functions.has(name)) this.functions.set(name, Array<number>(round).fill(0))
      this.functions.get(name)!.push(value)
    }
    for (const list of this.functions.values()) while (list.length <= round) list.push(0)
  }

  busiest(count: number): Array<readonly [string, number]> {
    const medians = [...this.functions].map(([name, list]) => [name, median(list)] as const)
    return medians.sort((a, b) => b[1] - a[1]).slice(0, count)
  }
}

async function main(): Promise<void> {
  await withEventServer(
    async (browser, session, matches) => {
      const first = new Tally()
      const repeat = new Tally()
      /** Taps `match` under the tracer; keeps the trace when asked to. */
      const traced = async (
        page: Page,
        cdp: CDPSession,
        match: Match,
        name: string,
      ): Promise<{ ms: number; found: ReturnType<typeof breakdown> }> => {
        await browser.startTracing(page, { categories: CATEGORIES })
        const tap = await timeTouchTap(page, cdp, match)
        const raw = await browser.stopTracing()
        if (KEPT) {
          mkdirSync(KEPT, { recursive: true })
          writeFileSync(join(KEPT, `${name}.json`), raw)
        }
        const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }
        return { ms: tap.ms, found: breakdown(trace) }
      }
      // A warm-up round first, for the browser itself.
      for (let round = -1; round < ROUNDS; round++) {
        const { page, cdp, close } = await freshDiary(browser, session)
        try {
          const [one, two] = await firstTwoDrawn(page, matches)
          const firstTap = await traced(page, cdp, one, `first-tap-${round + 1}`)
          await settled(page)
          await page.goBack()
          await openedDiary(page)
          const repeatTap = await traced(page, cdp, two, `repeat-tap-${round + 1}`)
          await settled(page)
          if (round < 0) continue
          first.add(firstTap.ms, firstTap.found)
          repeat.add(repeatTap.ms, repeatTap.found)
        } finally {
          await close()
        }
      }
      const ms = (value: number) => value.toFixed(1).padStart(7)
      console.log(
        `touch end to painted (ms, medians)  ${'first'.padStart(7)} ${'repeat'.padStart(7)}`,
      )
      console.log(
        `  ${'in all'.padEnd(34)}${ms(median(first.totals))} ${ms(median(repeat.totals))}`,
      )
      for (const kind of KINDS)
        console.log(
          `  ${kind.padEnd(34)}${ms(median(first.kinds.get(kind)!))} ${ms(median(repeat.kinds.get(kind)!))}`,
        )
      for (const [label, tally] of [
        ['first', first],
        ['repeat', repeat],
      ] as const) {
        console.log(`busiest script functions of the ${label} tap (own time):`)
        for (const [name, value] of tally.busiest(12))
          console.log(`  ${name.padEnd(34)}${ms(value)}`)
      }
    },
    { minify: false },
  )
}

void main()
