import {
  createRouter,
  createWebHistory,
  type RouteComponent,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { FRAME_PATH, FRAME_PREFIX, linkTo, ROUTE_PATHS } from '@/core/routes'
import { FRAME_SCREENS, OUTER_SCREENS, type ScreenDefinition } from './screens'

declare module 'vue-router' {
  interface RouteMeta {
    /** The navigation bar's title until the screen sets its own. */
    title?: string
    /** Built anew on every entry, never kept in the view cache. */
    rebuilt?: boolean
  }
}

export const DEFAULT_URL = linkTo('app.diary')

type ComponentFor = (screen: ScreenDefinition) => RouteComponent | (() => Promise<RouteComponent>)

const lazily: ComponentFor = (screen) => screen.load as () => Promise<RouteComponent>

function record(screen: ScreenDefinition, componentFor: ComponentFor): RouteRecordRaw {
  return {
    name: screen.name,
    // A frame screen's record is its parent's child: its path is relative to the frame's.
    path: ROUTE_PATHS[screen.name].replace(FRAME_PREFIX, ''),
    component: componentFor(screen),
    props: screen.props ?? false,
    meta: { title: screen.title, rebuilt: screen.rebuilt ?? false },
  }
}

/**
 * The screen map. Tests pass their own components so that no screen module is loaded; the app
 * loads each screen as its own chunk.
 */
export function buildRoutes(
  componentFor: ComponentFor = lazily,
  frame: RouteComponent | (() => Promise<RouteComponent>) = () => import('@/menu/MenuFrame.vue'),
  outerFrame: RouteComponent | (() => Promise<RouteComponent>) = () => import('./OuterFrame.vue'),
): RouteRecordRaw[] {
  return [
    {
      // The full screens outside the side menu share a bar of their own.
      path: '/',
      component: outerFrame,
      redirect: DEFAULT_URL,
      children: OUTER_SCREENS.map((screen) => record(screen, componentFor)),
    },
    {
      // The side-menu frame is never shown alone.
      path: FRAME_PATH,
      component: frame,
      redirect: DEFAULT_URL,
      children: FRAME_SCREENS.map((screen) => record(screen, componentFor)),
    },
    { path: '/:unknown(.*)*', redirect: DEFAULT_URL },
  ]
}

export function createAppRouter(
  history: RouterHistory = createWebHistory(import.meta.env.BASE_URL),
  routes: RouteRecordRaw[] = buildRoutes(),
): Router {
  return createRouter({ history, routes })
}
