import { writePng } from '../render'
import { SLIDES } from './slides'
import { WIDTH } from './ui'

export function writeTutorial(): number {
  for (const [name, draw] of Object.entries(SLIDES)) {
    writePng(`public/img/tutorial/${name}.png`, draw(), WIDTH)
  }
  return Object.keys(SLIDES).length
}
