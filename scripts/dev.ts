import { createServer, type ViteDevServer } from 'vite'
import { readConfig, SERVER_SETTINGS } from '../server/src/config'
import { serve } from '../server/src/serve'
import { appSettings } from './server/appBuild'

// The reference server and Vite's dev server side by side; the app calls the server across origins.
process.env.KIV_DEMO ??= '1'
const config = readConfig()
const vitePort = Number(process.env.KIV_DEV_PORT ?? 5173)
const viteOrigins = [`http://localhost:${vitePort}`, `http://127.0.0.1:${vitePort}`]

// Set once Vite runs; the server's shutdown closes it first.
const running: { vite?: ViteDevServer } = {}
const server = await serve(
  {
    ...config,
    distDir: undefined,
    corsOrigins: [...(config.corsOrigins ?? []), ...viteOrigins],
    logger: { level: process.env.KIV_LOG_LEVEL ?? 'info' },
  },
  async () => running.vite?.close(),
)
const address = server.server.address()
const port = typeof address === 'object' && address ? address.port : config.port

// Vite reads KIV_ settings from the environment of its own process; the server's own must go.
for (const name of SERVER_SETTINGS) delete process.env[name]
Object.assign(process.env, appSettings(port))
const vite = await createServer({ server: { port: vitePort, strictPort: true } })
running.vite = vite
await vite.listen()
vite.printUrls()
console.log(`Reference server at http://localhost:${port}/ (demo sign-in: ${config.demoEmail})`)
