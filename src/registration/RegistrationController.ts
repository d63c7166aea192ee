import type { AppState } from '@/app/state'
import type { Navigator } from '@/app/navigator'
import { failureMessage } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import type { Keyboard, LoadingOverlay } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'
import type { RegistrationForm } from './RegistrationService'

export interface RegistrationDependencies {
  appState: AppState
  registration: { register(form: RegistrationForm): Promise<void> }
  bootstrap: { run(): Promise<void> }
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

  constructor(private readonly deps: RegistrationDependencies) {}

  register(): Promise<void> {
    return this.guard.run(() => this.submit())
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
    try {
      await this.deps.bootstrap.run()
    } catch {
      return
    }
    this.deps.appState.isBootstrapped = true
    const { navigator } = this.deps
    navigator.nextChange({ noBack: true })
    navigator.clearHistory()
    await navigator.clearCache()
    loading.hide()
    await navigator.go({ name: 'app.tutorial' })
  }
}
