/**
 * The server as a process: a stop signal lets the request in flight finish, takes no new
 * connection meanwhile, and then exits cleanly.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * The three steps up remove the file name, `src` and `server`. The child runs from here because
 * its script path is relative.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..')

interface LogLine {
  msg?: string
  req?: { url?: string }
}

/** The child's log lines as they come, and a wait for the first that passes a test. */
function logOf(child: ChildProcess) {
  const lines: LogLine[] = []
  const waiting: Array<{ test: (line: LogLine) => boolean; found: (line: LogLine) => void }> = []
  // A chunk can end in the middle of a line; the unfinished tail waits here and is joined to the
  // next chunk.
  let rest = ''
  child.stdout?.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n')
    rest = parts.pop() ?? ''
    for (const text of parts) {
      let line: LogLine
      try {
        line = JSON.parse(text) as LogLine
      } catch {
        // Output that is not JSON is skipped, so stray text does not break the reader.
        continue
      }
      lines.push(line)
      // Loops over a copy, because a match removes its entry from `waiting`.
      for (const wait of [...waiting]) {
        if (wait.test(line)) {
          waiting.splice(waiting.indexOf(wait), 1)
          wait.found(line)
        }
      }
    }
  })
  return (test: (line: LogLine) => boolean) =>
    new Promise<LogLine>((found) => {
      // Lines already received are searched first, so a wait may start after its line was logged.
      // One that never matches stays pending until the test times out.
      const seen = lines.find(test)
      if (seen) found(seen)
      else waiting.push({ test, found })
    })
}

/** Resolves once a new connection to the port is refused. */
async function refusedAt(port: number): Promise<void> {
  for (;;) {
    const refused = await new Promise<boolean>((settle) => {
      const socket = connect(port, '127.0.0.1')
      socket.once('connect', () => {
        // Dropped at once, so the probe itself does not keep the server from closing.
        socket.destroy()
        settle(false)
      })
      socket.once('error', () => settle(true))
    })
    if (refused) return
    await new Promise((next) => setImmediate(next))
  }
}

function answerOf(socket: Socket): Promise<string> {
  return new Promise((settle) => {
    let text = ''
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()))
    // Settles only when the connection closes, so the server has to end it after answering.
    socket.on('close', () => settle(text))
  })
}

describe('a stop signal', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivora-shutdown-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('finishes the request in flight, takes no new connection, then exits cleanly', async () => {
    // Port 0 lets the system pick a free port, which is then read from the end of the "listening
    // at" line.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        KIV_PORT: '0',
        KIV_HOST: '127.0.0.1',
        KIV_DB_PATH: join(dir, 'kivora.sqlite'),
        KIV_NOW: '2026-12-23T14:00:00Z',
        KIV_LOG_LEVEL: 'info',
        KIV_REDIS_URL: '',
        KIV_INSTANCES: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    const exited = new Promise<number | null>((settle) => child.once('exit', settle))
    const waitFor = logOf(child)
    const listening = await waitFor((line) => /listening at/.test(line.msg ?? ''))
    const port = Number(/:(\d+)$/.exec(listening.msg ?? '')?.[1])

    // a sign-in whose body is still on its way when the signal comes
    const body = JSON.stringify({ email: 'nobody@example.com', password: 'not-this-one' })
    const socket = connect(port, '127.0.0.1')
    const answer = answerOf(socket)
    socket.write(
      `POST /api/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    )
    // The signal must not go out before the server has the request, or nothing would be in flight
    // to finish.
    await waitFor((line) => line.msg === 'incoming request' && line.req?.url === '/api/users/login')

    child.kill('SIGTERM')
    await waitFor((line) => line.msg === 'closing')
    // serve logs "closing" before it calls app.close(), so the port may still accept for a moment;
    // hence the retries.
    await refusedAt(port)
    socket.write(body.slice(10))

    const text = await answer
    // A proper 401 shows the sign-in was still processed after the signal, not cut off.
    expect(text.split('\r\n')[0]).toBe('HTTP/1.1 401 Unauthorized')
    expect(text).toContain('Wrong email address or password')
    // serve exits with 1 when closing fails or the grace period runs out, so 0 means an orderly
    // end.
    expect(await exited).toBe(0)
    await waitFor((line) => line.msg === 'closed')
  }, 60_000)
})
