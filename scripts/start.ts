import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { appSourcesFrom, readConfig } from '../server/src/config'
import { serve } from '../server/src/serve'
import { DEMO_DEFAULTS } from '../server/src/users/demo'
import { appSettings, buildEnvironment, needsBuild, recordBuild } from './server/appBuild'

// The app and the reference server together, with the demo account unless told otherwise.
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

  // Opening the app at 127.0.0.1 makes its calls to localhost cross-origin.
  const origins = [`http://localhost:${config.port}`, `http://127.0.0.1:${config.port}`]
  await serve({
    ...config,
    distDir,
    // The policy follows what this build was made with, not the server's own environment.
    appSources: appSourcesFrom(settings),
    corsOrigins: [...(config.corsOrigins ?? []), ...origins],
    logger: { level: process.env.KIV_LOG_LEVEL ?? 'warn' },
  })

  console.log(`\nKivora is running at http://localhost:${config.port}/`)
  if (config.demo) {
    const password =
      config.demoPassword === DEMO_DEFAULTS.password
        ? config.demoPassword
        : '(as set in KIV_DEMO_PASSWORD)'
    console.log(`Demo sign-in: ${config.demoEmail}  password: ${password}`)
  }
  console.log('Press Ctrl+C to stop.')
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
