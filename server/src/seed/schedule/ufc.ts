/*
 * Generates one UFC card per week inside the window. A generator seeded by the week draws the size
 * of the card and shuffles the fighters, and neighbours in the shuffled list are paired into
 * bouts. Winners and methods are filled in for the whole card at once, when its assumed length has
 * passed, so a card in progress shows no partial results. The first bout is the main event and
 * names the cards that carry no number.
 */
import type { Fight, UfcDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { hexId } from '../ids'
import { Rng } from '../random'
import { clock, DAY, HOUR, weekIndex, weekStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { sportId } from '../world'

// first name, last name, weight class
type Fighter = [string, string, string]

/**
 * A 14-fight card needs 28 different fighters, so the list must not fall below that or someone
 * would appear twice on a card. Adding, removing or reordering entries changes the bouts of past
 * cards too.
 */
const FIGHTERS: Fighter[] = [
  ['Islam', 'Makhachev', 'Lightweight'],
  ['Arman', 'Tsarukyan', 'Lightweight'],
  ['Charles', 'Oliveira', 'Lightweight'],
  ['Justin', 'Gaethje', 'Lightweight'],
  ['Dustin', 'Poirier', 'Lightweight'],
  ['Mateusz', 'Gamrot', 'Lightweight'],
  ['Ilia', 'Topuria', 'Featherweight'],
  ['Alexander', 'Volkanovski', 'Featherweight'],
  ['Max', 'Holloway', 'Featherweight'],
  ['Movsar', 'Evloev', 'Featherweight'],
  ['Diego', 'Lopes', 'Featherweight'],
  ['Brian', 'Ortega', 'Featherweight'],
  ['Merab', 'Dvalishvili', 'Bantamweight'],
  ['Sean', "O'Malley", 'Bantamweight'],
  ['Umar', 'Nurmagomedov', 'Bantamweight'],
  ['Petr', 'Yan', 'Bantamweight'],
  ['Cory', 'Sandhagen', 'Bantamweight'],
  ['Deiveson', 'Figueiredo', 'Bantamweight'],
  ['Belal', 'Muhammad', 'Welterweight'],
  ['Jack', 'Della Maddalena', 'Welterweight'],
  ['Shavkat', 'Rakhmonov', 'Welterweight'],
  ['Leon', 'Edwards', 'Welterweight'],
  ['Kamaru', 'Usman', 'Welterweight'],
  ['Sean', 'Brady', 'Welterweight'],
  ['Dricus', 'du Plessis', 'Middleweight'],
  ['Khamzat', 'Chimaev', 'Middleweight'],
  ['Sean', 'Strickland', 'Middleweight'],
  ['Israel', 'Adesanya', 'Middleweight'],
  ['Robert', 'Whittaker', 'Middleweight'],
  ['Nassourdine', 'Imavov', 'Middleweight'],
  ['Alex', 'Pereira', 'Light Heavyweight'],
  ['Magomed', 'Ankalaev', 'Light Heavyweight'],
  ['Jiří', 'Procházka', 'Light Heavyweight'],
  ['Jamahal', 'Hill', 'Light Heavyweight'],
  ['Tom', 'Aspinall', 'Heavyweight'],
  ['Ciryl', 'Gane', 'Heavyweight'],
  ['Sergei', 'Pavlovich', 'Heavyweight'],
  ['Curtis', 'Blaydes', 'Heavyweight'],
  ['Alexandre', 'Pantoja', 'Flyweight'],
  ['Brandon', 'Royval', 'Flyweight'],
  ['Kai Kara', 'France', 'Flyweight'],
  ['Manel', 'Kape', 'Flyweight'],
]

/**
 * Arena, city, area slug, latitude, longitude.
 */
type Venue = [string, string, string, number, number]

const VENUES: Venue[] = [
  ['T-Mobile Arena', 'Las Vegas', 'united-states', 36.1028, -115.1784],
  ['UFC Apex', 'Las Vegas', 'united-states', 36.0903, -115.1839],
  ['Madison Square Garden', 'New York', 'united-states', 40.7505, -73.9934],
  ['The O2', 'London', 'england', 51.503, 0.0032],
  ['Etihad Arena', 'Abu Dhabi', 'united-arab-emirates', 24.47, 54.6054],
  ['Rogers Arena', 'Vancouver', 'canada', 49.2778, -123.1089],
  ['RAC Arena', 'Perth', 'australia', -31.9486, 115.8528],
  ['Accor Arena', 'Paris', 'france', 48.8386, 2.3786],
]

/**
 * For bouts with a winner; drawn bouts take theirs from DRAWS.
 */
const METHODS = ['KO/TKO', 'Submission', 'Decision - Unanimous', 'Decision - Split']
const DRAWS = ['Split Draw', 'Majority Draw', 'Unanimous Draw']
/**
 * A card starting at 02:00 UTC counts as finished at 08:00.
 */
const CARD_HOURS = 6

/** UFC: a card every Saturday night (UTC early Sunday), every third one a numbered event. */
export function ufcEvents(ctx: GenContext): EventRow<UfcDetail>[] {
  const rows: EventRow<UfcDetail>[] = []
  // Serves as both sport id and competition id, as the cards belong to no separate competition.
  const ufc = sportId('ufc')
  for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
    const start = weekStart(week) + 6 * DAY + clock('02:00')
    if (start < ctx.from || start >= ctx.to) continue
    const rng = new Rng('ufc', week)
    // The added 3 keeps the remainder non-negative for weeks below zero.
    const numbered = ((week % 3) + 3) % 3 === 0
    // Card size and shuffle are drawn before anything that depends on the result, so the bouts are
    // the same before and after the card. A new draw placed ahead of them would change the bouts.
    const count = rng.int(11, 14)
    const pool = rng.shuffle(FIGHTERS)
    const resulted = ctx.now >= start + CARD_HOURS * HOUR
    const fights = Array.from({ length: count }, (_, i): Fight => {
      // Bout i takes entries 2i and 2i + 1 of the shuffled list, so bout 3 pairs entries 6 and 7.
      const a = pool[(2 * i) % pool.length]
      const b = pool[(2 * i + 1) % pool.length]
      const aWins = rng.chance(0.5)
      // About 3 in 100 finished bouts are drawn. A draw overrides aWins, leaving both winner flags
      // false; otherwise exactly one is true once resulted.
      const draw = resulted && rng.chance(0.03)
      return {
        weight_class: a[2],
        is_main_event: i === 0,
        fighters: [
          { first_name: a[0], last_name: a[1], winner: resulted && !draw && aWins },
          { first_name: b[0], last_name: b[1], winner: resulted && !draw && !aWins },
        ],
        winning_method: resulted ? rng.pick(draw ? DRAWS : METHODS) : '',
      }
    })
    // Always present, because a card has at least 11 fights.
    const main = fights[0].fighters
    const mainEvent = `${main[0].last_name} vs ${main[1].last_name}`
    // Numbered cards fall every third week, so the number rises by one each time: week 2880 gives
    // 300 + 960 - 960 = 300, and week 2883 gives 301.
    const name = numbered
      ? `UFC ${300 + Math.floor(week / 3) - 960}`
      : `UFC Fight Night: ${mainEvent}`
    const [arena, city, areaSlug, latitude, longitude] = rng.pick(VENUES)
    const row = emptyEvent(
      {
        id: hexId('event', 'ufc', week),
        sport_id: ufc,
        competition_id: ufc,
        start_time: start,
        name,
      },
      {
        main_event: mainEvent,
        fight_count: count,
        is_resulted: resulted,
        venue: { name: arena, city, latitude, longitude },
        fights,
      },
    )
    row.area_id = areaBySlug(areaSlug).id
    row.venue_name = arena
    row.ends = start + CARD_HOURS * HOUR
    // resulted is tested first because a finished card also satisfies the start test.
    row.status = resulted ? 'Played' : ctx.now >= start ? 'Playing' : 'Fixture'
    rows.push(row)
  }
  return rows
}
