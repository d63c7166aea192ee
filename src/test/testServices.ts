/** The real service container over a fake platform, for tests of services and controllers. */
import type { AppConfig } from '@/core/config'
import type { NavigationPort } from '@/core/navigation'
import { createServices } from '@/app/services'
import type { Services } from '@/core/services'
import {
  createFakePlatform,
  testConfig,
  type FakePlatform,
  type FakePlatformOptions,
} from './fakePlatform'

export interface TestKit {
  services: Services
  platform: FakePlatform
  config: AppConfig
  /** The state names that services navigated to, in order. */
  navigations: string[]
}

export function createTestServices(
  options: { platform?: FakePlatformOptions; config?: Partial<AppConfig> } = {},
): TestKit {
  const platform = createFakePlatform(options.platform)
  const config = testConfig(options.config)
  const navigations: string[] = []
  const navigation: NavigationPort = { goTo: (name) => navigations.push(name) }
  return { services: createServices(config, platform, navigation), platform, config, navigations }
}

/** Stores a signed-in session the way a sign-in does. */
export function signIn(kit: TestKit, token = 'session-token'): void {
  kit.services.auth.setUser({
    id: 'u1',
    email: 'ann@example.com',
    first_name: 'Ann',
    last_name: 'Lee',
  })
  kit.services.auth.setToken(token)
}
