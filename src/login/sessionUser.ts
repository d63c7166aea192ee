import type { StoredUser } from '@/shared/auth/Auth'

/** The four members a sign-in stores; anything else the answer carries stays out of the device. */
export function sessionUser(user: Partial<StoredUser> | undefined): StoredUser {
  return {
    id: user?.id as string,
    email: user?.email as string,
    first_name: user?.first_name as string,
    last_name: user?.last_name as string,
  }
}
