import { golfFacts, type GolfFacts } from './golf'
import { meetingFacts, racecourseFacts, type RacecourseFacts } from './horseRacing'
import { hasLineupSport, lineupOf, sideSheet } from './lineups'
import { circuitFor, rosterFor, sessionTimes, storedCircuit, type Driver } from './motorsport'
import { refereeFor } from './people'
import type { AreaRow, CompetitionRow, EventRow, TeamRow } from './repository'
import { lastSix } from './summaries'
import { hasTimelineSport, matchStory } from './timeline'
import type { EventSummary, LastSixEntry, SideSummary, SportRef } from './types'
import { cardFor } from './ufc'
import { attendanceFor, venueFor } from './venue'

export interface EventDetailInput {
  row: EventRow
  summary: EventSummary
  sport: SportRef
  competition: CompetitionRow
  area?: AreaRow
  teams: Map<string, TeamRow>
  /** The sides' earlier matches, for their form. */
  history: Map<string, Array<{ row: EventRow; summary: EventSummary }>>
  /** Motorsport: the championship's field. */
  roster?: Driver[]
}

/** Members the generator stored with the event; each is used only when present. */
export interface StoredDetail {
  surface?: string
  type?: string
  format?: string
  scoring_system?: string
  prize?: { amount: number; currency: string }
  winning_player?: string
  winning_team?: string
  venue?: { name?: string; city?: string; latitude?: number; longitude?: number }
  circuit?: unknown
  fights?: unknown
}

export function parseJson<T>(text: string | undefined): T | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}

function side(
  input: EventDetailInput,
  which: 'home' | 'away',
  extra: { lineup?: ReturnType<typeof lineupOf>; coach?: string; lastSix: LastSixEntry[] },
) {
  const { row, summary } = input
  const summarySide: SideSummary | undefined = summary[which]
  const id = which === 'home' ? row.home_id : row.away_id
  if (!summarySide || !id) return undefined
  const team = input.teams.get(id)
  const penalties = which === 'home' ? row.home_penalties : row.away_penalties
  return {
    id,
    name: summarySide.name || team?.name || '',
    short_name: team?.short_name ?? summarySide.name,
    is_preferenced: summarySide.is_preferenced === true,
    score: {
      final: summarySide.score?.final ?? null,
      extra: summarySide.score?.extra ?? null,
      aggregate: (which === 'home' ? row.home_aggregate : row.away_aggregate) ?? null,
      ...(penalties !== null ? { penalty_shootout: penalties } : {}),
    },
    ...(extra.lineup ? { lineup: extra.lineup } : {}),
    ...(extra.coach ? { coach: extra.coach } : {}),
    last_six: extra.lastSix,
  }
}

function teamEvent(input: EventDetailInput, base: Record<string, unknown>) {
  const { row, summary, sport } = input
  const withPenalties: EventSummary = {
    ...summary,
    ...(summary.home && {
      home: {
        ...summary.home,
        score: {
          final: null,
          extra: null,
          ...summary.home.score,
          penalty_shootout: row.home_penalties,
        },
      },
    }),
    ...(summary.away && {
      away: {
        ...summary.away,
        score: {
          final: null,
          extra: null,
          ...summary.away.score,
          penalty_shootout: row.away_penalties,
        },
      },
    }),
  }
  const sheets =
    row.home_id && row.away_id && (hasLineupSport(sport.slug) || hasTimelineSport(sport.slug))
      ? [sideSheet(row.id, row.home_id, sport.slug), sideSheet(row.id, row.away_id, sport.slug)]
      : undefined
  const story = sheets ? matchStory(withPenalties, sport.slug, sheets[0], sheets[1]) : undefined
  const showLineups = Boolean(sheets) && summary.has_lineups === true
  const sideOf = (which: 'home' | 'away', index: 0 | 1) => {
    const id = which === 'home' ? row.home_id : row.away_id
    return side(input, which, {
      lineup: showLineups && sheets ? lineupOf(sheets[index], story?.subs ?? []) : undefined,
      coach: showLineups && sheets ? sheets[index].coach : undefined,
      lastSix: id ? lastSix(id, row.start_time, input.history.get(id) ?? []) : [],
    })
  }
  const home = sideOf('home', 0)
  const away = sideOf('away', 1)
  const referee = refereeFor(row.id, sport.slug)
  return {
    ...base,
    ...(home ? { home } : {}),
    ...(away ? { away } : {}),
    leg: row.leg ?? 0,
    period: summary.period ?? row.period,
    minute: summary.minute ?? row.minute,
    minute_extra: summary.minute_extra ?? row.minute_extra,
    timeline: story?.timeline ?? [],
    ...(referee !== undefined ? { referee } : {}),
  }
}

