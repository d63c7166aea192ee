import { inject, type App, type InjectionKey } from 'vue'

/**
 * The record of every single-instance service. It is declared empty here and filled in by the
 * composition root, which knows every service, so screens and shared parts reach their services
 * through this floor without importing the root.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Services {}

export const servicesKey: InjectionKey<Services> = Symbol('services')

export function provideServices(app: App, services: Services): void {
  app.provide(servicesKey, services)
}

/** The app's services inside a component's setup. */
export function useServices(): Services {
  const services = inject(servicesKey)
  if (!services) throw new Error('useServices() called outside an app with provideServices()')
  return services
}
