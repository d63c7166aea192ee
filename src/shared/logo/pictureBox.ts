import { h, type VNode } from 'vue'
import './pictureBox.css'

/**
 * Puts a list picture in a box of its size that is closed to the layout around it. A picture that
 * arrives while its list scrolls then changes nothing outside the box, and the page is painted
 * again without being laid out again. Sized here, as a closed box takes no size from inside.
 */
export function pictureBox(width: number, height: number, picture: VNode): VNode {
  return h(
    'span',
    { class: 'kiv-picture-box', style: { width: `${width}px`, height: `${height}px` } },
    [picture],
  )
}
