import { rmSync } from 'node:fs'
import { readConfig } from './config'
import { buildServer } from './app'

// A fresh file, then the same preparation as a start (migrations, sports data, the demo account).
const config = readConfig()
if (config.databaseUrl) {
  console.error(
    'db:reset starts the SQLite file afresh; for PostgreSQL, drop and create the database, ' +
      'and the next start migrates and seeds it',
  )
  process.exit(1)
}
if (config.dbPath === ':memory:') {
  console.error('KIV_DB_PATH is :memory:, there is nothing to reset')
  process.exit(1)
}
for (const suffix of ['', '-wal', '-shm', '-journal'])
  rmSync(config.dbPath + suffix, { force: true })
const app = await buildServer({ ...config, logger: false, distDir: undefined })
await app.close()
console.log(`Regenerated ${config.dbPath}`)
