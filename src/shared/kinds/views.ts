import type { Component } from 'vue'
import type { KindView } from './types'

/** The components of an eager `import.meta.glob` of a screen's kind views, by their paths. */
export type ViewModules = Record<string, Component>

/**
 * The components a screen draws for the kinds, found by the names the kinds give them: a view's
 * name is its file's, without the folder and the ending ("KivGolf" for "./golf/KivGolf.vue").
 * The screen lists its views by a pattern, so a new kind's view is found once its file is there.
 */
export function kindViews(modules: ViewModules): (view: KindView) => Component {
  const byName = new Map(
    Object.entries(modules).map(([path, component]) => [
      path.replace(/^.*\//, '').replace(/\.vue$/, ''),
      component,
    ]),
  )
  return (view) => {
    const component = byName.get(view.name)
    if (!component) throw new Error(`No kind view named ${view.name} here`)
    return component
  }
}
