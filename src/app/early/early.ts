/**
 * The page's first script, apart from the app: it sends the diary's month request (see
 * earlyMonth.ts). The build writes in the sports API's address.
 */
import { startEarlyMonth } from './earlyMonth'

declare const KIV_EARLY_SPORTS_API: string

try {
  startEarlyMonth(window, KIV_EARLY_SPORTS_API)
} catch {
  // The app sends its own request.
}
