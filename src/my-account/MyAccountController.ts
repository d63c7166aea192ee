import { failureMessage, isRecord } from '@/account/failureMessage'
import { SubmitGuard } from '@/account/SubmitGuard'
import { deviceTimeZone } from '@/shared/dates'
import type { FlashService } from '@/shared/flash/FlashService'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'

/** The account as the users API answers it; the screen sends the whole record back. */
export interface AccountRecord {
  first_name?: string
  last_name?: string
  email?: string
  email_notifications?: boolean
  [member: string]: unknown
}

export interface MyAccountDependencies {
  userHttp: Pick<UserHttpService, 'get' | 'patch'>
  flash: Pick<FlashService, 'success' | 'error'>
}

/** The My Account screen's logic: the held account record and its notifications switch. */
export class MyAccountController {
  /** The record last answered by the users API; null until one arrives. */
  user: AccountRecord | null = null
  loading = false
  readonly guard = new SubmitGuard()
  // What the server last confirmed, to put the switch back when it refuses a change.
  private confirmedNotifications: boolean | undefined

  constructor(private readonly deps: MyAccountDependencies) {}

  get fullName(): string {
    if (!this.user) return ''
    return [this.user.first_name, this.user.last_name].filter((part) => part).join(' ')
  }

  /** On every visit: the record is asked for again only while none is held. */
  async enter(): Promise<void> {
    if (this.user || this.loading) return
    this.loading = true
    try {
      const { data } = await this.deps.userHttp.get('/me')
      if (isRecord(data) && isRecord(data.user)) this.hold(data.user as AccountRecord)
    } catch {
      // No message: the lines and the switch stay empty until the next visit asks again.
    } finally {
      this.loading = false
    }
  }

  updateDetails(): Promise<void> {
    return this.guard.run(() => this.update())
  }

  private async update(): Promise<void> {
    const user = this.user
    if (!user) return
    try {
      const { data } = await this.deps.userHttp.patch('/me', {
        ...user,
        time_zone: deviceTimeZone(),
      })
      if (!isRecord(data) || !isRecord(data.user)) throw null
      this.hold(data.user as AccountRecord)
      this.deps.flash.success('Details updated', 8)
    } catch (failure) {
      user.email_notifications = this.confirmedNotifications
      this.deps.flash.error(failureMessage(failure), 8)
    }
  }

  private hold(user: AccountRecord): void {
    this.user = { ...user }
    this.confirmedNotifications = user.email_notifications
  }
}
