/**
 * The server suites once more, on PostgreSQL: the same tests as in `npm run test:unit`, each
 * test store a schema of its own in the database KIV_TEST_DATABASE_URL names. Without that
 * setting there is no database to run on and the run is skipped, saying so (`.ci/run` sets it).
 */
import { spawnSync } from 'node:child_process'

if (!process.env.KIV_TEST_DATABASE_URL?.trim()) {
  console.log('Server tests on PostgreSQL skipped: KIV_TEST_DATABASE_URL is not set')
  process.exit(0)
}
const run = spawnSync('npx', ['vitest', 'run', '--project', 'server', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
process.exit(run.status ?? 1)
