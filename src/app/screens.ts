import type { Component } from 'vue'
import { whenIdle } from '@/shared/idle'
import { loadServiceCode, type LazyService } from './serviceCode'

/** A screen's component, loaded when first shown so that every screen is its own chunk. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface ScreenDefinition {
  /** The navigation state's name, e.g. "app.diary"; screens inside the side-menu frame start with "app.". */
  name: string
  /** The URL pattern; under the frame it is relative to "/app". */
  path: string
  /** The navigation bar's title until the screen sets its own. */
  title: string
  /** Built anew on every entry and never kept in the view cache. */
  rebuilt?: boolean
  load: ScreenLoader
}

/** A screen's component with the code of the services it uses, fetched side by side. */
function withServiceCode(names: LazyService[], load: ScreenLoader): ScreenLoader {
  return () => Promise.all([load(), loadServiceCode(names)]).then(([screen]) => screen)
}

/** The four screens outside the side-menu frame. */
export const OUTER_SCREENS: ScreenDefinition[] = [
  { name: 'login', path: '/login', title: 'Login', load: () => import('@/login/LoginScreen.vue') },
  {
    name: 'registration',
    path: '/register',
    title: 'Register',
    load: withServiceCode(['registration'], () => import('@/registration/RegistrationScreen.vue')),
  },
  {
    name: 'forgotten-password',
    path: '/forgotten-password',
    title: 'Forgotten Password',
    load: () => import('@/forgotten-password/ForgottenPasswordScreen.vue'),
  },
  {
    name: 'forgotten-password-reset',
    path: '/forgotten-password/reset',
    title: 'Forgotten Password Reset',
    load: () => import('@/forgotten-password/ForgottenPasswordResetScreen.vue'),
  },
]

