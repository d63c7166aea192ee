/**
 * A side's final score in a small red box. Scores are drawn only here, so that a mode hiding
 * results has one place to act.
 */
import { h, type FunctionalComponent } from 'vue'
import { textOf } from '@/shared/page/lists'
import './results.css'

export const KivScoreBox: FunctionalComponent<{ score?: number | string | null }> = (props) =>
  h('span', { class: 'kiv-score-box' }, textOf(props.score))
KivScoreBox.props = ['score']
