import type { Component } from 'vue'
import type { RouteName } from '@/core/routes'
import { whenNetworkQuiet } from '@/shared/idle'
import { loadServiceCode, type LazyService } from './serviceCode'

/** A screen's component, loaded when first shown so that every screen is its own chunk. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface ScreenDefinition {
  /** The navigation state's name, e.g. "app.diary"; its address is in the route table. */
  name: RouteName
  /** The navigation bar's title until the screen sets its own. */
  title: string
  /** Built anew on every entry and never kept in the view cache. */
  rebuilt?: boolean
  /** What a screen that serves several addresses is told of the one it is at. */
  props?: Record<string, unknown>
  load: ScreenLoader
}

/**
 * A loader that fetches once: later calls share its promise, so that a screen whose code came
 * ahead of time (`prefetchScreens`) opens without waiting a task for its module again. A failed
 * fetch is tried again by the next call.
 */
export function loadedOnce(load: ScreenLoader): ScreenLoader {
  let loading: ReturnType<ScreenLoader> | undefined
  return () =>
    (loading ??= load().catch((reason: unknown) => {
      loading = undefined
      throw reason
    }))
}

/** The screens as the app uses them: each one's code fetched once. */
function loadingOnce(screens: ScreenDefinition[]): ScreenDefinition[] {
  return screens.map((screen) => ({ ...screen, load: loadedOnce(screen.load) }))
}

/** A screen's component with the code of the services it uses, fetched side by side. */
function withServiceCode(names: LazyService[], load: ScreenLoader): ScreenLoader {
  return () => Promise.all([load(), loadServiceCode(names)]).then(([screen]) => screen)
}

/** The four screens outside the side-menu frame. */
export const OUTER_SCREENS: ScreenDefinition[] = loadingOnce([
  {
    name: 'login',
    title: 'Login',
    load: withServiceCode(['login', 'facebookLogin'], () => import('@/login/LoginScreen.vue')),
  },
  {
    name: 'registration',
    title: 'Register',
    load: withServiceCode(['registration'], () => import('@/registration/RegistrationScreen.vue')),
  },
  {
    name: 'forgotten-password',
    title: 'Forgotten Password',
    load: () => import('@/forgotten-password/ForgottenPasswordScreen.vue'),
  },
  {
    name: 'forgotten-password-reset',
    title: 'Forgotten Password Reset',
    load: () => import('@/forgotten-password/ForgottenPasswordResetScreen.vue'),
  },
])

/** The screens shown inside the side-menu frame (their addresses begin with "/app/"). */
export const FRAME_SCREENS: ScreenDefinition[] = loadingOnce([
  {
    name: 'app.my-account',
    title: 'My Account',
    load: () => import('@/my-account/MyAccountScreen.vue'),
  },
  {
    name: 'app.my-account-password',
    title: 'Change Your Password',
    load: () => import('@/my-account/ChangePasswordScreen.vue'),
  },
  {
    name: 'app.search',
    title: 'Search',
    rebuilt: true,
    load: () => import('@/search/SearchScreen.vue'),
  },
  {
    name: 'app.terms',
    title: 'Terms & Conditions',
    load: () => import('@/terms-and-conditions/TermsScreen.vue'),
  },
  { name: 'app.faq', title: "FAQ's", load: () => import('@/faq/FaqScreen.vue') },
  {
    name: 'app.diary',
    title: 'Kivora',
    rebuilt: true,
    load: () => import('@/diary/DiaryScreen.vue'),
  },
  {
    name: 'app.my-teams',
    title: 'My Teams',
    rebuilt: true,
    load: () => import('@/my-teams/MyTeamsScreen.vue'),
  },
  {
    name: 'app.my-teams-add',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamSportsScreen.vue'),
  },
  {
    name: 'app.my-teams-add-areas',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamAreasScreen.vue'),
  },
  {
    name: 'app.my-teams-add-competitions',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamCompetitionsScreen.vue'),
  },
  {
    name: 'app.my-teams-add-teams',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamTeamsScreen.vue'),
  },
  {
    name: 'app.my-preferences',
    title: 'My Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/MyPreferencesScreen.vue'),
  },
  {
    name: 'app.calendar-feed',
    title: 'Calendar Feed',
    rebuilt: true,
    load: () => import('@/calendar-feed/CalendarFeedScreen.vue'),
  },
  {
    name: 'app.my-preferences-add',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceSportsScreen.vue'),
  },
  {
    name: 'app.my-preferences-add-areas',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceAreasScreen.vue'),
  },
  {
    name: 'app.my-preferences-add-competitions',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceCompetitionsScreen.vue'),
  },
  // The Today screens set their titles once loaded: until then the bar stays empty.
  {
    name: 'app.today',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/TodayScreen.vue')),
  },
  {
    name: 'app.today-sport',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/sport/TodaySportScreen.vue')),
  },
  {
    name: 'app.today-competitions',
    title: '',
    load: withServiceCode(
      ['today'],
      () => import('@/today/competitions/TodayCompetitionsScreen.vue'),
    ),
  },
  {
    name: 'app.today-events',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/events/TodayEventsScreen.vue')),
  },
  {
    name: 'app.event',
    title: 'Event',
    rebuilt: true,
    load: withServiceCode(['event'], () => import('@/event/EventScreen.vue')),
  },
  {
    name: 'app.tutorial',
    title: 'Tutorial',
    load: () => import('@/tutorial/TutorialScreen.vue'),
  },
  {
    name: 'app.team',
    title: 'Team',
    load: () => import('@/team/TeamScreen.vue'),
  },
  {
    name: 'app.team-fixtures',
    title: 'Fixtures',
    props: { list: 'app.team-fixtures' },
    load: () => import('@/fixture-lists/FixtureListScreen.vue'),
  },
  {
    name: 'app.team-results',
    title: 'Results',
    props: { list: 'app.team-results' },
    load: () => import('@/fixture-lists/FixtureListScreen.vue'),
  },
  {
    name: 'app.team-table',
    title: 'Table',
    load: () => import('@/competition/table/TableScreen.vue'),
  },
  {
    name: 'app.competition',
    title: 'Competition',
    load: () => import('@/competition/CompetitionScreen.vue'),
  },
  {
    name: 'app.competition-fixtures',
    title: 'Fixtures',
    props: { list: 'app.competition-fixtures' },
    load: () => import('@/fixture-lists/FixtureListScreen.vue'),
  },
  {
    name: 'app.competition-results',
    title: 'Results',
    props: { list: 'app.competition-results' },
    load: () => import('@/fixture-lists/FixtureListScreen.vue'),
  },
])

/** A page whose network never goes quiet fetches the code after this long all the same. */
const PREFETCH_LATEST_MS = 4000

/**
 * Fetches the code of the named screens once the page's network is quiet and the browser idle, so
 * that the tap that opens one does not wait for it, while the pictures the screen shows come
 * first. A failed fetch is left to the real navigation, which reports it.
 */
export function prefetchScreens(names: RouteName[]): void {
  whenNetworkQuiet(() => {
    for (const screen of [...OUTER_SCREENS, ...FRAME_SCREENS]) {
      if (names.includes(screen.name)) void screen.load().catch(() => {})
    }
  }, PREFETCH_LATEST_MS)
}
