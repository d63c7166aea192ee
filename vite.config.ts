import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { WEB_MANIFEST } from './src/app/webManifest.ts'
import { precompress } from './scripts/build/precompress.ts'
import { DEFAULT_SCREEN, firstPaint } from './scripts/build/firstPaint.ts'
import { coldStartChunks } from './scripts/build/coldStartChunks.ts'
import { vantModules } from './scripts/build/vantModules.ts'
import { eagerCompile } from './scripts/build/eagerCompile.ts'
import { earlyScript } from './scripts/build/earlyScript.ts'

// Two parts of Vant the app never shows are swapped at build time:
// - its icon-font stylesheet (about 27 KB of CSS), pulled in by its components: the app draws its
//   own SVG icons, so that sheet becomes an empty one. Do not use <van-icon> or Vant icon props;
// - its default Chinese texts, which every start loads before the English ones replace them: the
//   English texts stand in for them.
const VANT_SWAPS: [RegExp, string][] = [
  [/(^|\/)icon\/index\.css$/, './src/styles/vant-icon-font.css'],
  [/(^|\/)lang\/zh-CN\.mjs$/, './node_modules/vant/es/locale/lang/en-US.mjs'],
]
/** What the offline worker installs with the app: everything but the pictures under img/. */
const SHELL_FILES = ['**/*.{js,css,html,woff2}', 'icons/*.{png,svg}']

const vantSwaps: Plugin = {
  name: 'kiv-vant-swaps',
  enforce: 'pre',
  resolveId(id, importer) {
    if (!importer?.includes('/vant/')) return null
    const swap = VANT_SWAPS.find(([pattern]) => pattern.test(id))
    return swap ? fileURLToPath(new URL(swap[1], import.meta.url)) : null
  },
}

export default defineConfig({
  // Vant components used in templates (<van-switch>) are imported one by one with their styles.
  plugins: [
    vantSwaps,
    vue(),
    Components({ resolvers: [vantModules()], dts: false }),
    // The offline worker is our own (src/platform/offline/sw.ts): it keeps the shell, listed
    // here, and the pictures as they are shown.
    VitePWA({
      registerType: 'prompt',
      // The app registers the worker itself (src/platform/offlineCopy.ts), under this name.
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      manifest: WEB_MANIFEST,
      // The icons are among SHELL_FILES already.
      includeManifestIcons: false,
      injectManifest: { globPatterns: SHELL_FILES },
    }),
    firstPaint(),
    // The diary's month is asked for by a script of its own, before the app's code arrives.
    earlyScript(),
    // The event screen's code is fetched while the diary is idle: it is compiled then as well.
    eagerCompile(['src/event/']),
    precompress(),
  ],
  envPrefix: 'KIV_',
  // Vue's build flags, set rather than left to their defaults: every component here is written
  // with setup(), so the options API's code stays out of the bundle, as do the devtools hooks.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: process.env.KIV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: coldStartChunks(fileURLToPath(new URL('.', import.meta.url)), DEFAULT_SCREEN),
        },
      },
    },
  },
})
