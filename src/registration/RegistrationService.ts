import type { HttpResponse } from '@/platform/types'
import { isRecord } from '@/account/failureMessage'
import { isValidEmail } from '@/login/email'
import type { Auth } from '@/shared/auth/Auth'
import { deviceTimeZone } from '@/shared/dates'
import { toFailure } from '@/shared/http/failure'
import type { LocationService } from '@/shared/location/LocationService'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'

export const MIN_PASSWORD_LENGTH = 6

/** The registration form as the screen holds it: a field never filled in is absent. */
export interface RegistrationForm {
  email?: string
  first_name?: string
  last_name?: string
  password?: string
  password_confirmation?: string
}

export type RegistrationBody = RegistrationForm & {
  latitude?: number
  longitude?: number
  ip?: string
  time_zone?: string
}

/** The settling half of the result of `register`. */
interface PendingRegistration {
  resolve(): void
  reject(failure: HttpResponse): void
}

const FORM_FIELDS = [
  'email',
  'first_name',
  'last_name',
  'password',
  'password_confirmation',
] as const

/** The first check the form fails, in the order the user is told about them; null when it passes. */
export function registrationProblem(form: RegistrationForm | null | undefined): string | null {
  if (!form || !isValidEmail(form.email)) return 'Invalid email address'
  if (!form.password) return 'Invalid password'
  // String length counts UTF-16 code units, as the users API does.
  if (form.password.length < MIN_PASSWORD_LENGTH)
    return 'Password is too short. Minimum is 6 characters'
  if (!form.password_confirmation) return 'Invalid password confirmation'
  if (form.password !== form.password_confirmation) return 'Passwords do not match'
  return null
}

/** Creates an account on the users API and keeps its session on the device. */
export class RegistrationService {
  constructor(
    private readonly userHttp: UserHttpService,
    private readonly auth: Auth,
    private readonly location: LocationService,
  ) {}

  /**
   * Resolves once the new session is stored. Rejects with a validation text (nothing sent) or
   * with the failed response of the request.
   */
  async register(form: RegistrationForm | null | undefined): Promise<void> {
    const problem = registrationProblem(form)
    if (problem !== null || !form) throw problem
    const fields: RegistrationForm = {}
    for (const name of FORM_FIELDS) if (form[name] !== undefined) fields[name] = form[name]
    let body: RegistrationBody = { ...fields, time_zone: deviceTimeZone() }
    try {
      const { data } = await this.location.getLocation()
      body = { ...body, latitude: data.latitude, longitude: data.longitude, ip: data.ip }
    } catch {
      // Without a location the account is still made, with the three fields left out.
    }
    return new Promise<void>((resolve, reject) => {
      void this.doRegistration({ resolve, reject }, body)
    })
  }

  async doRegistration(pending: PendingRegistration, body: RegistrationBody): Promise<void> {
    let response: HttpResponse
    try {
      response = await this.userHttp.post('/register', body)
    } catch (failure) {
      pending.reject(toFailure(failure))
      return
    }
    const answer = response.data
    // A success status without a session in it is no registration the app can use.
    if (!isRecord(answer) || typeof answer.token !== 'string' || !isRecord(answer.user)) {
      pending.reject({ ...response, data: null })
      return
    }
    this.auth.setToken(answer.token)
    // The whole record, as received: unlike a sign-in, registration keeps every member.
    this.auth.setUser(answer.user)
    pending.resolve()
  }
}
