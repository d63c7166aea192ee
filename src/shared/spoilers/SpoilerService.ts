import { reactive } from 'vue'
import type { KeyValueStorage } from '@/platform/types'

/** The device's choice, beside the session keys; signing out leaves it in place. */
export const HIDE_SCORES_KEY = 'hide_scores'

interface SpoilerState {
  hideScores: boolean
  /** Events whose results the user asked to see; for the run of the app only. */
  revealed: Set<string>
  /** Tables the user opened while scores are hidden; for the run of the app only. */
  shownTables: Set<string>
}

/**
 * Spoiler-safe mode: whether results are hidden and which ones the user has revealed.
 * The state is reactive, so every screen drawn from it follows a change at once. Nothing here
 * reveals on its own: only `reveal` and `showTable`, called from a tap, do.
 */
export class SpoilerService {
  private readonly state: SpoilerState

  constructor(private readonly storage: KeyValueStorage) {
    this.state = reactive({
      // Anything but a stored true (nothing stored, a value of another kind) means scores show.
      hideScores: storage.get(HIDE_SCORES_KEY) === true,
      revealed: new Set<string>(),
      shownTables: new Set<string>(),
    })
  }

  get hideScores(): boolean {
    return this.state.hideScores
  }

  setHideScores(on: boolean): void {
    this.state.hideScores = on
    this.storage.set(HIDE_SCORES_KEY, on)
  }

  /** True while the results of the event (or of a keyed result without one) must not be drawn. */
  isHidden(eventId: string): boolean {
    return this.state.hideScores && !this.state.revealed.has(eventId)
  }

  /** Shows that one event's results on every screen until the app is closed. */
  reveal(eventId: string): void {
    this.state.revealed.add(eventId)
  }

  isTableHidden(tableKey: string): boolean {
    return this.state.hideScores && !this.state.shownTables.has(tableKey)
  }

  showTable(tableKey: string): void {
    this.state.shownTables.add(tableKey)
  }
}
