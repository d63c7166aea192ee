/** The rank movement arrow of a table row: up green, unchanged blue (pointing right), down red. */
import { h, type FunctionalComponent } from 'vue'
import { MOVEMENT_LABELS, type Movement } from './ranking'

const PATHS: Record<Movement, string> = {
  up: 'M7 14l5-5 5 5z',
  same: 'M10 17l5-5-5-5z',
  down: 'M7 10l5 5 5-5z',
}

export const KivMovementArrow: FunctionalComponent<{ movement?: Movement }> = (props) => {
  const movement = props.movement
  if (!movement) return null
  return h(
    'svg',
    {
      class: ['kiv-movement', `kiv-movement--${movement}`],
      viewBox: '0 0 24 24',
      role: 'img',
      'aria-label': MOVEMENT_LABELS[movement],
    },
    [h('path', { fill: 'currentColor', d: PATHS[movement] })],
  )
}
KivMovementArrow.props = ['movement']
