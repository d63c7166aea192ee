/**
 * The start-time label: the start in local time as "HH:mm" on a small blue label. Instance-free,
 * as the fixture lists draw hundreds.
 */
import { h, type FunctionalComponent } from 'vue'
import { formatClock, fromUnixSeconds } from '@/shared/dates'
import './time.css'

/** "19:45" for a start in seconds since the epoch; empty for a missing or broken one. */
export function timeText(timestamp: unknown): string {
  return typeof timestamp === 'number' && Number.isFinite(timestamp)
    ? formatClock(fromUnixSeconds(timestamp))
    : ''
}

export const KivTime: FunctionalComponent<{ timestamp?: number | null }> = (props) => {
  const text = timeText(props.timestamp)
  return text ? h('span', { class: 'kiv-time' }, text) : null
}
KivTime.props = ['timestamp']
