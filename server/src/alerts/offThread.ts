import { Worker } from 'node:worker_threads'
import type { FanoutResult } from './fanout'
import type { FanoutThreadSetup, ThreadReply, ThreadRequest } from './threadProtocol'

// From the sources (tsx, the tests) the thread loads its TypeScript through tsx; the compiled
// server has the thread's module, compiled too, beside its own
const FROM_SOURCES = import.meta.url.endsWith('.ts')
const THREAD_MODULE = FROM_SOURCES
  ? new URL('./threadLoader.mjs', import.meta.url)
  : new URL('./fanoutThread.js', import.meta.url)
const ENTRY = FROM_SOURCES ? new URL('./fanoutThread.ts', import.meta.url).href : undefined

/** How long an idle fan-out thread is kept before it is ended (a new one starts when needed). */
const IDLE_MS = 60_000
/** How long a closing thread may take to close its connection before it is ended. */
const CLOSE_MS = 5_000

interface Pending {
  resolve(result: FanoutResult): void
  reject(error: Error): void
}

/** A started thread and the fan-outs it has been asked for and not yet answered. */
interface Running {
  worker: Worker
  pending: Map<number, Pending>
}

/**
 * The serving thread's handle on the alert fan-out thread. The thread starts when it is first
 * needed (or is warmed while changes are being gathered) and ends after a minute without work.
 * A thread that dies fails the fan-out under way; its batch stays claimed until the lease runs
 * out and is then fanned out again, the dedupe keys skipping what was queued.
 */
export class FanoutThread {
  private running: Running | undefined
  private nextId = 1
  private idle: NodeJS.Timeout | undefined

  constructor(
    private readonly setup: FanoutThreadSetup,
    private readonly idleMs = IDLE_MS,
  ) {}

  /** Starts the thread ahead of a fan-out, so that its start is not waited for then. */
  warm(): void {
    const { pending } = this.thread()
    if (pending.size === 0) this.endWhenIdle()
  }

  fanOut(batchId: number, now: number): Promise<FanoutResult> {
    const running = this.thread()
    if (this.idle) clearTimeout(this.idle)
    const id = this.nextId++
    // a fan-out under way keeps the process alive; an idle thread does not
    running.worker.ref()
    return new Promise<FanoutResult>((resolve, reject) => {
      running.pending.set(id, { resolve, reject })
      running.worker.postMessage({ type: 'fanout', id, batchId, now } satisfies ThreadRequest)
    }).finally(() => {
      if (running.pending.size > 0 || this.running !== running) return
      running.worker.unref()
      this.endWhenIdle()
    })
  }

  /** Ends the thread at once, whatever it is doing: to the fan-out under way, a crash. */
  async terminate(): Promise<void> {
    await this.running?.worker.terminate()
  }

  /** Lets the thread close its connection, then ends it; a fan-out under way fails. */
  async close(): Promise<void> {
    if (this.idle) clearTimeout(this.idle)
    const running = this.running
    if (!running) return
    // a fan-out asked for from now on starts a thread of its own
    this.running = undefined
    const { worker } = running
    const closed = new Promise<void>((resolve) => {
      worker.on('message', (reply: ThreadReply) => reply.type === 'closed' && resolve())
      worker.once('exit', () => resolve())
    })
    worker.postMessage({ type: 'close' } satisfies ThreadRequest)
    let timer: NodeJS.Timeout | undefined
    await Promise.race([closed, new Promise<void>((r) => (timer = setTimeout(r, CLOSE_MS)))])
    clearTimeout(timer)
    await worker.terminate()
  }

  private endWhenIdle(): void {
    if (this.idle) clearTimeout(this.idle)
    this.idle = setTimeout(() => {
      if (this.running?.pending.size === 0) void this.close()
    }, this.idleMs)
    this.idle.unref()
  }

  private thread(): Running {
    if (this.running) return this.running
    const worker = new Worker(THREAD_MODULE, { workerData: { entry: ENTRY, setup: this.setup } })
    worker.unref()
    const running: Running = { worker, pending: new Map() }
    const failAll = (error: Error) => {
      if (this.running === running) this.running = undefined
      for (const job of running.pending.values()) job.reject(error)
      running.pending.clear()
    }
    worker.on('message', (reply: ThreadReply) => {
      if (reply.type === 'closed') return
      const job = running.pending.get(reply.id)
      if (!job) return
      running.pending.delete(reply.id)
      if (reply.type === 'done') job.resolve({ events: reply.events, mails: reply.mails })
      else job.reject(new Error(`alert fan-out failed: ${reply.message}`))
    })
    worker.on('error', failAll)
    worker.on('exit', (code) => failAll(new Error(`the alert fan-out thread ended (${code})`)))
    this.running = running
    return running
  }
}
