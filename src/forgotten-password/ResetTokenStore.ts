import type { KeyValueStorage } from '@/platform/types'

const RESET_TOKEN = 'reset_token'

/** The password-reset token, beside the session in the device's storage, until the reset succeeds. */
export class ResetTokenStore {
  constructor(private readonly storage: KeyValueStorage) {}

  set(token: string): void {
    this.storage.set(RESET_TOKEN, token)
  }

  /** The stored token; null when none (or a value of another kind) is stored. */
  get(): string | null {
    const value = this.storage.get(RESET_TOKEN)
    return typeof value === 'string' ? value : null
  }

  remove(): void {
    this.storage.remove(RESET_TOKEN)
  }
}
