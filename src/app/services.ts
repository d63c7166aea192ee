import type { AppConfig } from '@/core/config'
import type { NavigationPort } from '@/core/navigation'
import { createAppState, type AppState } from '@/core/state'
import { serviceCode } from '@/app/serviceCode'
import { Bootstrap } from '@/app/Bootstrap'
import { CalendarFeedService } from '@/calendar-feed/CalendarFeedService'
import { CalendarBuilder } from '@/diary/month-grid/CalendarBuilder'
import { DiaryService } from '@/diary/DiaryService'
import { EventsProcessor } from '@/diary/events/EventsProcessor'
import { FilterService } from '@/diary/filters/FilterService'
import { ResetTokenStore } from '@/forgotten-password/ResetTokenStore'
import type { EventService } from '@/event/EventService'
import type { FacebookLoginService } from '@/login/FacebookLoginService'
import type { LoginService } from '@/login/LoginService'
import { trackerOf } from '@/platform/tracker'
import type { Analytics, Platform } from '@/platform/types'
import type { RegistrationService } from '@/registration/RegistrationService'
import { SearchService } from '@/search/SearchService'
import { Auth } from '@/shared/auth/Auth'
import { ErrorService } from '@/shared/error/ErrorService'
import { FlashService } from '@/shared/flash/FlashService'
import { HttpService } from '@/shared/http/HttpService'
import { AreasService } from '@/shared/lookups/AreasService'
import { CompetitionsService } from '@/shared/lookups/CompetitionsService'
import { TeamsService } from '@/shared/lookups/TeamsService'
import { LiveService } from '@/shared/live/LiveService'
import { LiveStreamClient } from '@/shared/live/LiveStreamClient'
import { LocationService } from '@/shared/location/LocationService'
import { FollowChanges } from '@/shared/preferences/FollowChanges'
import { PreferenceService } from '@/shared/preferences/PreferenceService'
import { SportService } from '@/shared/sports/SportService'
import { SpoilerService } from '@/shared/spoilers/SpoilerService'
import { ToggleService } from '@/shared/toggle/ToggleService'
import { UserHttpService } from '@/shared/users-http/UserHttpService'
import type { TodayService } from '@/today/TodayService'

/**
 * Every single-instance service of the app, built once and wired through constructors. The login
 * screen's, the event page's, registration's and Today's are built on first use, from code that
 * comes with their screens (see serviceCode.ts).
 */
export interface AppServices {
  appState: AppState
  config: AppConfig
  platform: Platform
  navigation: NavigationPort
  /** The analytics tracker, or undefined when absent or no tracker id is set. */
  analytics: Analytics | undefined
  flash: FlashService
  auth: Auth
  error: ErrorService
  http: HttpService
  userHttp: UserHttpService
  sports: SportService
  preferences: PreferenceService
  /** Subscribe here to empty or mend a cache built from the user's follows. */
  followChanges: FollowChanges
  bootstrap: Bootstrap
  location: LocationService
  login: LoginService
  facebookLogin: FacebookLoginService
  registration: RegistrationService
  resetTokens: ResetTokenStore
  calendarBuilder: CalendarBuilder
  eventsProcessor: EventsProcessor
  diary: DiaryService
  filters: FilterService
  search: SearchService
  calendarFeed: CalendarFeedService
  toggle: ToggleService
  areas: AreasService
  competitions: CompetitionsService
  teams: TeamsService
  event: EventService
  today: TodayService
  spoilers: SpoilerService
  /** The live stream the screens on show follow their live events on. */
  live: LiveService
}

declare module '@/core/services' {
  // The record that `useServices` hands out is the one built here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface Services extends AppServices {}
}

export function createServices(
  config: AppConfig,
  platform: Platform,
  navigation: NavigationPort,
  appState: AppState = createAppState(),
): AppServices {
  const analytics = trackerOf(config, platform)
  const flash = new FlashService(appState)
  const auth = new Auth(platform.storage, flash)
  const error = new ErrorService(platform, flash, navigation)
  const http = new HttpService(config, platform, auth, error, flash)
  const userHttp = new UserHttpService(config, platform, auth)
  const sports = new SportService(appState, http, platform.log)
  const followChanges = new FollowChanges(() => {
    const user = auth.getUser()
    return user && user.id != null ? String(user.id) : undefined
  })
  const preferences = new PreferenceService(
    appState,
    http,
    sports,
    platform.log,
    analytics,
    followChanges,
  )
  const bootstrap = new Bootstrap(auth, sports, preferences, navigation)
  const location = new LocationService(config, platform)
  const resetTokens = new ResetTokenStore(platform.storage)
  const calendarBuilder = new CalendarBuilder()
  const eventsProcessor = new EventsProcessor()
  const diary = new DiaryService(http, calendarBuilder, eventsProcessor)
  const filters = new FilterService(flash)
  const search = new SearchService(http)
  const calendarFeed = new CalendarFeedService(userHttp)
  followChanges.subscribe(() => diary.clearCache())
  const toggle = new ToggleService({
    preferences,
    popup: platform.popup,
    flash,
    diary,
    followChanges,
  })
  const areas = new AreasService(http, followChanges)
  const competitions = new CompetitionsService(http, followChanges)
  const teams = new TeamsService(http, followChanges)
  const spoilers = new SpoilerService(platform.storage)
  const phoneShell = platform.kind() === 'ios' || platform.kind() === 'android'
  const live = new LiveService(new LiveStreamClient(config, platform, auth), platform.foreground, {
    refreshOnReturn: phoneShell,
  })
  const services = {
    appState,
    config,
    platform,
    navigation,
    analytics,
    flash,
    auth,
    error,
    http,
    userHttp,
    sports,
    preferences,
    followChanges,
    bootstrap,
    location,
    resetTokens,
    calendarBuilder,
    eventsProcessor,
    diary,
    filters,
    search,
    calendarFeed,
    toggle,
    areas,
    competitions,
    teams,
    spoilers,
    live,
  } as AppServices
  builtOnFirstUse(services, 'registration', () => {
    const { RegistrationService } = serviceCode('registration')
    return new RegistrationService(userHttp, auth, location)
  })
  builtOnFirstUse(
    services,
    'login',
    () => new (serviceCode('login').LoginService)(userHttp, auth, location),
  )
  builtOnFirstUse(services, 'facebookLogin', () => {
    const { FacebookLoginService } = serviceCode('facebookLogin')
    return new FacebookLoginService(config, platform.facebook, userHttp, auth)
  })
  builtOnFirstUse(services, 'event', () => new (serviceCode('event').EventService)(http, error))
  builtOnFirstUse(services, 'today', () => {
    const today = new (serviceCode('today').TodayService)(http, () => appState.sports)
    // What Today lists carries the follow flags: a follow or unfollow makes its cache stale.
    followChanges.subscribe(() => today.clearCache())
    return today
  })
  return services
}

/**
 * Makes `name` a service built on its first use. It is left out of copies of the services
 * (`{ ...services }`), which take only what the app builds at its start.
 */
function builtOnFirstUse<Name extends keyof AppServices>(
  services: AppServices,
  name: Name,
  build: () => AppServices[Name],
): void {
  let built: AppServices[Name] | undefined
  Object.defineProperty(services, name, {
    enumerable: false,
    get: () => (built ??= build()),
  })
}
