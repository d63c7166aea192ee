/** The counter line under the month title: several texts may show at once. */
export type CounterTone = 'alert' | 'loading' | 'count'

export interface CounterLine {
  text: string
  tone: CounterTone
  /** Style class of the tone: red bold, blue or orange. */
  className: `counter-${CounterTone}`
}

export interface CounterState {
  isReady: boolean
  noNetworkConnection: boolean
  /** Nothing has loaded yet and the last load failed; a lost connection has its own line. */
  loadFailed?: boolean
  displayedEventsCount?: number
  totalEventsCount: number
  filterCount: number
}

export function counterLines(state: CounterState): CounterLine[] {
  if (!state.isReady) return [line('Loading...', 'loading')]
  const lines: CounterLine[] = []
  const displayed = state.displayedEventsCount ?? 0
  const filters = state.filterCount
  if (state.noNetworkConnection) lines.push(line('Connection lost. Pull down to retry', 'alert'))
  // Without it, a month that failed to load would read as a month without events.
  else if (state.loadFailed) lines.push(line('Loading failed. Pull down to retry', 'alert'))
  if (displayed === 0) lines.push(line(`No Events Found${appliedSuffix(filters)}`, 'alert'))
  else if (filters > 0)
    lines.push(line(`Found ${displayed} Events${appliedSuffix(filters)}`, 'count'))
  if (filters === 0) lines.push(line(`${state.totalEventsCount} Events`, 'count'))
  return lines
}

function appliedSuffix(filterCount: number): string {
  if (filterCount === 0) return ''
  return filterCount === 1 ? ' - 1 Filter Applied' : ` - ${filterCount} Filters Applied`
}

function line(text: string, tone: CounterTone): CounterLine {
  return { text, tone, className: `counter-${tone}` }
}
