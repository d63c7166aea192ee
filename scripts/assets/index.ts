// Regenerates every shipped picture from the reference data: `npm run assets`.
import { AREAS, CLUBS, SPORTS } from '../../server/src/seed/catalogue'
import { NATIONS } from '../../server/src/seed/nations'
import { writeAppIcons } from './appIcons'
import { writeBackground } from './background'
import { writeBadges } from './badges'
import { writeFlags } from './flags'
import { writeFonts } from './fonts'
import { writeIcons } from './icons'
import { writeLogo } from './logo'
import { prune, writePalettedPngs, writeWebpCopies } from './render'
import { writeSportIcons } from './sports'
import { writeTutorial } from './tutorial'

const sports = writeSportIcons(SPORTS.map((sport) => sport.slug))
/**
 * Nations go first because writeFlags keeps the first subject of a slug: an area with the same
 * slug does not replace the nation's flag.
 */
const flags = writeFlags([...NATIONS, ...AREAS])
const badges = writeBadges(CLUBS)
const icons = writeIcons()
const slides = await writeTutorial()
writeBackground()
writeLogo()
const appIcons = writeAppIcons()
const fonts = await writeFonts()
// Flags and badges have only been queued in memory so far. They must reach the disk before the
// WebP step reads the folders, and before prune, which would delete them as not written by this
// run.
await writePalettedPngs()
const webp = await writeWebpCopies([
  'public/img/logos/teams',
  'public/img/flags',
  'public/img/tutorial',
  'public/img/backgrounds',
])

/**
 * Runs after all writers, since prune removes whatever is not in the record of written files. Only
 * folders filled entirely by this script belong here.
 */
const stale = [
  'public/img/sports',
  'public/img/flags',
  'public/img/logos/teams',
  'public/img/icons',
  'public/img/tutorial',
  'public/img/backgrounds',
].flatMap(prune)

console.log(
  `${sports} sport icons, ${flags} flags, ${badges} team badges, ${icons} icons, ${slides} tutorial pictures, ${appIcons} app icons, ${fonts} fonts, background and logo, ${webp} WebP copies`,
)
if (stale.length > 0) console.log(`removed ${stale.length} stale pictures`)
