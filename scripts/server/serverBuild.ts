import { cpSync, existsSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { newestChange } from './appBuild'

/** What the compiled server is made from; a change to any of it calls for a new build. */
export const SERVER_SOURCES = ['server/src', 'scripts/server', 'package-lock.json']

/** The alert fan-out thread's module, compiled to `fanoutThread.js` beside the server's entry. */
export const FANOUT_THREAD_SOURCE = 'server/src/alerts/fanoutThread.ts'

/** The compiled server's entry point under `outDir`. */
export const serverEntry = (outDir: string): string => join(outDir, 'start.js')

/** Whether `outDir` lacks a compiled server or is older than one of its sources. */
export function needsServerBuild(root: string, outDir: string): boolean {
  const entry = serverEntry(outDir)
  if (!existsSync(entry)) return true
  const builtAt = statSync(entry).mtimeMs
  return SERVER_SOURCES.some((source) => newestChange(join(root, source)) > builtAt)
}

/**
 * Compiles the server once into plain JavaScript that Node runs as it is. Packages stay where npm
 * put them; the database's migrations go beside the code, where it looks for them.
 */
export async function buildServerBundle(root: string, outDir: string): Promise<void> {
  const { build } = await import('esbuild')
  rmSync(outDir, { recursive: true, force: true })
  await build({
    absWorkingDir: root,
    // the alert fan-out's thread loads a module of its own, which goes beside the server's
    entryPoints: [
      { in: join(root, 'scripts/server/runApp.ts'), out: 'start' },
      { in: join(root, FANOUT_THREAD_SOURCE), out: 'fanoutThread' },
    ],
    outdir: outDir,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
  cpSync(join(root, 'server/src/db/migrations'), join(outDir, 'migrations'), { recursive: true })
}
