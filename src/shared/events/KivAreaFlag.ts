/** An area's flag before a line of text; nothing when the area has no flag. Instance-free, as rows draw many. */
import { h, withDirectives, type FunctionalComponent } from 'vue'
import { vNearSrc } from '@/shared/logo/nearSrc'
import { pictureBox } from '@/shared/logo/pictureBox'
import type { AreaRef } from '@/shared/types'
import { flagUrl } from './rowParts'

export const KivAreaFlag: FunctionalComponent<{ area?: AreaRef }> = (props) => {
  const src = flagUrl(props.area)
  return src
    ? pictureBox(
        20,
        14,
        withDirectives(
          h('img', {
            class: 'kiv-area-flag',
            width: 20,
            height: 14,
            decoding: 'async',
            alt: props.area?.name ?? '',
          }),
          [[vNearSrc, src]],
        ),
      )
    : null
}
KivAreaFlag.props = ['area']
