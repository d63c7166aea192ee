/**
 * server.live.streams: how many live streams one server holds with every one of them told of a
 * goal within 2 s of the clock passing it, and what each stream costs the server in memory.
 * The server runs in a child process (liveServer.ts); the bench opens KIV_BENCH_STREAMS streams
 * (10,000 by default) over plain sockets, each watching the same live match, measures the
 * server's memory before and after (after a GC), moves the server's clock past the goal and
 * times each stream's update from that instant.
 *
 * Prints server.live.streams (streams updated within 2 s, of those opened),
 * server.live.update_p99_ms, server.live.bytes_per_stream (RSS) and
 * server.live.heap_bytes_per_stream. Goals: 10,000 streams, under 20 KB each.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { connect, type Socket } from 'node:net'
import { fileURLToPath } from 'node:url'

interface Ready {
  port: number
  token: string
  eventId: string
  memory: { rss: number; heapUsed: number }
}

function ask<T>(child: ChildProcess, message: object, test: (m: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const listen = (m: T) => {
      if (!test(m)) return
      child.off('message', listen)
      resolve(m)
    }
    child.on('message', listen)
    child.send(message)
  })
}

export async function liveStreamsBench(): Promise<number> {
  const wanted = Number(process.env.KIV_BENCH_STREAMS ?? 10_000)
  const child = fork(fileURLToPath(new URL('./liveServer.ts', import.meta.url)), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const ready = await new Promise<Ready>((resolve) => child.once('message', resolve as never))
  const request =
    `GET /api/sports/live?events=${ready.eventId} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `X-Auth: ${ready.token}\r\nAccept: text/event-stream\r\n\r\n`
  const sockets: Socket[] = []
  const updated = new Map<Socket, number>()
  let failed = 0
  let moved = 0
  const open = (): Promise<void> =>
    new Promise((resolve) => {
      const socket = connect(ready.port, '127.0.0.1')
      let head = ''
      socket.setEncoding('utf8')
      socket.on('data', (chunk: string) => {
        if (!head) {
          head = chunk
          if (!chunk.startsWith('HTTP/1.1 200')) failed++
          resolve()
        }
        if (moved && !updated.has(socket) && chunk.includes('event: update')) {
          updated.set(socket, performance.now() - moved)
        }
      })
      socket.on('error', () => {
        failed++
        resolve()
      })
      socket.write(request)
      sockets.push(socket)
    })
  // the server's memory at rest, before any stream
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const before = (
    await ask<{ memory?: Ready['memory'] }>(child, { memory: true }, (m) => !!m.memory)
  ).memory!
  // in waves, as a crowd of phones would arrive
  for (let i = 0; i < wanted; i += 500) {
    await Promise.all(Array.from({ length: Math.min(500, wanted - i) }, open))
  }
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const { memory } = await ask<{ memory?: Ready['memory'] }>(
    child,
    { memory: true },
    (m) => !!m.memory,
  )
  const opened = wanted - failed
  moved = performance.now()
  child.send({ advanceMin: 17 })
  const until = moved + 5000
  while (updated.size < opened && performance.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const times = [...updated.values()].sort((a, b) => a - b)
  const inTime = times.filter((t) => t <= 2000).length
  const p99 = times.length
    ? times[Math.min(times.length - 1, Math.floor(times.length * 0.99))]
    : NaN
  const perStream = (a: number, b: number) => Math.round((a - b) / Math.max(1, opened))
  console.log(`server.live.streams ${inTime} (of ${wanted} opened, ${failed} refused)`)
  console.log(`server.live.update_p99_ms ${Math.round(p99)}`)
  console.log(`server.live.bytes_per_stream ${perStream(memory!.rss, before.rss)}`)
  console.log(`server.live.heap_bytes_per_stream ${perStream(memory!.heapUsed, before.heapUsed)}`)
  for (const socket of sockets) socket.destroy()
  child.send({ close: true })
  await new Promise((resolve) => child.once('exit', resolve))
  return failed + (opened - inTime)
}
