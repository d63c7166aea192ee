import type { NavigationPort } from '@/core/navigation'
import type { Auth } from '@/shared/auth/Auth'
import type { ChangeOptions, PreferenceService } from '@/shared/preferences/PreferenceService'
import type { SportService } from '@/shared/sports/SportService'

/** Chooses between the signed-in start and the login screen. */
export class Bootstrap {
  constructor(
    private readonly auth: Auth,
    private readonly sports: SportService,
    private readonly preferences: PreferenceService,
    private readonly navigation: NavigationPort,
  ) {}

  /**
   * Resolves once the catalogue and then the preferences are loaded (preferences are matched
   * against the catalogue); rejects with nothing without a session; never settles when a load fails,
   * unless `rejectOnFailure` asks for the load's failure (already reported to the user).
   */
  async run(options: ChangeOptions = {}): Promise<void> {
    try {
      await this.authorize()
    } catch {
      this.navigation.goTo('login')
      throw undefined
    }
    await this.sports.localise(options)
    await this.preferences.localise(options)
  }

  authorize(): Promise<void> {
    return this.auth.isLoggedIn() ? Promise.resolve() : Promise.reject()
  }
}
