import type { AppState } from '@/core/state'
import type { Navigator } from '@/core/navigator'
import { failureMessage, isRecord } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import type { LoadingOverlay, Popups } from '@/platform/types'
import type { Auth } from '@/shared/auth/Auth'
import type { FlashService } from '@/shared/flash/FlashService'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'
import { tryAgain } from './ForgottenPasswordController'
import type { ResetTokenStore } from './ResetTokenStore'
import { resetProblem, type ResetForm } from './resetChecks'

export interface ResetDependencies {
  appState: AppState
  userHttp: Pick<UserHttpService, 'post'>
  auth: Pick<Auth, 'setToken' | 'setUser'>
  resetTokens: ResetTokenStore
  bootstrap: { run(): Promise<void> }
  flash: Pick<FlashService, 'success'>
  popup: Popups
  loading: LoadingOverlay
  navigator: Pick<Navigator, 'clearCache' | 'go'>
}

/** Sets the new password with the e-mailed code, signs in and opens the diary. */
export class ForgottenPasswordResetController {
  readonly form: ResetForm = {}
  readonly guard = new SubmitGuard()

  constructor(private readonly deps: ResetDependencies) {}

  submit(): Promise<void> {
    return this.guard.run(() => this.reset())
  }

  private async reset(): Promise<void> {
    const { popup, loading } = this.deps
    const problem = resetProblem(this.form)
    if (problem !== null) {
      tryAgain(popup, problem)
      return
    }
    const body = { ...this.form, token: this.deps.resetTokens.get() }
    loading.show()
    let answer: unknown
    try {
      answer = (await this.deps.userHttp.post('/forgotten-password/reset', body)).data
    } catch (failure) {
      // The form and the reset token stay for another try.
      loading.hide()
      tryAgain(popup, failureMessage(failure))
      return
    }
    if (!isRecord(answer) || typeof answer.token !== 'string' || !isRecord(answer.user)) {
      loading.hide()
      tryAgain(popup, failureMessage(null))
      return
    }
    this.deps.resetTokens.remove()
    // Through the session store, so that the stored session is one it reads back.
    this.deps.auth.setToken(answer.token)
    this.deps.auth.setUser(answer.user)
    try {
      await this.deps.bootstrap.run()
    } catch {
      return
    }
    this.deps.appState.isBootstrapped = true
    await this.deps.navigator.clearCache()
    loading.hide()
    await this.deps.navigator.go('app.diary')
    this.deps.flash.success('Your password has been reset', 8)
  }
}
