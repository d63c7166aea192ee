import { markRaw } from 'vue'
import type { AppState } from '@/core/state'
import type { Popups } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import type { PreferenceService } from '@/shared/preferences/PreferenceService'
import { orderItemsBy } from '@/shared/orderItemsBy'
import type { PreferenceType } from '@/core/types'
import { removeQuestion } from '@/shared/toggle/ToggleService'
import {
  sortPreferencesBySport,
  type FollowedItem,
  type SportGroup,
} from './sortPreferencesBySport'
import { whenBootstrapped } from './whenBootstrapped'

export interface FollowedListDeps {
  appState: AppState
  platform: { popup: Pick<Popups, 'confirm'> }
  flash: Pick<FlashService, 'success'>
  preferences: Pick<PreferenceService, 'removeTeamPreference' | 'removeCompetitionPreference'>
  followChanges: Pick<FollowChanges, 'notify'>
}

/** The wait after start-up before the list is filled. */
export const FILL_DELAY_MS = 100

/**
 * The list of My Teams or My Preferences: the followed items of one kind grouped by sport, with
 * removal behind a question. Screens build it afresh on every visit and make it reactive.
 */
export class FollowedListController {
  /** Sport groups ordered by name, each with its items ordered by name. */
  groups: SportGroup[] = []
  preferenceCount = 0
  /** The list has been filled once: until then the count is not known. */
  counted = false
  /** The row whose option buttons are revealed, if any. */
  openRowId: string | undefined = undefined

  private readonly deps: FollowedListDeps
  private stopWaiting: () => void = () => {}
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    deps: FollowedListDeps,
    private readonly kind: PreferenceType,
    /** The success text after a removal. */
    private readonly removedText: (name: string) => string,
  ) {
    // Kept raw: the services must not become reactive through the screen.
    this.deps = markRaw({ ...deps })
  }

  get isBootstrapped(): boolean {
    return this.deps.appState.isBootstrapped
  }

  /**
   * The empty notice shows only once start-up has finished and the list has been counted empty:
   * before the count is known it would show for a moment to users who follow something.
   */
  get showEmptyNotice(): boolean {
    return this.isBootstrapped && this.counted && this.preferenceCount < 1
  }

  enter(): void {
    this.stopWaiting = whenBootstrapped(this.deps.appState, () => {
      this.timer = setTimeout(() => this.fill(), FILL_DELAY_MS)
    })
  }

  leave(): void {
    this.stopWaiting()
    if (this.timer !== undefined) clearTimeout(this.timer)
  }

  fill(): void {
    const items = this.deps.appState.preferences?.[this.kind] ?? {}
    this.preferenceCount = Object.keys(items).length
    this.counted = true
    const groups = orderItemsBy(sortPreferencesBySport(items, this.kind === 'competition'), 'name')
    for (const group of groups) group.preferences = orderItemsBy(group.preferences, 'name')
    this.groups = groups
  }

  openOptionButtons(id: string): void {
    this.openRowId = id
  }

  closeOptionButtons(): void {
    this.openRowId = undefined
  }

  /** Asks, then removes; the list changes only once the server has answered. */
  async removePreference(item: FollowedItem, group: SportGroup): Promise<void> {
    const { platform, preferences, flash, followChanges } = this.deps
    const confirmed = await platform.popup.confirm(removeQuestion(item.name))
    if (!confirmed) {
      this.closeOptionButtons()
      return
    }
    try {
      if (this.kind === 'team') await preferences.removeTeamPreference(item, group)
      else await preferences.removeCompetitionPreference(item, group)
    } catch {
      // The API client has told the user; the list keeps what it showed.
      return
    }
    this.closeOptionButtons()
    this.fill()
    flash.success(this.removedText(item.name), 5)
    // The diary (and every other cache built from the follows) must not keep showing it.
    followChanges.notify({ kind: this.kind, id: item.id, followed: false })
  }
}
