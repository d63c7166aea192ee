import { failureMessage } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import type { FlashService } from '@/shared/flash/FlashService'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'

export interface PasswordChangeForm {
  current_password?: string
  new_password?: string
  confirmed_password?: string
}

export interface ChangePasswordDependencies {
  userHttp: Pick<UserHttpService, 'post'>
  flash: Pick<FlashService, 'success' | 'error'>
}

/** The first check the form fails, in order; null when it passes. The server judges the current password. */
export function passwordChangeProblem(form: PasswordChangeForm): string | null {
  if (!form.current_password) return 'Missing current password'
  if (!form.new_password) return 'Missing new password'
  if (form.new_password.length < 6) return 'Password is too short. Minimum is 6 characters'
  if (!form.confirmed_password) return 'Missing password confirmation'
  if (form.new_password !== form.confirmed_password)
    return 'New password does not match confirmation'
  return null
}

/** The change-password screen's logic. */
export class ChangePasswordController {
  form: PasswordChangeForm = {}
  readonly guard = new SubmitGuard()

  constructor(private readonly deps: ChangePasswordDependencies) {}

  updatePassword(): Promise<void> {
    return this.guard.run(() => this.send())
  }

  private async send(): Promise<void> {
    const { flash } = this.deps
    const problem = passwordChangeProblem(this.form)
    if (problem !== null) {
      flash.error(problem, 5)
      return
    }
    const { current_password, new_password, confirmed_password } = this.form
    try {
      await this.deps.userHttp.post('/me/password', {
        current_password,
        new_password,
        confirmed_password,
      })
    } catch (failure) {
      flash.error(failureMessage(failure), 5)
      return
    }
    this.form = {}
    flash.success('Password Updated', 5)
  }
}
