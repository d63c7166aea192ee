/** An area's flag before a line of text; nothing when the area has no flag. Instance-free, as rows draw many. */
import { h, type FunctionalComponent } from 'vue'
import type { AreaRef } from '@/shared/types'
import { flagUrl } from './rowParts'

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
