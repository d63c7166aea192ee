/**
 * The left column of every row: the sport's icon and, under it, whatever the row puts in the
 * time slot. A functional component: no instance and no watchers, so a list of dozens of rows
 * pays only for the markup.
 */
import { h, type FunctionalComponent } from 'vue'
import { boxedPicture } from '@/shared/logo/pictureBox'
import { sportIconUrl } from '@/shared/sports/sportIcon'
import type { Event } from '@/core/types'
import { sportName } from './rowParts'

export const KivEventAside: FunctionalComponent<{ event: Event }> = (props, { slots }) => {
  const icon = sportIconUrl(props.event.sport)
  return h('div', { class: 'kiv-event-aside' }, [
    icon
      ? boxedPicture({
          class: 'kiv-event-aside__icon',
          width: 26,
          height: 26,
          alt: sportName(props.event),
          src: icon,
        })
      : null,
    h('span', { class: 'kiv-event-aside__time' }, slots.default?.()),
  ])
}
KivEventAside.props = ['event']
