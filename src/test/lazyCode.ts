// The app fetches some code on the way to the screens that use it (the flag table, the event
// page's, registration's and Today's services, the sport kinds' scoreboards and competition
// bodies); suites build those screens' parts directly, so that code is in before they run.
import { loadServiceCode } from '@/app/serviceCode'
import { loadKindViews } from '@/shared/kinds'
import { countryFlagsReady } from '@/shared/logo/team/teamLogoSrc'

await Promise.all([
  loadServiceCode(['event', 'registration', 'today']),
  loadKindViews('scoreboard'),
  loadKindViews('competitionBody'),
  countryFlagsReady(),
])
