/**
 * The square outcome badge of a result: green for a win, light grey for a draw, red for a loss.
 * Outcomes are drawn only here, so that a mode hiding results has one place to act.
 */
import { h, type FunctionalComponent } from 'vue'
import { outcomeKind, outcomeLabel } from './outcome'
import './results.css'

export const KivOutcomeBadge: FunctionalComponent<{ outcome?: string | null }> = (props) => {
  const outcome = typeof props.outcome === 'string' ? props.outcome.trim() : ''
  if (!outcome) return null
  const kind = outcomeKind(outcome)
  return h(
    'span',
    {
      class: ['kiv-outcome', kind && `kiv-outcome--${kind}`],
      role: 'img',
      'aria-label': outcomeLabel(outcome),
    },
    outcome,
  )
}
KivOutcomeBadge.props = ['outcome']
