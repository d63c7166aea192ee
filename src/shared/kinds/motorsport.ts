import { INDIVIDUAL, hasItems } from './common'
import type { SportKind } from './types'

export const motorsportKind: SportKind = {
  ...INDIVIDUAL,
  name: 'motorsport',
  row: 'session',
  rowPictures: 'flag',
  playedText: () => 'Resulted',
  hasResult: ({ event }) => hasItems(event.times),
  sessionTimes: true,
  timeline: false,
}
