import type { ComponentResolverObject } from 'unplugin-vue-components'

/**
 * Vant's components used in templates (<van-switch>), each imported from its own module with its
 * styles. Importing them from the library's index gives the same output after tree-shaking, but
 * then the import graph no longer says which components a screen really uses, which the
 * cold-start chunking reads.
 */
export function vantModules(): ComponentResolverObject {
  return {
    type: 'component',
    resolve(name) {
      if (!name.startsWith('Van')) return undefined
      const component = name.slice(3)
      const folder = component.replace(/[A-Z]/g, (letter, at: number) =>
        at === 0 ? letter.toLowerCase() : `-${letter.toLowerCase()}`,
      )
      return {
        name: component,
        from: `vant/es/${folder}/index.mjs`,
        sideEffects: `vant/es/${folder}/style/index`,
      }
    },
  }
}
