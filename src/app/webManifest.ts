import type { ManifestOptions } from 'vite-plugin-pwa'
import { linkTo } from '../core/routes.ts'

/** The brand green of the bars; the installed app's theme. */
export const BRAND_GREEN = '#8BC34A'

/** What the browser needs to install the app: names, colours, icons and the screen it opens on. */
export const WEB_MANIFEST: Partial<ManifestOptions> = {
  name: 'Kivora — your sports diary',
  short_name: 'Kivora',
  description: 'The days your competitions and teams play, month by month.',
  id: linkTo('app.diary'),
  start_url: linkTo('app.diary'),
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND_GREEN,
  background_color: '#1b1b1b',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}
