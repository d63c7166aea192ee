import type { AppState } from '@/core/state'
import type { Navigator } from '@/core/navigator'
import { failureMessage } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import type { Keyboard, LoadingOverlay } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'
import type { RegistrationForm } from './RegistrationService'

export interface RegistrationDependencies {
  appState: AppState
  registration: { register(form: RegistrationForm): Promise<void> }
  bootstrap: { run(options?: { rejectOnFailure?: boolean }): Promise<void> }
  flash: Pick<FlashService, 'error'>
  loading: LoadingOverlay
  keyboard?: Keyboard
  navigator: Pick<Navigator, 'nextChange' | 'clearHistory' | 'clearCache' | 'go'>
  /** Takes the focus off the field that has it. */
  blur(): void
}

/** The registration screen's logic: create the account, start the app, then the tutorial. */
export class RegistrationController {
  readonly form: RegistrationForm = {}
  readonly guard = new SubmitGuard()
  /**
   * The account exists and its session is stored, but the start-up that follows failed: the form
   * gives way to another try of the start-up (a second registration would be refused).
   */
  startFailed = false

  constructor(private readonly deps: RegistrationDependencies) {}

  register(): Promise<void> {
    return this.guard.run(() => this.submit())
  }

  /** Runs the start-up again after it failed, and goes on to the tutorial when it works. */
  retryStart(): Promise<void> {
    return this.guard.run(() => {
      this.deps.loading.show()
      return this.start()
    })
  }

  private async submit(): Promise<void> {
    const { loading, keyboard, flash } = this.deps
    loading.show()
    try {
      await this.deps.registration.register(this.form)
    } catch (reason) {
      this.deps.blur()
      keyboard?.close()
      // A validation failure rejects with its text; a refused request with the response.
      flash.error(typeof reason === 'string' ? reason : failureMessage(reason), 5)
      loading.hide()
      return
    }
    keyboard?.close()
    await this.start()
  }

  private async start(): Promise<void> {
    const { loading } = this.deps
    try {
      await this.deps.bootstrap.run({ rejectOnFailure: true })
    } catch (reason) {
      // The API client has said what failed; without a session, or with a refused one, the
      // login screen is open instead.
      loading.hide()
      this.startFailed = reason !== undefined && !refusesSession(reason)
      return
    }
    this.startFailed = false
    this.deps.appState.isBootstrapped = true
    const { navigator } = this.deps
    navigator.nextChange({ noBack: true })
    navigator.clearHistory()
    await navigator.clearCache()
    loading.hide()
    await navigator.go('app.tutorial')
  }
}

function refusesSession(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status
  return status === 401 || status === 403
}
