import type { Plugin } from 'vite'

/** V8's compile hint: every function of the file is compiled as it loads, not at its first call. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks of `folders` ("src/event/") for eager compiling. The diary fetches the event
 * screen's code while it is idle; with the hint its functions are compiled then too, instead of
 * during the tap that first opens an event.
 */
export function eagerCompile(folders: string[]): Plugin {
  return {
    name: 'kivora:eager-compile',
    apply: 'build',
    enforce: 'post',
    // After minifying, which drops comments.
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry) continue
        const ids = chunk.moduleIds.map((id) => id.replace(/\\/g, '/'))
        if (ids.some((id) => folders.some((folder) => id.includes(`/${folder}`))))
          chunk.code = COMPILE_ALL + chunk.code
      }
    },
  }
}
