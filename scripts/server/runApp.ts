// The reference server with the built app, as `npm start` runs it (compiled, see serverBuild.ts).
import { readConfig } from '../../server/src/config'
import { serve } from '../../server/src/serve'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'

async function run(): Promise<void> {
  const config = readConfig()
  // Opening the app at 127.0.0.1 makes its calls to localhost cross-origin.
  const origins = [`http://localhost:${config.port}`, `http://127.0.0.1:${config.port}`]
  await serve({
    ...config,
    corsOrigins: [...(config.corsOrigins ?? []), ...origins],
    // the app is built to run at localhost, where its sign-in is kept: the links in the mails
    // (an event's page, the unsubscribe link) lead there too, unless KIV_PUBLIC_URL says otherwise
    linkUrl: origins[0],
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

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
