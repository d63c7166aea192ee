import { createApp } from 'vue'
import App from '@/app/App.vue'
import { loadConfig, type AppConfig } from '@/core/config'
import { vFocus } from '@/app/focus'
import { navigatorPort } from '@/core/navigation'
import { Navigator, navigatorKey, onScreenChange } from '@/core/navigator'
import { createAppRouter } from '@/app/router'
import { prefetchScreens } from '@/app/screens'
import { loadServiceCode } from '@/app/serviceCode'
import { createServices } from '@/app/services'
import { provideServices } from '@/core/services'
import { startApp } from '@/app/start'
import { followSystemTheme } from '@/app/theme'
import { hasPressedCard, onEventCardPress } from '@/event/cardRecord'
import { requestEventOnNavigation } from '@/event/requestOnNavigation'
import { countryFlagsReady, hasCountryFlags } from '@/shared/logo/team/teamLogoSrc'
import { createPlatform } from '@/platform/createPlatform'
import type { Platform } from '@/platform/types'
import { registerOfflineCopy } from '@/platform/offlineCopy'
import '@/styles/fonts.css'
import '@/styles/base.css'
import '@/styles/frame.css'
import '@/styles/themes.css'
import '@/styles/sports.css'

/** Shows why the app cannot start, naming the settings (never their values). */
function showConfigErrors(root: HTMLElement, errors: string[]): void {
  console.error(`Kivora cannot start; fix these settings and build again:\n${errors.join('\n')}`)
  const box = document.createElement('section')
  box.className = 'config-errors'
  const heading = document.createElement('h1')
  heading.textContent = 'Kivora cannot start'
  const intro = document.createElement('p')
  intro.textContent = 'These settings are missing or malformed; fix them and build the app again:'
  const list = document.createElement('ul')
  for (const error of errors) {
    const item = document.createElement('li')
    item.textContent = error
    list.append(item)
  }
  box.append(heading, intro, list)
  root.replaceChildren(box)
}

/** Builds the app on its platform and draws the first screen. */
function run(config: AppConfig, platform: Platform): void {
  const router = createAppRouter()
  const navigator = new Navigator(router, prefetchScreens)
  const services = createServices(config, platform, navigatorPort(navigator))
  // The event service's code may still be on its way with the page's.
  const events = {
    prefetch: (sportId: string, eventId: string) =>
      loadServiceCode(['event']).then(
        () => services.event.prefetch(sportId, eventId),
        () => undefined,
      ),
  }
  requestEventOnNavigation(router, events, hasPressedCard)
  onEventCardPress((sportId, eventId) => void events.prefetch(sportId, eventId))

  // Team pictures need the national teams' flag table; it loads beside the first screen, and
  // every screen but the diary (which waits for it with its month) opens once it is in.
  void countryFlagsReady()
  router.beforeResolve((to) =>
    to.name === 'app.diary' || hasCountryFlags() ? undefined : countryFlagsReady(),
  )

  const app = createApp(App)
  app.use(router)
  // `v-focus` on a field: it takes the focus 5 ms after it is built.
  app.directive('focus', vFocus)
  app.provide(navigatorKey, navigator)
  provideServices(app, services)
  // The first screen is drawn in place, not slid in.
  void router.isReady().then(() => app.mount(root))

  void startApp({
    platform,
    appState: services.appState,
    bootstrap: services.bootstrap,
    config,
    onScreenChange: (listener) => onScreenChange(router, listener),
  })

  if (import.meta.env.PROD) registerOfflineCopy()
}

const root = document.getElementById('app')!
followSystemTheme()
const loaded = loadConfig()
if (!loaded.ok) {
  showConfigErrors(root, loaded.errors)
} else {
  const { config } = loaded
  void createPlatform(config).then((platform) => run(config, platform))
}
