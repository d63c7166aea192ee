/**
 * The left column of every row: the sport's icon and, under it, whatever the row puts in the
 * time slot. A functional component: no instance and no watchers, so a list of dozens of rows
 * pays only for the markup.
 */
import { h, withDirectives, type FunctionalComponent } from 'vue'
import { vNearSrc } from '@/shared/logo/nearSrc'
import { pictureBox } from '@/shared/logo/pictureBox'
import { sportIconUrl } from '@/shared/sports/sportIcon'
import type { Event } from '@/shared/types'
import { sportName } from './rowParts'

export const KivEventAside: FunctionalComponent<{ event: Event }> = (props, { slots }) => {
  const icon = sportIconUrl(props.event.sport)
  return h('div', { class: 'kiv-event-aside' }, [
    icon
      ? pictureBox(
          26,
          26,
          withDirectives(
            h('img', {
              class: 'kiv-event-aside__icon',
              width: 26,
              height: 26,
              decoding: 'async',
              alt: sportName(props.event),
            }),
            [[vNearSrc, icon]],
          ),
        )
      : null,
    h('span', { class: 'kiv-event-aside__time' }, slots.default?.()),
  ])
}
KivEventAside.props = ['event']
