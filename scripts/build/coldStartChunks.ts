import { resolve } from 'node:path'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** `roots` and every module they import statically, without following lazy imports. */
function staticImports(roots: string[], context: ChunkingContext): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const module = context.getModuleInfo(id)
    if (!module) continue
    seen.add(id)
    // A library's index imports all of the library; which parts are used shows only after
    // tree-shaking. Screens take their components from their own modules (see vantModules).
    if (LIBRARY_INDEX.test(id)) continue
    stack.push(...module.importedIds)
  }
  return seen
}

/**
 * Two chunks for a cold start: what the entry runs before any screen, which stays in the entry, and
 * what the default screen needs beyond it ("diary"). Left to itself the bundler cuts the diary into
 * some thirty small shared chunks, one request each; on a phone link every request costs a round
 * trip and its headers. Other screens that share a module with the diary load its chunk, which a
 * signed-in user has anyway.
 */
export function coldStartChunks(root: string, screen: string[]): CodeSplittingGroup[] {
  let members: Set<string> | undefined
  const name = (id: string, context: ChunkingContext): string | null => {
    members ??= staticImports(
      screen.map((file) => resolve(root, file)),
      context,
    )
    return members.has(id) ? 'diary' : null
  }
  return [
    // Taken first: the entry's own modules, so that the entry does not import the diary's chunk.
    { name: 'start', tags: ['$initial'], priority: 1 },
    { debugName: 'default screen', includeDependenciesRecursively: false, name },
  ]
}
