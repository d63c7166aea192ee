import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { simpleParser, type ParsedMail } from 'mailparser'
import { SMTPServer, type SMTPServerOptions } from 'smtp-server'

/** A mail the test SMTP server accepted: the envelope and the parsed message. */
export interface Received {
  from: string
  to: string[]
  mail: ParsedMail
  raw: string
}

export interface TestSmtpOptions {
  /** The reply code for a recipient: 250 when absent, or e.g. 550 (refused for good), 450 (later). */
  recipientCode?: (address: string) => number | undefined
  /**
   * Called when a message's data has arrived, before the server answers; a promise that does not
   * settle holds the answer (the client waits), one that rejects drops the connection.
   */
  beforeAccept?: (raw: string, count: number) => Promise<void> | void
  /** A port to listen on (to come back on the address a client already knows). */
  port?: number
}

/**
 * A real SMTP server on a loopback port (smtp-server), with user "kivora" and password "secret";
 * every accepted mail is read back with mailparser. `stop` and `start` take it away and bring it
 * back on the same port.
 */
export class TestSmtp {
  readonly received: Received[] = []
  private server: SMTPServer | undefined
  private waiters: Array<() => void> = []
  private dataCount = 0
  port = 0

  constructor(private readonly options: TestSmtpOptions = {}) {}

  get url(): string {
    return `smtp://kivora:secret@127.0.0.1:${this.port}`
  }

  async start(): Promise<this> {
    const options: SMTPServerOptions = {
      // plain text on loopback: no certificate to make, and no STARTTLS offered
      disabledCommands: ['STARTTLS'],
      allowInsecureAuth: true,
      logger: false,
      closeTimeout: 100,
      onAuth: (auth, _session, callback) => {
        if (auth.username === 'kivora' && auth.password === 'secret')
          callback(null, { user: 'kivora' })
        else callback(new Error('Invalid username or password'))
      },
      onRcptTo: (address, _session, callback) => {
        const code = this.options.recipientCode?.(address.address) ?? 250
        if (code === 250) return callback()
        const error = new Error(
          code >= 500 ? 'No such mailbox' : 'Mailbox busy, try later',
        ) as Error & {
          responseCode: number
        }
        error.responseCode = code
        callback(error)
      },
      onData: (stream, session, callback) => {
        const chunks: Buffer[] = []
        stream.on('data', (chunk: Buffer) => chunks.push(chunk))
        stream.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8')
          this.dataCount += 1
          const count = this.dataCount
          Promise.resolve()
            .then(() => this.options.beforeAccept?.(raw, count))
            .then(async () => {
              const mail = await simpleParser(raw)
              this.received.push({
                from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
                to: session.envelope.rcptTo.map((r) => r.address),
                mail,
                raw,
              })
              callback()
              this.waiters.splice(0).forEach((wake) => wake())
            })
            .catch(() => {
              // 421 closes the connection: what a client sees of a server gone mid-message
              callback(Object.assign(new Error('Connection dropped'), { responseCode: 421 }))
            })
        })
      },
    }
    this.server = new SMTPServer(options)
    this.server.listen(this.options.port ?? this.port, '127.0.0.1')
    await once(this.server.server, 'listening')
    this.port = (this.server.server.address() as AddressInfo).port
    return this
  }

  /** Waits until `count` mails have been accepted in all. */
  async waitFor(count: number, timeoutMs = 15_000): Promise<Received[]> {
    const deadline = Date.now() + timeoutMs
    while (this.received.length < count) {
      if (Date.now() > deadline) {
        throw new Error(`${this.received.length} of ${count} mails arrived`)
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 200)
        this.waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
    return this.received
  }

  async stop(): Promise<void> {
    const server = this.server
    this.server = undefined
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()))
  }
}
