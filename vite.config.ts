import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  // Vant components used in templates (<van-switch>) are imported one by one with their styles.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  envPrefix: 'KIV_',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: process.env.KIV_OUT_DIR ?? 'dist', emptyOutDir: true },
})
