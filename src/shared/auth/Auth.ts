import type { KeyValueStorage } from '@/platform/types'
import type { FlashService } from '@/shared/flash/FlashService'

/** The signed-in user as stored on the device; registration and reset may store more members. */
export interface StoredUser {
  id: string
  email: string
  first_name: string
  last_name: string
  [member: string]: unknown
}

const USER = 'user'
const TOKEN = 'token'
const DEVICE_MARKER = 'device_marker'

/** The session on the device. Holds nothing in memory: every read goes to the storage. */
export class Auth {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly flash: FlashService,
  ) {}

  setUser(user: StoredUser | Record<string, unknown>): void {
    this.storage.set(USER, user)
  }

  /** The stored user record; false when nothing or a value of another kind is stored. */
  getUser(): StoredUser | false {
    const value = this.storage.get(USER)
    return isRecord(value) ? (value as StoredUser) : false
  }

  setToken(token: string): void {
    this.storage.set(TOKEN, token)
  }

  /** The stored token, the empty text included; false when it is not a text. */
  getToken(): string | false {
    const value = this.storage.get(TOKEN)
    return typeof value === 'string' ? value : false
  }

  /**
   * The marker the users API handed this device at its last sign-in, sent with the next one so
   * that the device's attempts are counted as its own. It names the device, not the session, so
   * signing out keeps it.
   */
  setDeviceMarker(marker: string): void {
    this.storage.set(DEVICE_MARKER, marker)
  }

  getDeviceMarker(): string | false {
    const value = this.storage.get(DEVICE_MARKER)
    return typeof value === 'string' && value !== '' ? value : false
  }

  isLoggedIn(): boolean {
    return this.getUser() !== false && this.getToken() !== false
  }

  logout<T>(done?: () => T): T | undefined {
    this.storage.remove(USER)
    this.storage.remove(TOKEN)
    this.flash.success('You have been logged out', 5)
    return done ? done() : undefined
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
