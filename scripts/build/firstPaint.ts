import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The modules of the screen a signed-in start opens: the side-menu frame and the diary. */
export const DEFAULT_SCREEN = ['src/menu/MenuFrame.vue', 'src/diary/DiaryScreen.vue']

/**
 * Modules the entry loads lazily at every start: the national teams' flag table, which the diary
 * waits for with its month.
 */
export const START_FETCHES = ['src/shared/logo/team/countryFlagMap.ts']

/** Every chunk `entry` needs before it runs: itself and what it imports, without repeats. */
function staticClosure(bundle: OutputBundle, entry: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(entry)
  return [...seen.values()]
}

/** Preload tags for the chunks and the styles of `modules`, leaving out what the page loads anyway. */
export function preloadTags(
  bundle: OutputBundle,
  modules: string[],
  html: string,
): HtmlTagDescriptor[] {
  const all = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  // In the order of `modules`: the first are fetched first.
  const chunks = modules.flatMap((module) =>
    all.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(module))),
  )
  const scripts = new Set<string>()
  const styles = new Set<string>()
  for (const chunk of chunks.flatMap((chunk) => staticClosure(bundle, chunk))) {
    if (!chunk.isEntry) scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  const absent = (file: string) => !html.includes(`/${file}"`)
  return [
    ...[...scripts].filter(absent).map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
      injectTo: 'head' as const,
    })),
    ...[...styles].filter(absent).map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
      injectTo: 'head' as const,
    })),
  ]
}

/** Moves the stylesheets out of the head to the end of the body. */
export function stylesAfterShell(html: string): string {
  const sheets: string[] = []
  const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
    sheets.push(tag.trim())
    return ''
  })
  if (sheets.length === 0) return html
  return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`)
}

/**
 * The first paint of a cold start. The inline shell (bar and name) is drawn before the app's
 * stylesheet arrives: a stylesheet at the end of the body holds back only what follows it, and the
 * app's script still waits for it, so nothing shows unstyled. The chunks and styles of the diary
 * are fetched beside the entry instead of after it, as is the flag table, so the month shows sooner.
 */
export function firstPaint(): Plugin {
  return {
    name: 'kivora:first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const modules = [...DEFAULT_SCREEN, ...START_FETCHES]
        const tags = context.bundle ? preloadTags(context.bundle, modules, html) : []
        return { html: stylesAfterShell(html), tags }
      },
    },
  }
}
