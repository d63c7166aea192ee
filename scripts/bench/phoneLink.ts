// The phone the browser benches stand for, and its network as a proxy in front of the reference
// server: the page's requests and the offline worker's alike cross it (Chromium's own network
// emulation acts on the page only, not on its worker).
import { createServer, connect, type Server, type Socket } from 'node:net'

/** A mid-range phone on a slow mobile link. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  cpuSlowdown: 4,
  /** Round trip added to every exchange. */
  latencyMs: 150,
  /** Bytes a second, each way. */
  bytesPerSecond: 200_000,
} as const

/**
 * A Saturday of the demo data with 25 events in the diary, as "now" for the server and the
 * page: the busiest kind of day a user opens the app on.
 */
export const BUSY_SATURDAY = '2027-01-09T16:00:00Z'

/** One direction of the link: chunks leave in order, after half the round trip, at the rate. */
class Direction {
  private freeAt = 0
  constructor(private readonly shaped: () => boolean) {}

  send(chunk: Buffer, to: Socket): void {
    if (!this.shaped()) {
      to.write(chunk)
      return
    }
    const now = performance.now()
    const start = Math.max(now + PHONE.latencyMs / 2, this.freeAt)
    this.freeAt = start + (chunk.length / PHONE.bytesPerSecond) * 1000
    setTimeout(() => to.destroyed || to.write(chunk), this.freeAt - now)
  }

  /** Runs `step` once what was sent before it has crossed. */
  after(step: () => void): void {
    if (!this.shaped()) return step()
    const now = performance.now()
    setTimeout(step, Math.max(now + PHONE.latencyMs / 2, this.freeAt) - now)
  }
}

export interface PhoneLink {
  port: number
  /** Whether traffic is slowed to the phone's link (on at the start). */
  shaped: boolean
  /** Bytes sent to the browser since the last `resetCount`. */
  bytesDown(): number
  resetCount(): void
  close(): Promise<void>
}

/** A proxy on `port` to the server on `upstreamPort`, slowing what crosses it to PHONE's link. */
export async function phoneLink(port: number, upstreamPort: number): Promise<PhoneLink> {
  let down = 0
  const link: PhoneLink = {
    port,
    shaped: true,
    bytesDown: () => down,
    resetCount: () => void (down = 0),
    close: () => new Promise((done) => proxy.close(() => done())),
  }
  // Shared by every connection, as one radio link is.
  const toBrowser = new Direction(() => link.shaped)
  const toServer = new Direction(() => link.shaped)
  const sockets = new Set<Socket>()
  const proxy: Server = createServer({ allowHalfOpen: true }, (browserSide) => {
    const serverSide = connect({ port: upstreamPort, host: '127.0.0.1', allowHalfOpen: true })
    sockets.add(browserSide).add(serverSide)
    browserSide.on('data', (chunk) => toServer.send(chunk, serverSide))
    serverSide.on('data', (chunk) => {
      down += chunk.length
      toBrowser.send(chunk, browserSide)
    })
    const forget = (socket: Socket) => () => void sockets.delete(socket)
    browserSide.on('close', forget(browserSide)).on('error', () => browserSide.destroy())
    serverSide.on('close', forget(serverSide)).on('error', () => serverSide.destroy())
    // A side that ends ends the other once what it sent has crossed.
    serverSide.on('end', () => toBrowser.after(() => browserSide.end()))
    browserSide.on('end', () => toServer.after(() => serverSide.end()))
    serverSide.on('close', () => toBrowser.after(() => browserSide.destroy()))
    browserSide.on('close', () => toServer.after(() => serverSide.destroy()))
  })
  const close = link.close
  link.close = () => {
    for (const socket of sockets) socket.destroy()
    return close()
  }
  await new Promise<void>((done) => proxy.listen(port, '127.0.0.1', done))
  return link
}
