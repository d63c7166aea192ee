import type { Popups } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'
import type { FollowChanges } from '@/shared/preferences/FollowChanges'
import type { ChangeOptions, Named } from '@/shared/preferences/PreferenceService'
import type { PreferenceType } from '@/core/types'

/** The record behind a switch: a competition, a team, or an area followed as a competition. */
export interface Toggleable extends Named {
  /** The switch's position; the switch writes the new one here before the toggle runs. */
  is_preferenced?: boolean
}

/** What the toggle needs of the preferences store. */
export interface ToggleStore {
  addCompetitionPreference(item: Named, sport: Named, options?: ChangeOptions): Promise<void>
  addTeamPreference(item: Named, sport: Named, options?: ChangeOptions): Promise<void>
  removeCompetitionPreference(item: Named, sport: Named): Promise<unknown>
  removeTeamPreference(item: Named, sport: Named, options?: ChangeOptions): Promise<void>
}

export interface ToggleDeps {
  preferences: ToggleStore
  popup: Pick<Popups, 'confirm'>
  flash: Pick<FlashService, 'success'>
  /** Emptied at once when an unfollow is confirmed, before the server answers. */
  diary: { clearCache(): void }
  /** Told of every change the server has confirmed (the diary's cache listens there too). */
  followChanges: Pick<FollowChanges, 'notify'>
}

/**
 * One followed item while its switch is busy. Changes of one item go to the server one at a
 * time, so its answers cannot overtake each other and `confirmed` is always what the server
 * holds; flips made meanwhile only move `wanted`, and the last of them is what gets sent.
 */
interface Follow {
  kind: PreferenceType
  sport: Named
  /** The follow as the server holds it, as far as its answers tell. */
  confirmed: boolean
  /** Where the user's last flip puts it. */
  wanted: boolean
  sending: boolean
  /** Confirmation popups open for it: the item is not settled while one may still flip it. */
  asking: number
  /** Every record flipped meanwhile: each ends on the server's position. */
  records: Set<Toggleable>
}

export const removeQuestion = (name: string) =>
  `Are you sure you want to remove ${name} from your diary?`
export const removedText = (name: string) => `${name} removed from your diary`
export const addedText = (name: string) => `${name} added to your diary`

/** Follows and unfollows what a "Diary Preference" switch stands for. */
export class ToggleService {
  private readonly follows = new Map<string, Follow>()

  constructor(private readonly deps: ToggleDeps) {}

  toggleCompetition(competition: Toggleable, sport: Named): Promise<void> {
    return this.toggle('competition', competition, sport)
  }

  toggleTeam(team: Toggleable, sport: Named): Promise<void> {
    return this.toggle('team', team, sport)
  }

  /** Settles once the item's changes have ended and the switch shows the server's position. */
  private async toggle(kind: PreferenceType, record: Toggleable, sport: Named): Promise<void> {
    const key = `${kind}:${sport.id}:${record.id}`
    const on = record.is_preferenced === true
    let follow = this.follows.get(key)
    if (!follow) {
      // The switch showed the server's position until this flip.
      follow = {
        kind,
        sport,
        confirmed: !on,
        wanted: !on,
        sending: false,
        asking: 0,
        records: new Set(),
      }
      this.follows.set(key, follow)
    }
    follow.records.add(record)

    if (on) {
      follow.wanted = true
    } else {
      follow.asking += 1
      const confirmed = await this.deps.popup.confirm(removeQuestion(record.name))
      follow.asking -= 1
      if (!confirmed) {
        // Back to where it was before this flip (also when an answer moved it meanwhile).
        record.is_preferenced = follow.wanted
      } else {
        follow.wanted = false
        // Told at once, before the server answers; a failure's error flash replaces it.
        this.deps.flash.success(removedText(record.name), 5)
        this.deps.diary.clearCache()
      }
    }
    await this.send(key, follow, record)
  }

  private async send(key: string, follow: Follow, record: Toggleable): Promise<void> {
    if (follow.sending) return
    while (follow.wanted !== follow.confirmed) {
      const target = follow.wanted
      follow.sending = true
      try {
        await this.change(follow, record, target)
        follow.confirmed = target
        this.deps.followChanges.notify({ kind: follow.kind, id: record.id, followed: target })
        // Only a position the user still wants is announced.
        if (target && follow.wanted) this.deps.flash.success(addedText(record.name), 3)
      } catch {
        // The API client has shown why. The last flip failed: fall back to the server's position.
        if (follow.wanted === target) follow.wanted = follow.confirmed
      } finally {
        follow.sending = false
      }
    }
    if (follow.asking > 0) return
    for (const flipped of follow.records) flipped.is_preferenced = follow.confirmed
    this.follows.delete(key)
  }

  private change(follow: Follow, record: Toggleable, on: boolean): Promise<unknown> {
    const { preferences } = this.deps
    const options: ChangeOptions = { rejectOnFailure: true }
    if (follow.kind === 'team') {
      return on
        ? preferences.addTeamPreference(record, follow.sport, options)
        : preferences.removeTeamPreference(record, follow.sport, options)
    }
    return on
      ? preferences.addCompetitionPreference(record, follow.sport, options)
      : preferences.removeCompetitionPreference(record, follow.sport)
  }
}
