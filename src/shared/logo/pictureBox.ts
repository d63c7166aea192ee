import { h, withDirectives, type DirectiveArguments, type VNode } from 'vue'
import { vErrSrc } from './errSrc'
import { vNearSrc } from './nearSrc'
import './pictureBox.css'

export interface ListPicture {
  class: string
  width: number
  height: number
  alt: string
  /** Given once the picture comes near the screen. */
  src: string | undefined
  /** Shown instead when the source fails to load. */
  fallback?: string
}

/**
 * A list picture, fetched once it comes near the screen, in a box of its size that is closed to
 * the layout around it. A picture that arrives while its list scrolls then changes nothing outside
 * the box, and the page is painted again without being laid out again. The box is sized here, as
 * a closed box takes no size from inside.
 */
export function boxedPicture(picture: ListPicture): VNode {
  const { width, height } = picture
  const directives: DirectiveArguments = [[vNearSrc, picture.src]]
  if (picture.fallback) directives.push([vErrSrc, picture.fallback])
  return h(
    'span',
    { class: 'kiv-picture-box', style: { width: `${width}px`, height: `${height}px` } },
    [
      withDirectives(
        h('img', { class: picture.class, width, height, decoding: 'async', alt: picture.alt }),
        directives,
      ),
    ],
  )
}
