/** An area's flag before a line of text; nothing when the area has no flag. Instance-free, as rows draw many. */
import type { FunctionalComponent } from 'vue'
import { boxedPicture } from '@/shared/logo/pictureBox'
import type { AreaRef } from '@/core/types'
import { flagUrl } from './rowParts'

export const KivAreaFlag: FunctionalComponent<{ area?: AreaRef }> = (props) => {
  const src = flagUrl(props.area)
  return src
    ? boxedPicture({
        class: 'kiv-area-flag',
        width: 20,
        height: 14,
        alt: props.area?.name ?? '',
        src,
      })
    : null
}
KivAreaFlag.props = ['area']
