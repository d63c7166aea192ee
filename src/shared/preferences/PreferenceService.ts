import type { AppState } from '@/core/state'
import type { Analytics, Logger } from '@/platform/types'
import type { HttpService } from '@/shared/http/HttpService'
import { never } from '@/shared/http/never'
import type { SportService } from '@/shared/sports/SportService'
import type { FollowChanges } from './FollowChanges'
import type {
  Preference,
  PreferenceGroup,
  PreferencesAnswer,
  PreferenceType,
  Sport,
} from '@/core/types'

/** Any record naming a followed item or its sport (catalogue records and screen groups alike). */
export interface Named {
  id: string
  name: string
}

type AnswerItem = PreferenceGroup['preferences'][number]

/**
 * Opt-in for a caller that must undo what it showed when a change fails (the follow switch), or
 * that offers another try (a start-up after registration):
 * the result then rejects with the client's failure instead of never settling. Every other caller
 * leaves it out and keeps the unsettled result.
 */
export interface ChangeOptions {
  rejectOnFailure?: boolean
}

/** The followed competitions and teams, held in `preferences` of AppState keyed by id. */
export class PreferenceService {
  /** Every sport met since start; kept across unfollows and sign-ins on purpose. */
  readonly preferencedSports: Record<string, Sport> = {}

  constructor(
    private readonly appState: AppState,
    private readonly http: HttpService,
    private readonly sports: SportService,
    private readonly log: Logger,
    /** Absent on the desktop or without a tracker id: metrics are then skipped. */
    private readonly analytics: Analytics | undefined,
    /** Told when the follows are loaded for another user than the last one. */
    private readonly followChanges?: FollowChanges,
  ) {}

  localise(options: ChangeOptions = {}): Promise<void> {
    this.log.info('Localising preferences...')
    this.followChanges?.noteSignedInUser()
    return this.rebuildFrom(this.http.get<PreferencesAnswer>('/preferences'), options)
  }

  addCompetitionPreference(
    competition: Named,
    sport: Named,
    options: ChangeOptions = {},
  ): Promise<void> {
    this.metric('Add Competition Preference', sport, competition)
    return this.rebuildFrom(
      this.http.post<PreferencesAnswer>('/preferences/competition', {
        sport_id: sport.id,
        id: competition.id,
      }),
      options,
    )
  }

  addTeamPreference(team: Named, sport: Named, options: ChangeOptions = {}): Promise<void> {
    this.metric('Add Team Preference', sport, team)
    return this.rebuildFrom(
      this.http.post<PreferencesAnswer>('/preferences/team', { sport_id: sport.id, id: team.id }),
      options,
    )
  }

  /**
   * Removed locally at once; the answer goes to the caller. A failed removal puts the entry back,
   * as the server still holds it: the list and the switch then agree with the server.
   */
  removeCompetitionPreference<T = unknown>(competition: Named, sport: Named): Promise<T> {
    const preferences = this.appState.preferences
    const removed = preferences?.competition[competition.id]
    if (preferences) delete preferences.competition[competition.id]
    this.metric('Remove Competition Preference', sport, competition)
    return this.http
      .delete<T>(`/preferences/sports/${sport.id}/competitions/${competition.id}`)
      .catch((failure: unknown) => {
        // Only into the record it left: a later answer has rebuilt the follows from the server.
        if (
          removed &&
          preferences &&
          this.appState.preferences === preferences &&
          !(competition.id in preferences.competition)
        ) {
          preferences.competition[competition.id] = removed
        }
        throw failure
      })
  }

  /** Nothing changes locally until the server's answer shows the team gone. */
  removeTeamPreference(team: Named, sport: Named, options: ChangeOptions = {}): Promise<void> {
    this.metric('Remove Team Preference', sport, team)
    return this.rebuildFrom(
      this.http.delete<PreferencesAnswer>(`/preferences/sports/${sport.id}/teams/${team.id}`),
      options,
    )
  }

  parsePreferences(answer: PreferencesAnswer, kind: PreferenceType): Record<string, Preference> {
    const map: Record<string, Preference> = {}
    const groups = answer?.[kind]
    if (!Array.isArray(groups)) return map
    for (const group of groups) {
      const sport = group?.sport ? this.sports.findSportById(group.sport.id) : undefined
      if (!sport) continue
      for (const item of group.preferences ?? []) {
        map[item.id] = { ...this.normalise(sport.id, item, kind), sport }
      }
      if (!(sport.id in this.preferencedSports)) this.preferencedSports[sport.id] = sport
    }
    return map
  }

  normalise(sportId: string, item: AnswerItem, kind: PreferenceType): Omit<Preference, 'sport'> {
    const preference: Omit<Preference, 'sport'> = {
      id: item.id,
      sport_id: sportId,
      name: item.name,
      slug: item.slug,
      // Absent, null, 0 and empty all become 0.
      display_order: Number(item.display_order) || 0,
      preference_type: kind,
    }
    if (item.area != null) preference.area = item.area
    return preference
  }

  private rebuildFrom(
    request: Promise<PreferencesAnswer>,
    options: ChangeOptions = {},
  ): Promise<void> {
    return request.then(
      (answer) => {
        this.appState.preferences = {
          competition: this.parsePreferences(answer, 'competition'),
          team: this.parsePreferences(answer, 'team'),
          sports: this.preferencedSports,
        }
      },
      (failure: unknown) => (options.rejectOnFailure ? Promise.reject(failure) : never()),
    )
  }

  private metric(key: string, sport: Named, item: Named): void {
    this.analytics?.trackMetric(key, `${sport.name} - ${item.name}`)
  }
}