/** The single-event answer: the envelope of sport, area, competition and places, and the event. */
export function buildEventDetail(input: EventDetailInput) {
  const { row, summary, sport, competition } = input
  const stored = parseJson<StoredDetail>(row.detail) ?? {}
  const areaSlug = input.area?.slug ?? competition.area_slug
  const envelope: Record<string, unknown> = {
    sport: { id: sport.id, slug: sport.slug, name: sport.name },
    area: input.area
      ? { id: input.area.id, name: input.area.name, slug: input.area.slug }
      : { id: competition.area_id, name: competition.area_name, slug: competition.area_slug },
    competition: { id: competition.id, name: competition.name, slug: competition.slug },
  }
  const base: Record<string, unknown> = {
    id: row.id,
    start_time: row.start_time,
    status: summary.status ?? row.status,
    name: summary.name ?? row.name,
    round_name: summary.round_name ?? row.round_name,
    group_name: row.group_name,
  }

  const homeTeam = row.home_id ? input.teams.get(row.home_id) : undefined
  const venueName = row.venue_name ?? homeTeam?.venue_name ?? undefined
  const venue = venueName
    ? venueFor(venueName, sport.slug, areaSlug, homeTeam?.city ?? undefined)
    : undefined

  let event: Record<string, unknown>
  switch (sport.slug) {
    case 'motorsport': {
      const sessionName = summary.session_name ?? row.name
      const roster = input.roster ?? rosterFor(competition.id)
      const times = sessionTimes(row.id, sessionName, roster, row.status)
      const place = venueName ? venueFor(venueName, sport.slug, areaSlug) : undefined
      const circuit =
        storedCircuit(stored.circuit) ?? (place && circuitFor(place.name, place.city, place))
      if (circuit) envelope.circuit = circuit
      event = {
        ...base,
        name: sessionName,
        round_name: summary.round_name ?? row.round_name,
        times,
      }
      break
    }
    case 'golf': {
      envelope.tours = (summary.tours ?? []).map((tour) => ({ ...tour }))
      event = {
        ...base,
        ...golfDetail(stored, golfFacts(competition.id, row.name, row.id, row.status)),
      }
      break
    }
    case 'horse-racing': {
      const info = parseJson<Partial<RacecourseFacts>>(competition.info)
      const course = racecourseFacts(competition.name, info?.venue?.city, info)
      const place = venueFor(venueName ?? competition.name, sport.slug, areaSlug, course.venue.city)
      envelope.venue = place
      // The page heads the meeting with its racecourse; the lists name the meeting itself.
      event = {
        ...base,
        name: competition.name,
        meeting: summary.meeting ?? summary.name,
        ...meetingFacts(course, stored),
      }
      break
    }
    case 'ufc': {
      const fights = cardFor(
        row.id,
        stored.fights,
        summary.fight_count ?? 0,
        summary.main_event,
        row.status,
      )
      const arena = venueFor(
        stored.venue?.name ?? venueName ?? row.name,
        sport.slug,
        areaSlug,
        stored.venue?.city,
      )
      event = {
        ...base,
        fights,
        venue: {
          name: arena.name,
          ...(arena.city ? { city: arena.city } : {}),
          ...(stored.venue?.latitude !== undefined && stored.venue.longitude !== undefined
            ? { latitude: stored.venue.latitude, longitude: stored.venue.longitude }
            : pick(arena, ['latitude', 'longitude'])),
        },
      }
      break
    }
    default: {
      event = teamEvent(input, base)
      if (venue) {
        envelope.venue = venue
        event.attendance = attendanceFor(row.id, row.status, venue.capacity)
      }
    }
  }
  return { ...envelope, event }
}

/**
 * Golf facts: what the generator stored wins, ours fill the gaps. Winners come only from the
 * stored facts when there are any (a round names none until its tournament is decided), and
 * never as a stored player beside a team of ours.
 */
export function golfDetail(stored: StoredDetail, ours: GolfFacts): GolfFacts {
  const storedWinner =
    stored.format !== undefined ||
    stored.winning_player !== undefined ||
    stored.winning_team !== undefined
  const { winning_player: _player, winning_team: _team, ...rest } = ours
  return {
    ...rest,
    ...(storedWinner ? {} : pick(ours, ['winning_player', 'winning_team'])),
    ...pick(stored, ['format', 'scoring_system', 'prize', 'winning_player', 'winning_team']),
  }
}

function pick<T extends object, K extends keyof T>(source: T, keys: K[]): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {}
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key]
  return out
}
