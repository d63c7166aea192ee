import { describe, expect, it } from 'vitest'
import type { ChunkingContext } from 'rolldown'
import { partOf } from './coldStartChunks'

const SRC = '/app/src'

/** A module graph as the bundler reports it: each module with its static importers. */
function graph(importers: Record<string, string[]>): ChunkingContext {
  return {
    getModuleInfo: (id: string) => (id in importers ? { importers: importers[id] } : null),
  } as unknown as ChunkingContext
}

describe('partOf', () => {
  const context = graph({
    [`${SRC}/team/TeamScreen.vue`]: [],
    [`${SRC}/search/SearchScreen.vue`]: [],
    [`${SRC}/login/LoginScreen.vue`]: [],
    [`${SRC}/registration/RegistrationScreen.vue`]: [],
    [`${SRC}/event/EventScreen.vue`]: [],
    [`${SRC}/main.ts`]: [],
    // only the sign-in screens use it, one of them through another shared module
    [`${SRC}/account/KivFormField.vue`]: [
      `${SRC}/login/LoginScreen.vue`,
      `${SRC}/account/SubmitGuard.ts`,
    ],
    [`${SRC}/account/SubmitGuard.ts`]: [`${SRC}/registration/RegistrationScreen.vue`],
    // the browsing screens and the event screen share it
    [`${SRC}/shared/KivResult.vue`]: [`${SRC}/team/TeamScreen.vue`, `${SRC}/event/EventScreen.vue`],
    // the start imports it too
    [`${SRC}/shared/dates.ts`]: [`${SRC}/main.ts`, `${SRC}/search/SearchScreen.vue`],
    // two modules of one part that import each other
    [`${SRC}/shared/a.ts`]: [`${SRC}/shared/b.ts`, `${SRC}/team/TeamScreen.vue`],
    [`${SRC}/shared/b.ts`]: [`${SRC}/shared/a.ts`],
    // loaded lazily only: no static importer
    '/app/node_modules/lib/lazy.mjs': [],
    // a part named by its file, and what only it imports
    [`${SRC}/menu/KivMenuPopup.vue`]: [],
    [`${SRC}/menu/KivMenu.vue`]: [`${SRC}/menu/KivMenuPopup.vue`],
    // the library's modules: one that two parts share, one that only the menu's panel uses
    '/app/node_modules/vant/es/utils/basic.mjs': [
      `${SRC}/menu/KivMenuPopup.vue`,
      `${SRC}/login/LoginScreen.vue`,
    ],
    '/app/node_modules/vant/es/popup/Popup.mjs': [`${SRC}/menu/KivMenuPopup.vue`],
  })
  const part = partOf(SRC, context)

  it.each([
    [`${SRC}/team/TeamScreen.vue`, 'browse'],
    [`${SRC}/search/SearchScreen.vue`, 'browse'],
    [`${SRC}/event/EventScreen.vue`, 'event'],
    [`${SRC}/account/KivFormField.vue`, 'sign-in'],
    [`${SRC}/account/SubmitGuard.ts`, 'sign-in'],
    [`${SRC}/shared/KivResult.vue`, null],
    [`${SRC}/shared/dates.ts`, null],
    [`${SRC}/shared/a.ts`, 'browse'],
    [`${SRC}/shared/b.ts`, 'browse'],
    [`${SRC}/main.ts`, null],
    ['/app/node_modules/lib/lazy.mjs', null],
    [`${SRC}/menu/KivMenuPopup.vue`, 'popups'],
    [`${SRC}/menu/KivMenu.vue`, 'popups'],
    ['/app/node_modules/vant/es/utils/basic.mjs', 'vant'],
    ['/app/node_modules/vant/es/popup/Popup.mjs', 'popups'],
  ])('%s goes with %s', (id, expected) => {
    expect(part(id)).toBe(expected)
  })
})
