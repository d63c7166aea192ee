import { isIP } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The client's IP address in one spelling, for rate limits: the nearest hop that is an IP
     * address, so that a forwarded entry of another kind is no key of its own.
     */
    clientAddress: string
  }
}

const MAPPED = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/

/**
 * An IP address in its one spelling (IPv6 compressed and in lower case, without a zone; an
 * IPv4 address mapped into IPv6 as IPv4), or undefined for anything that is not one.
 */
export function canonicalAddress(text: string | undefined): string | undefined {
  const address = text?.trim() ?? ''
  const kind = isIP(address)
  if (kind === 4) return address
  if (kind !== 6) return undefined
  const host = new URL(`http://[${address.replace(/%.*$/, '')}]`).hostname.slice(1, -1)
  const mapped = MAPPED.exec(host)
  if (!mapped) return host
  const high = parseInt(mapped[1], 16)
  const low = parseInt(mapped[2], 16)
  return [high >> 8, high & 255, low >> 8, low & 255].join('.')
}

/**
 * The hops Fastify believes, from the connection out to the client (`request.ips`, which
 * follows the trusted proxies), read from the client's end: the first that is an IP address.
 * An entry a client wrote itself (a name, a long text, a port) falls back to the proxy that
 * passed it on, so it cannot make keys up.
 */
export function clientAddressOf(request: FastifyRequest): string {
  const hops = request.ips ?? [request.ip]
  for (let i = hops.length - 1; i >= 0; i--) {
    const address = canonicalAddress(hops[i])
    if (address) return address
  }
  return canonicalAddress(request.socket?.remoteAddress) ?? 'unknown'
}

export function registerClientAddress(app: FastifyInstance): void {
  app.decorateRequest('clientAddress', {
    getter(this: FastifyRequest) {
      return clientAddressOf(this)
    },
  })
}
