import { hashPassword } from '../auth/passwords'
import type { UserRepository } from './repository'

export const DEMO_DEFAULTS = { email: 'demo@kivora.app', password: 'kivora-demo' }

/** The demo account, made when missing; an existing one keeps whatever password it has now. */
export async function ensureDemoUser(
  users: UserRepository,
  email: string,
  password: string,
): Promise<string> {
  const existing = await users.findByEmail(email)
  if (existing) return existing.id
  const user = await users.insert({
    email,
    passwordHash: await hashPassword(password),
    first_name: 'Demo',
    last_name: 'User',
  })
  return user.id
}
