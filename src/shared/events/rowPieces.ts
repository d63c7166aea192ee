/**
 * The pieces every row draws: the icon-and-time column and an area's flag. Functional
 * components: no instance and no watchers, so a list of dozens of rows pays only for the markup.
 */
import { h, type FunctionalComponent } from 'vue'
import type { AreaRef, Event } from '@/shared/types'
import { flagUrl, sportIconUrl, sportName } from './rowParts'

/** The left column: the sport's icon and, under it, whatever the row puts in the time slot. */
export const KivEventAside: FunctionalComponent<{ event: Event }> = (props, { slots }) => {
  const icon = sportIconUrl(props.event)
  return h('div', { class: 'kiv-event-aside' }, [
    icon
      ? h('img', {
          class: 'kiv-event-aside__icon',
          width: 26,
          height: 26,
          decoding: 'async',
          loading: 'lazy',
          src: icon,
          alt: sportName(props.event),
        })
      : null,
    h('span', { class: 'kiv-event-aside__time' }, slots.default?.()),
  ])
}
KivEventAside.props = ['event']

/** An area's flag before a line of text; nothing when the area has no flag. */
export const KivAreaFlag: FunctionalComponent<{ area?: AreaRef }> = (props) => {
  const src = flagUrl(props.area)
  return src
    ? h('img', {
        class: 'kiv-area-flag',
        width: 20,
        height: 14,
        decoding: 'async',
        loading: 'lazy',
        src,
        alt: props.area?.name ?? '',
      })
    : null
}
KivAreaFlag.props = ['area']
