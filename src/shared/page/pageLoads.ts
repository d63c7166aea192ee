import type { RouteName, RouteParams } from '@/core/routes'
import { apiPath } from './apiPath'

interface PageLoad<N extends RouteName> {
  /** The sports-API path of the page's one answer, from its screen's address. */
  api: (params: RouteParams<N>) => string
  /** The answer's member without which the screen has nothing to draw. */
  needs?: string
}

/** Every screen that draws one answer of the sports API, by its route name. */
export const PAGE_LOADS = {
  'app.team': {
    api: (p: RouteParams<'app.team'>) => apiPath(p.sport_id, 'teams', p.team_id),
    needs: 'team',
  },
  'app.team-fixtures': {
    api: (p: RouteParams<'app.team-fixtures'>) =>
      apiPath(p.sport_id, 'teams', p.team_id, 'fixtures'),
  },
  'app.team-results': {
    api: (p: RouteParams<'app.team-results'>) => apiPath(p.sport_id, 'teams', p.team_id, 'results'),
  },
  'app.competition': {
    api: (p: RouteParams<'app.competition'>) =>
      apiPath(p.sport_id, 'competitions', p.competition_id),
    // The body is chosen by the sport.
    needs: 'sport',
  },
  'app.competition-fixtures': {
    api: (p: RouteParams<'app.competition-fixtures'>) =>
      apiPath(p.sport_id, 'competitions', p.competition_id, 'fixtures'),
  },
  'app.competition-results': {
    api: (p: RouteParams<'app.competition-results'>) =>
      apiPath(p.sport_id, 'competitions', p.competition_id, 'results'),
  },
  'app.team-table': {
    api: (p: RouteParams<'app.team-table'>) =>
      apiPath(p.sport_id, 'competitions', p.competition_id, 'table'),
  },
} satisfies { [N in RouteName]?: PageLoad<N> }

export type PageName = keyof typeof PAGE_LOADS
