/**
 * A text from the API as text: never markup, and its line breaks drawn as line-break elements.
 */
import { h, type FunctionalComponent, type VNode } from 'vue'
import { textOf } from './lists'

export function textLines(text: unknown): string[] {
  return textOf(text).split(/\r\n|\r|\n/)
}

export const KivTextLines: FunctionalComponent<{ text?: unknown }> = (props) => {
  const nodes: (VNode | string)[] = []
  textLines(props.text).forEach((line, index) => {
    if (index > 0) nodes.push(h('br'))
    nodes.push(line)
  })
  return nodes
}
KivTextLines.props = ['text']
