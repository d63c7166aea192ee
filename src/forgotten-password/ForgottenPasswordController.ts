import type { Navigator } from '@/core/navigator'
import { failureMessage, isRecord } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import { isValidEmail } from '@/login/email'
import type { LoadingOverlay, Popups } from '@/platform/types'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'
import type { ResetTokenStore } from './ResetTokenStore'

export interface ForgottenPasswordDependencies {
  userHttp: Pick<UserHttpService, 'post'>
  resetTokens: ResetTokenStore
  popup: Popups
  loading: LoadingOverlay
  navigator: Pick<Navigator, 'go'>
}

/** Every message of the two reset screens is a popup with this one button. */
export function tryAgain(popup: Popups, message: string): void {
  void popup.alert(message, { okText: 'Try Again' })
}

/** Asks the users API to e-mail a reset code and keeps the reset token it answers. */
export class ForgottenPasswordController {
  readonly form: { email?: string } = {}
  readonly guard = new SubmitGuard()

  constructor(private readonly deps: ForgottenPasswordDependencies) {}

  submit(): Promise<void> {
    return this.guard.run(() => this.send())
  }

  private async send(): Promise<void> {
    const { popup, loading } = this.deps
    const email = this.form.email
    if (!isValidEmail(email)) {
      tryAgain(popup, 'Invalid email address')
      return
    }
    loading.show()
    let token: unknown
    try {
      token = (await this.deps.userHttp.post('/forgotten-password', { email })).data
    } catch (failure) {
      loading.hide()
      this.form.email = ''
      tryAgain(popup, failureMessage(failure))
      return
    }
    loading.hide()
    token = isRecord(token) ? token.token : undefined
    if (typeof token !== 'string' || token === '') {
      // A success without a token cannot lead to a reset: say so rather than move on.
      tryAgain(popup, failureMessage(null))
      return
    }
    this.deps.resetTokens.set(token)
    await this.deps.navigator.go('forgotten-password-reset')
  }
}
