import {
  inject,
  onActivated,
  onDeactivated,
  onMounted,
  onUnmounted,
  ref,
  watch,
  type WatchStopHandle,
} from 'vue'
import { servicesKey } from '@/core/services'
import type { EventCore } from '@/core/types/eventPage'
import { mayChange } from './followed'
import { markScored, touch } from './highlights'
import type { LiveWatch } from './LiveService'
import { patchPage, patchRecord } from './patch'
import type { LiveUpdate } from './types'
import './live.css'

type ListRecord = { id?: string | null; status?: string | null; start_time?: number | null }

export interface LiveEventsOptions {
  /** The screen's own refresh, called once when the app comes back and the stream cannot replay. */
  refresh?: () => void
  /**
   * The records are event pages' (`EventCore`): they take the page's parts of an update (the
   * timeline's new entries too) instead of the list record.
   */
  page?: boolean
}

/** Re-reads the clock this often, so that an event coming into its minutes is followed. */
const CLOCK_MS = 30_000

/**
 * Keeps a screen's records live: while the screen is on show, the records that may change are
 * followed on the app's live stream and brought up to each update in place. Call it in a
 * screen's setup with a getter of what it shows:
 *
 *   useLiveEvents(() => diary.events, { refresh: () => diary.doRefresh() })
 */
export function useLiveEvents(
  records: () => Iterable<ListRecord | EventCore | null | undefined> | null | undefined,
  options: LiveEventsOptions = {},
): void {
  const live = inject(servicesKey, undefined)?.live
  if (!live) return
  const now = ref(Date.now())
  let handle: LiveWatch | undefined
  let stopWatch: WatchStopHandle | undefined
  let clock: ReturnType<typeof setInterval> | undefined
  // what the last look found on show, by id: an update patches each record of its event
  let shown = new Map<string, object[]>()

  function apply(update: LiveUpdate): void {
    for (const record of shown.get(update.id) ?? []) {
      const scored = options.page
        ? update.event && patchPage(record as EventCore, update.event)
        : update.record && patchRecord(record, update.record)
      if (scored) markScored(update.id)
    }
    touch(update.id)
  }

  function start(): void {
    if (handle) return
    handle = live!.watch({ update: apply, returned: options.refresh })
    clock = setInterval(() => (now.value = Date.now()), CLOCK_MS)
    stopWatch = watch(
      () => {
        const seconds = Math.floor(now.value / 1000)
        const next = new Map<string, object[]>()
        for (const record of records() ?? []) {
          if (!record || !mayChange(record as ListRecord, seconds)) continue
          const id = (record as ListRecord).id as string
          const same = next.get(id)
          if (same) same.push(record)
          else next.set(id, [record])
        }
        return next
      },
      (next) => {
        shown = next
        handle?.set(next.keys())
      },
      { immediate: true },
    )
  }

  function stop(): void {
    stopWatch?.()
    stopWatch = undefined
    if (clock !== undefined) clearInterval(clock)
    clock = undefined
    handle?.stop()
    handle = undefined
  }

  onMounted(start)
  onActivated(start)
  onDeactivated(stop)
  onUnmounted(stop)
}
