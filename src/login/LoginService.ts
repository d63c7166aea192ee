import type { Auth, StoredUser } from '@/shared/auth/Auth'
import type { LocationService } from '@/shared/location/LocationService'
import type { UserHttpService } from '@/shared/users-http/UserHttpService'
import { deviceTimeZone } from '@/shared/dates'
import { isValidEmail } from './email'
import { sessionUser } from './sessionUser'

export interface LoginForm {
  email?: string | null
  password?: string | null
}

export interface LoginBody {
  email: string
  password: string
  latitude?: number
  longitude?: number
  ip?: string
  time_zone?: string
}

interface LoginAnswer {
  token: string
  user: StoredUser
}

/** The settling half of a pending result. */
export interface Pending<T> {
  resolve(value: T): void
  reject(reason: string): void
}

/** E-mail and password sign-in against the users API. */
export class LoginService {
  constructor(
    private readonly userHttp: UserHttpService,
    private readonly auth: Auth,
    private readonly location: LocationService,
  ) {}

  /** Resolves with the answer's user once the session is stored; rejects with a message text only. */
  async loginViaKiv(form: LoginForm): Promise<StoredUser> {
    if (!isValidEmail(form.email)) throw 'Invalid email address'
    if (!form.password) throw 'Invalid password'
    const credentials = { email: form.email, password: form.password, time_zone: deviceTimeZone() }

    let body: LoginBody = credentials
    try {
      const { data } = await this.location.getLocation()
      body = { ...credentials, latitude: data.latitude, longitude: data.longitude, ip: data.ip }
    } catch {
      // No location is no failure: the fields are left out, not sent as null.
    }

    return new Promise<StoredUser>((resolve, reject) => {
      void this.doLogin({ resolve, reject }, body)
    })
  }

  async doLogin(pending: Pending<StoredUser>, body: LoginBody): Promise<void> {
    let answer: LoginAnswer
    try {
      answer = (await this.userHttp.post<LoginAnswer>('/login', body)).data
    } catch {
      pending.reject('Invalid login details')
      return
    }
    if (!answer || typeof answer.token !== 'string' || typeof answer.user !== 'object') {
      pending.reject('Invalid login details')
      return
    }
    this.auth.setToken(answer.token)
    this.auth.setUser(sessionUser(answer.user))
    pending.resolve(answer.user)
  }
}
