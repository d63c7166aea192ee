// The app fetches some code on the way to the screens that use it (the flag table, the event
// page's, registration's and Today's services); suites build those screens' parts directly, so
// that code is in before they run.
import { loadServiceCode } from '@/app/serviceCode'
import { countryFlagsReady } from '@/shared/logo/team/teamLogoSrc'

await Promise.all([loadServiceCode(['event', 'registration', 'today']), countryFlagsReady()])
