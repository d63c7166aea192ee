import { relative, resolve, sep } from 'node:path'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const SHARED_LIBRARY = /[\\/]node_modules[\\/](vant|@vant[\\/][^\\/]+)[\\/]/

/**
 * The parts of the app beyond the diary, by the folder (or file) of their screens under src/: each
 * part is one chunk, fetched when the first of its screens opens (and by the offline worker, with
 * the shell). A part is a set of screens a user goes through together.
 */
export const SCREEN_PARTS: Record<string, string> = {
  login: 'sign-in',
  registration: 'sign-in',
  'forgotten-password': 'sign-in',
  'my-account': 'account',
  'calendar-feed': 'account',
  'terms-and-conditions': 'account',
  faq: 'account',
  tutorial: 'account',
  'my-teams': 'following',
  'my-preferences': 'following',
  today: 'today',
  team: 'browse',
  competition: 'browse',
  'fixture-lists': 'browse',
  search: 'browse',
  // Fetched while the diary is idle, for the first tap on a card.
  event: 'event',
  // The panels that slide over a screen, with the popup code only they use: each comes with its
  // first opening.
  'menu/KivMenuPopup.vue': 'popups',
  'diary/filters': 'popups',
  'platform/web/vantDialogs.ts': 'popups',
}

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

/** The part of a module under one of the parts' folders or files (`src/team/...` is "browse"). */
function folderPart(sourceDir: string, id: string): string | undefined {
  const path = relative(sourceDir, id).split(sep).join('/')
  if (path.startsWith('..')) return undefined
  let found: string | undefined
  for (const key of Object.keys(SCREEN_PARTS)) {
    if ((path === key || path.startsWith(`${key}/`)) && key.length > (found?.length ?? 0))
      found = key
  }
  return found && SCREEN_PARTS[found]
}

/**
 * The part a module goes with: its screens' folder's, else the one part whose modules alone import
 * it (a form field that only the sign-in screens use). A module that several parts, or the start,
 * import statically is left to the bundler, which keeps it in a chunk those parts share; a module
 * only ever imported lazily loads on its own.
 */
export function partOf(sourceDir: string, context: ChunkingContext) {
  const parts = new Map<string, string | null>()
  /** `id`'s part; undefined when only modules still being visited (a cycle) import it. */
  const visit = (id: string, visiting: Set<string>): string | null | undefined => {
    if (parts.has(id)) return parts.get(id)
    const own = folderPart(sourceDir, id)
    if (own) return own
    if (visiting.has(id)) return undefined
    visiting.add(id)
    const importers = context.getModuleInfo(id)?.importers ?? []
    let part: string | null | undefined = importers.length ? undefined : null
    let open = false
    for (const importer of importers) {
      const theirs = visit(importer, visiting)
      if (theirs === undefined) {
        open = true
        continue
      }
      if (theirs === null || (part !== undefined && part !== theirs)) {
        part = null
        break
      }
      part = theirs
    }
    visiting.delete(id)
    // An answer that left out a module of an open cycle holds only for this walk.
    if (part === null || !open) parts.set(id, part ?? null)
    return part
  }
  // Vant's parts that several of ours share (its base, touch and popup code) make one chunk
  // rather than a dozen files of a few hundred bytes.
  return (id: string): string | null =>
    visit(id, new Set()) ?? (SHARED_LIBRARY.test(id) ? 'vant' : null)
}

/**
 * The chunks of the build, by when they are needed. For a cold start, what the entry runs before
 * any screen, which stays in the entry, and what the default screen needs beyond it ("diary").
 * Left to itself the bundler cuts the diary into some thirty small shared chunks, one request
 * each; on a phone link every request costs a round trip and its headers. Other screens that share
 * a module with the diary load its chunk, which a signed-in user has anyway. The other screens
 * come in a few parts (SCREEN_PARTS) rather than a chunk or two each: the offline worker fetches
 * all of them on a first visit, and a hundred small files cost as much in headers as the
 * largest of them.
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
  let part: ((id: string) => string | null) | undefined
  const partName = (id: string, context: ChunkingContext): string | null =>
    (part ??= partOf(resolve(root, 'src'), context))(id)
  return [
    // Taken first: the entry's own modules, so that the entry does not import the diary's chunk.
    { name: 'start', tags: ['$initial'], priority: 1 },
    { debugName: 'default screen', includeDependenciesRecursively: false, name },
    { debugName: 'screen parts', includeDependenciesRecursively: false, name: partName },
  ]
}
