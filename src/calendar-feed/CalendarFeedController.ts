/*
 * Keeps the state of the calendar feed screen and turns the user's actions into service calls,
 * opened addresses and flash messages. `load` has to succeed once before the other actions do
 * anything, since they return early while `feed` is null. Each successful answer replaces `feed`
 * whole, and `busy` keeps a switch change and a reset from being sent over each other. Failures
 * are caught here and shown as text, not passed on to the caller.
 */
import type { Popups } from '@/platform/types'
import { isHttpResponse } from '@/shared/http/failure'
import type { CalendarFeed, CalendarFeedService } from './CalendarFeedService'
import { webcalUrl } from './CalendarFeedService'

export interface CalendarFeedDependencies {
  calendarFeed: Pick<CalendarFeedService, 'load' | 'setResults' | 'reset'>
  flash: {
    success(message: string, duration: number): void
    error(message: string, duration: number): void
  }
  popup: Pick<Popups, 'confirm'>
  platform: { copyText(text: string): Promise<void> }
  appState: { goToExternal(url: string): void }
}

export const RESET_WARNING = 'Anyone with the old link will stop receiving updates.'

const LOAD_FAILED = 'Your calendar feed could not be loaded. Please try again'
const SAVE_FAILED = 'Your change could not be saved. Please try again'
const RESET_FAILED = 'Your link could not be reset. Please try again'

/** The server's own message when it sent one, else ours. */
function messageOf(reason: unknown, fallback: string): string {
  // A 500 with `{ message: 'Down for maintenance' }` yields that text; a null body, a blank
  // message or a reason that is no HTTP response, such as `NotAFeedError`, yields the fallback.
  if (isHttpResponse(reason)) {
    const message = (reason.data as { message?: unknown } | null)?.message
    if (typeof message === 'string' && message.trim() !== '') return message
  }
  return fallback
}

/** The Calendar Feed screen's logic: the private address, its switch and its reset. */
export class CalendarFeedController {
  feed: CalendarFeed | null = null
  /** "loading" until the first answer; "failed" shows the error with a way to try again. */
  state: 'loading' | 'ready' | 'failed' = 'loading'
  error = ''
  /** A change is on its way; the controls wait for it. */
  busy = false

  constructor(private readonly deps: CalendarFeedDependencies) {}

  get subscribeUrl(): string | null {
    return this.feed ? webcalUrl(this.feed.url) : null
  }

  /**
   * Also serves as the retry after a failure. A failed reload leaves an earlier `feed` in place,
   * so `state` is what tells how the last load went.
   */
  async load(): Promise<void> {
    this.state = 'loading'
    try {
      this.feed = await this.deps.calendarFeed.load()
      this.state = 'ready'
    } catch (reason) {
      this.error = messageOf(reason, LOAD_FAILED)
      this.state = 'failed'
    }
  }

  subscribe(): void {
    const url = this.subscribeUrl
    if (url) this.deps.appState.goToExternal(url)
  }

  async copyLink(): Promise<void> {
    if (!this.feed) return
    try {
      await this.deps.platform.copyText(this.feed.url)
      this.deps.flash.success('Link copied', 3)
    } catch {
      this.deps.flash.error('The link could not be copied. Please copy it from the screen', 5)
    }
  }

  /** The switch's change: the switch shows the new position until the server says otherwise. */
  async setResults(results: boolean): Promise<void> {
    if (!this.feed || this.busy) return
    // Remembered before the switch moves, so that a refusal can put it back.
    const before = this.feed.results
    this.feed.results = results
    this.busy = true
    try {
      // The server's answer wins over the position shown meanwhile.
      this.feed = await this.deps.calendarFeed.setResults(results)
    } catch (reason) {
      if (this.feed) this.feed.results = before
      this.deps.flash.error(messageOf(reason, SAVE_FAILED), 5)
    } finally {
      this.busy = false
    }
  }

  async resetLink(): Promise<void> {
    if (!this.feed || this.busy) return
    const confirmed = await this.deps.popup.confirm(RESET_WARNING, {
      title: 'Reset Link',
      okText: 'Reset',
    })
    // Declining leaves the link alone and `busy` untouched.
    if (!confirmed) return
    this.busy = true
    try {
      // `feed` is assigned only once the reset has succeeded, so after a failure the screen still
      // shows the address it had.
      this.feed = await this.deps.calendarFeed.reset()
      this.deps.flash.success('Your new link is ready', 3)
    } catch (reason) {
      this.deps.flash.error(messageOf(reason, RESET_FAILED), 5)
    } finally {
      this.busy = false
    }
  }
}
