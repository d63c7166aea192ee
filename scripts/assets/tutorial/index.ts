// The tutorial's pictures: simplified scenes of the screens each slide explains.
import { writePng } from '../render'
import { adding, colours, filter, filters, teams, welcome } from './diaryScenes'
import { competition, event, search, today } from './pageScenes'
import { WIDTH } from './ui'

export const SLIDES: Record<string, () => string> = {
  welcome,
  adding,
  colours,
  teams,
  filter,
  filters,
  event,
  competition,
  today,
  search,
}

export function writeTutorial(): number {
  for (const [name, draw] of Object.entries(SLIDES)) {
    writePng(`public/img/tutorial/${name}.png`, draw(), WIDTH)
  }
  return Object.keys(SLIDES).length
}
