/**
 * The code of the services that only some screens use: it comes with those screens (see
 * `withServiceCode` in screens.ts) instead of with the app's start, and the services are built
 * on first use once it is in.
 */
const SERVICE_CODE = {
  event: () => import('@/event/EventService'),
  login: () => import('@/login/LoginService'),
  facebookLogin: () => import('@/login/FacebookLoginService'),
  registration: () => import('@/registration/RegistrationService'),
  today: () => import('@/today/TodayService'),
}

export type LazyService = keyof typeof SERVICE_CODE
type Code = { [Name in LazyService]: Awaited<ReturnType<(typeof SERVICE_CODE)[Name]>> }

const arrived: Partial<Code> = {}
const arriving = new Map<LazyService, Promise<void>>()

/** Fetches the named services' code; a failed fetch is tried again by the next call. */
export function loadServiceCode(names: readonly LazyService[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      if (arrived[name]) return undefined
      let load = arriving.get(name)
      if (!load) {
        load = SERVICE_CODE[name]().then(
          (code) => {
            ;(arrived as Record<LazyService, unknown>)[name] = code
          },
          (reason: unknown) => {
            arriving.delete(name)
            throw reason
          },
        )
        arriving.set(name, load)
      }
      return load
    }),
  ).then(() => undefined)
}

/** A service's code, which `loadServiceCode` must have brought. */
export function serviceCode<Name extends LazyService>(name: Name): Code[Name] {
  const code = arrived[name]
  if (!code) throw new Error(`The ${name} service is used before its code has loaded`)
  return code
}
