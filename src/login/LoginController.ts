import type { AppState } from '@/core/state'
import type { Navigator } from '@/core/navigator'
import type { LoadingOverlay, Popups } from '@/platform/types'
import type { LoginForm } from './LoginService'

export interface LoginDependencies {
  appState: AppState
  login: { loginViaKiv(form: LoginForm): Promise<unknown> }
  bootstrap: { run(): Promise<void> }
  loading: LoadingOverlay
  popup: Popups
  navigator: Pick<Navigator, 'nextChange' | 'clearHistory' | 'clearCache' | 'go'>
}

/** The login screen's logic: e-mail and password sign-in, then the signed-in start. */
export class LoginController {
  readonly form: { email: string; password: string } = { email: '', password: '' }
  /** A sign-in is under way; the overlay stops taps, but not the keyboard's go key. */
  private signingIn = false

  constructor(private readonly deps: LoginDependencies) {}

  /** On entry: an overlay left by the screen that sent the user here is taken away. */
  enter(): void {
    this.deps.loading.hide()
  }

  /** The form's submit: one sign-in at a time; a submit while one runs does nothing. */
  async doKivLogin(): Promise<void> {
    if (this.signingIn) return
    this.signingIn = true
    try {
      await this.signIn()
    } finally {
      this.signingIn = false
    }
  }

  private async signIn(): Promise<void> {
    const { loading, login, popup } = this.deps
    loading.show()
    try {
      await login.loginViaKiv({ email: this.form.email, password: this.form.password })
    } catch (message) {
      // The form keeps what was typed.
      loading.hide()
      void popup.alert(String(message))
      return
    }
    try {
      await this.deps.bootstrap.run()
    } catch {
      return
    }
    // The overlay stays: the diary replaces it with its own.
    this.deps.appState.isBootstrapped = true
    const { navigator } = this.deps
    navigator.nextChange({ noBack: true })
    navigator.clearHistory()
    await navigator.clearCache()
    await navigator.go('app.diary')
  }
}
