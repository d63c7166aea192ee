import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/**
 * A kind's component that comes as a chunk of its own. Once its code is in, it draws in the same
 * frame as the component that holds it; before, it draws nothing and fetches the code.
 */
export interface LazyView {
  readonly component: Component
  /** Fetches the code; a failed fetch is tried again by the next call or the next drawing. */
  load(): Promise<unknown>
}

type Loader = () => Promise<{ default: Component }>

/** `props` are the kind's own for the component, beside what its holder hands every kind's. */
export function lazyView(loader: Loader, props: Record<string, unknown> = {}): LazyView {
  const loaded = shallowRef<Component>()
  let pending: Promise<Component> | undefined
  const load = (): Promise<Component> =>
    (pending ??= loader().then(
      (module) => (loaded.value = markRaw(module.default)),
      (reason: unknown) => {
        pending = undefined
        throw reason
      },
    ))
  const component = defineComponent({
    name: 'KivLazyView',
    inheritAttrs: false,
    setup(_, { attrs }) {
      // Drawn before its code was fetched ahead: nothing until it comes, then the view.
      if (!loaded.value) load().catch(() => {})
      return () => (loaded.value ? h(loaded.value, { ...props, ...attrs }) : null)
    },
  })
  return { component: markRaw(component), load }
}
