import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { SERVER_SETTINGS } from '../../server/src/config'

/** What the built app is made from; a change to any of it calls for a new build. */
export const APP_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts']

const STAMP = '.build-settings'

/**
 * The app's settings pointing at a reference server on `port`. Other KIV_ settings pass through,
 * but not the server's own: a build puts what it is given where any visitor can read it.
 */
export function appSettings(
  port: number,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {}
  for (const [name, value] of Object.entries(env)) {
    if (isAppSetting(name) && value !== undefined) settings[name] = value
  }
  settings.KIV_SPORTS_API_URL = `http://localhost:${port}/api/sports`
  settings.KIV_USERS_API_URL = `http://localhost:${port}/api/users`
  settings.KIV_GEOIP_URL = `http://localhost:${port}/api/geoip/json/`
  return settings
}

function isAppSetting(name: string): boolean {
  return name.startsWith('KIV_') && !SERVER_SETTINGS.includes(name)
}

/** The environment of an app build: everything but the KIV_ settings, then the app's settings. */
export function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('KIV_')) env[name] = value
  }
  return { ...env, ...settings }
}

/** The latest modification under `path` (a file or a folder), 0 when it is missing. */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

// Only a digest of the settings is kept beside the build: some of them are keys.
function digest(settings: Record<string, string>): string {
  const text = JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)))
  return createHash('sha256').update(text).digest('hex')
}

/** Whether `distDir` lacks a build, is older than a source, or was built with other settings. */
export function needsBuild(
  root: string,
  distDir: string,
  settings: Record<string, string>,
): boolean {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) return true
  const builtAt = statSync(index).mtimeMs
  if (APP_SOURCES.some((source) => newestChange(join(root, source)) > builtAt)) return true
  const stamp = join(distDir, STAMP)
  return !existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== digest(settings)
}

export function recordBuild(distDir: string, settings: Record<string, string>): void {
  writeFileSync(join(distDir, STAMP), `${digest(settings)}\n`)
}