/** The screens shown inside the side-menu frame ("/app" + path). */
export const FRAME_SCREENS: ScreenDefinition[] = [
  {
    name: 'app.my-account',
    path: 'my-account',
    title: 'My Account',
    load: () => import('@/my-account/MyAccountScreen.vue'),
  },
  {
    name: 'app.my-account-password',
    path: 'my-account/change-password',
    title: 'Change Your Password',
    load: () => import('@/my-account/ChangePasswordScreen.vue'),
  },
  {
    name: 'app.search',
    path: 'search',
    title: 'Search',
    rebuilt: true,
    load: () => import('@/search/SearchScreen.vue'),
  },
  {
    name: 'app.terms',
    path: 'terms',
    title: 'Terms & Conditions',
    load: () => import('@/terms-and-conditions/TermsScreen.vue'),
  },
  { name: 'app.faq', path: 'faq', title: "FAQ's", load: () => import('@/faq/FaqScreen.vue') },
  {
    name: 'app.diary',
    path: 'diary',
    title: 'Kivora',
    rebuilt: true,
    load: () => import('@/diary/DiaryScreen.vue'),
  },
  {
    name: 'app.my-teams',
    path: 'my-teams',
    title: 'My Teams',
    rebuilt: true,
    load: () => import('@/my-teams/MyTeamsScreen.vue'),
  },
  {
    name: 'app.my-teams-add',
    path: 'my-teams/add',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamSportsScreen.vue'),
  },
  {
    name: 'app.my-teams-add-areas',
    path: 'my-teams/add/sports/:sport_id',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamAreasScreen.vue'),
  },
  {
    name: 'app.my-teams-add-competitions',
    path: 'my-teams/add/sports/:sport_id/areas/:area_id',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamCompetitionsScreen.vue'),
  },
  {
    name: 'app.my-teams-add-teams',
    path: 'my-teams/add/sports/:sport_id/areas/:area_id/competitions/:competition_id',
    title: 'Add Teams',
    rebuilt: true,
    load: () => import('@/my-teams/add/AddTeamTeamsScreen.vue'),
  },
  {
    name: 'app.my-preferences',
    path: 'my-preferences',
    title: 'My Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/MyPreferencesScreen.vue'),
  },
  {
    name: 'app.calendar-feed',
    path: 'calendar-feed',
    title: 'Calendar Feed',
    rebuilt: true,
    load: () => import('@/calendar/CalendarFeedScreen.vue'),
  },
  {
    name: 'app.my-preferences-add',
    path: 'my-preferences/add',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceSportsScreen.vue'),
  },
  {
    name: 'app.my-preferences-add-areas',
    path: 'my-preferences/add/sports/:sport_id',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceAreasScreen.vue'),
  },
  {
    name: 'app.my-preferences-add-competitions',
    path: 'my-preferences/add/sports/:sport_id/areas/:area_id',
    title: 'Add Preferences',
    rebuilt: true,
    load: () => import('@/my-preferences/add/AddPreferenceCompetitionsScreen.vue'),
  },
  // The Today screens set their titles once loaded: until then the bar stays empty.
  {
    name: 'app.today',
    path: 'today/:date',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/TodayScreen.vue')),
  },
  {
    name: 'app.today-sport',
    path: 'today/:date/sports/:sport_id',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/sport/TodaySportScreen.vue')),
  },
  {
    name: 'app.today-competitions',
    path: 'today/:date/sports/:sport_id/areas/:area_id',
    title: '',
    load: withServiceCode(
      ['today'],
      () => import('@/today/competitions/TodayCompetitionsScreen.vue'),
    ),
  },
  {
    name: 'app.today-events',
    path: 'today/:date/sports/:sport_id/areas/:area_id/competitions/:competition_id/events',
    title: '',
    load: withServiceCode(['today'], () => import('@/today/events/TodayEventsScreen.vue')),
  },
  {
    name: 'app.event',
    path: 'sports/:sport_id/events/:event_id',
    title: 'Event',
    rebuilt: true,
    load: withServiceCode(['event'], () => import('@/event/EventScreen.vue')),
  },
  {
    name: 'app.tutorial',
    path: 'tutorial',
    title: 'Tutorial',
    load: () => import('@/tutorial/TutorialScreen.vue'),
  },
  {
    name: 'app.team',
    path: 'sports/:sport_id/teams/:team_id',
    title: 'Team',
    load: () => import('@/team/TeamScreen.vue'),
  },
  {
    name: 'app.team-fixtures',
    path: 'sports/:sport_id/teams/:team_id/fixtures',
    title: 'Fixtures',
    load: () => import('@/team/fixtures/TeamFixturesScreen.vue'),
  },
  {
    name: 'app.team-results',
    path: 'sports/:sport_id/teams/:team_id/results',
    title: 'Results',
    load: () => import('@/team/results/TeamResultsScreen.vue'),
  },
  {
    name: 'app.team-table',
    path: 'sports/:sport_id/competitions/:competition_id/table',
    title: 'Table',
    load: () => import('@/competition/table/TableScreen.vue'),
  },
  {
    name: 'app.competition',
    path: 'sports/:sport_id/competitions/:competition_id',
    title: 'Competition',
    load: () => import('@/competition/CompetitionScreen.vue'),
  },
  {
    name: 'app.competition-fixtures',
    path: 'sports/:sport_id/competitions/:competition_id/fixtures',
    title: 'Fixtures',
    load: () => import('@/competition/fixtures/CompetitionFixturesScreen.vue'),
  },
  {
    name: 'app.competition-results',
    path: 'sports/:sport_id/competitions/:competition_id/results',
    title: 'Results',
    load: () => import('@/competition/results/CompetitionResultsScreen.vue'),
  },
]

/**
 * Fetches the code of the named screens while the browser is idle, so that the tap that opens
 * one does not wait for it. A failed fetch is left to the real navigation, which reports it.
 */
export function prefetchScreens(names: string[]): void {
  whenIdle(() => {
    for (const screen of [...OUTER_SCREENS, ...FRAME_SCREENS]) {
      if (names.includes(screen.name)) void screen.load().catch(() => {})
    }
  }, 2000)
}
