import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { vantModules } from './scripts/build/vantModules'

// Suites that depend on the zone pin their own (see src/test/timeZone.ts); everything else runs in
// UTC unless TZ names a zone to run them in (to try the app's date code elsewhere).
process.env.TZ ||= 'UTC'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [vantModules()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: [
            'src/test/noIntersections.ts',
            'src/test/autoUnmount.ts',
            'src/test/lazyCode.ts',
          ],
          // Vant's components import their CSS; let Vite handle them instead of Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // a Redis for the tests of state shared between instances
          globalSetup: ['server/src/test/redisServer.ts'],
          // Many of these seed a whole database of generated data, which takes seconds on a busy
          // machine; the default of five would fail them for being slow, not wrong.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
})
