import { fileURLToPath } from 'node:url'
import { build } from 'rolldown'
import type { OutputAsset, OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

/** The page's first script: the diary's month request, sent before the app has loaded. */
export const EARLY_SCRIPT = fileURLToPath(new URL('../../src/app/early/early.ts', import.meta.url))
const NAME = 'early.js'

/** The early script's file in `bundle`, if the build wrote one. */
function earlyFile(bundle: OutputBundle): string | undefined {
  return Object.values(bundle).find(
    (item): item is OutputAsset => item.type === 'asset' && item.names.includes(NAME),
  )?.fileName
}

/**
 * Builds the early script on its own, as one small classic script with the sports API's address
 * written in, and puts it first in the page, where it runs as soon as it arrives (async) instead
 * of after the app's code. Without the address there is none: the app reports the setting.
 */
export function earlyScript(entry = EARLY_SCRIPT): Plugin {
  let sportsApi: string | undefined
  return {
    name: 'kivora:early-script',
    apply: 'build',
    configResolved(config) {
      // As the app reads it (src/core/config.ts), which reports a malformed one at its start.
      const value = config.env.KIV_SPORTS_API_URL
      const url = typeof value === 'string' ? value.trim() : ''
      sportsApi = url && !url.endsWith('/') ? url : undefined
    },
    async buildStart() {
      if (sportsApi === undefined) return
      const { output } = await build({
        input: entry,
        write: false,
        logLevel: 'silent',
        transform: { define: { KIV_EARLY_SPORTS_API: JSON.stringify(sportsApi) } },
        output: { format: 'iife', minify: true },
      })
      this.emitFile({ type: 'asset', name: NAME, source: output[0].code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const file = context.bundle && earlyFile(context.bundle)
        if (!file) return []
        return [
          {
            tag: 'script',
            attrs: { async: true, fetchpriority: 'high', src: `/${file}` },
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}
