import { rngFor } from './rng'

export interface RacecourseFacts {
  venue: { name: string; city?: string; owner?: string; opened?: number }
  info: { description: string; surface: string; type: string; notable_races: string[] }
}

const SURFACES = ['Turf', 'Turf', 'All Weather', 'Polytrack']
const TYPES = ['Flat', 'National Hunt', 'Flat and National Hunt']
const RACE_KINDS = ['Gold Cup', 'Stakes', 'Handicap Chase', 'Hurdle', 'Derby Trial', 'Sprint Cup']

/**
 * A racecourse's page facts. Stored facts win; what the catalogue leaves out is made from the
 * course's name, so it never changes between visits.
 */
export function racecourseFacts(
  name: string,
  city: string | undefined,
  stored: Partial<RacecourseFacts> | undefined,
): RacecourseFacts {
  const rng = rngFor('racecourse', name)
  const surface = rng.pick(SURFACES)
  const type = rng.pick(TYPES)
  const venue: RacecourseFacts['venue'] = { name, ...(city ? { city } : {}) }
  // Some courses do not publish an owner or an opening year.
  if (rng.chance(0.7)) venue.owner = `${name} Racecourse Company`
  if (rng.chance(0.8)) venue.opened = rng.int(1711, 1990)
  const races = rng.chance(0.85)
    ? rng
        .shuffle(RACE_KINDS)
        .slice(0, rng.int(1, 3))
        .map((kind) => `${name} ${kind}`)
    : []
  return {
    venue: { ...venue, ...stored?.venue },
    info: {
      description: `${name} stages ${type.toLowerCase()} racing on ${surface.toLowerCase()}.`,
      surface,
      type,
      notable_races: races,
      ...stored?.info,
    },
  }
}

/** Going surface and race type of one meeting: the course's own, unless the meeting says otherwise. */
export function meetingFacts(
  course: RacecourseFacts,
  stored: { surface?: string; type?: string } | undefined,
): { surface: string; type: string } {
  return {
    surface: stored?.surface ?? course.info.surface,
    type: stored?.type ?? course.info.type,
  }
}
