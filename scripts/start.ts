import { spawn, spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { readConfig } from '../server/src/config'
import { appSettings, buildEnvironment, needsBuild, recordBuild } from './server/appBuild'
import { buildServerBundle, needsServerBuild, serverEntry } from './server/serverBuild'

// The app and the reference server together, with the demo account unless told otherwise. Both
// are built once and again only after a change; the server then runs as plain JavaScript.
process.env.KIV_DEMO ??= '1'

async function start(): Promise<void> {
  const config = readConfig()
  if (config.port === 0) {
    console.error('KIV_PORT must name a port: the app is built with the server’s address in it')
    process.exit(1)
  }

  const root = process.cwd()
  const distDir = resolve(root, config.distDir ?? 'dist')
  const settings = appSettings(config.port)
  if (needsBuild(root, distDir, settings)) {
    console.log('Building the app…')
    const vitePackage = createRequire(import.meta.url).resolve('vite/package.json')
    const vite = join(dirname(vitePackage), 'bin', 'vite.js')
    const build = spawnSync(process.execPath, [vite, 'build', '--outDir', distDir], {
      stdio: 'inherit',
      env: buildEnvironment(settings),
    })
    if (build.status !== 0) {
      console.error('The app did not build; see above')
      process.exit(build.status ?? 1)
    }
    recordBuild(distDir, settings)
  }

  const serverDir = join(root, 'build', 'server')
  if (needsServerBuild(root, serverDir)) {
    console.log('Building the server…')
    await buildServerBundle(root, serverDir)
  }

  const server = spawn(process.execPath, ['--enable-source-maps', serverEntry(serverDir)], {
    stdio: 'inherit',
    // The server's security policy follows what this build of the app was made with.
    env: { ...process.env, ...settings, KIV_DIST_DIR: distDir },
  })
  // Ctrl+C reaches both processes; the server closes its database and ends, and so does this.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal))
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
