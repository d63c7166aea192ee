import type { CapacitorConfig } from '@capacitor/cli'

// The phone shells wrap the built app in dist/ (`npm run build`, then `npm run cap:sync`).
const config: CapacitorConfig = {
  appId: 'app.kivora.diary',
  appName: 'Kivora',
  webDir: 'dist',
}

export default config
