import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrastRatio, over } from '@/test/contrast'
import { LOOKS, StyleSheets } from '@/test/cssRules'

const source = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8')
const sportsCss = source('styles/sports.css')
const sheets = new StyleSheets(
  sportsCss,
  source('shared/events/eventRow.css'),
  source('shared/heading/KivHeadingFrame.vue'),
  source('event/scoreboard/KivScoreboard.vue'),
)

// Every sport of the colour table, as the sheet names them, and a sport outside it (no class).
const slugs = new StyleSheets(sportsCss)
  .classesWith('background-color')
  .filter((name) => !name.startsWith('sport-') && !name.endsWith('-secondary'))
const sports = [...slugs, '']

interface Reading {
  text: string
  ratio: number
}

/** Every text a sport's card, heading and scoreboard draw, with the ground it lies on, in one look. */
function readings(slug: string, look: (typeof LOOKS)[number][1]): Reading[] {
  const card = ['kiv-sport-card', 'kiv-event-frame', ...(slug ? [slug] : [])]
  const value = (classes: string[], property: string) => {
    const found = sheets.value(classes, property, look)
    if (found === undefined) throw new Error(`No ${property} for ${classes.join('.')}`)
    return found
  }
  const primary = value(card, 'background-color')
  // The band behind the icon column; a sport without a secondary colour leaves it transparent.
  const band = (slug && sheets.value([`${slug}-secondary`], 'background-color', look)) || primary
  const ink = value(card, 'color')
  const cell = over(value([...card, 'kiv-event-team__score'], 'background'), primary)
  const list: Reading[] = [
    { text: 'names and competition line', ratio: contrastRatio(ink, primary) },
    {
      text: 'time column over the band',
      ratio: contrastRatio(value([...card, 'kiv-event-aside'], 'color'), band),
    },
    { text: 'score cell and hidden mark', ratio: contrastRatio(ink, cell) },
  ]
  const board = ['kiv-scoreboard', ...(slug ? [slug] : [])]
  list.push({
    text: "event page's scoreboard",
    ratio: contrastRatio(value(board, 'color'), value(board, 'background-color')),
  })
  if (slug) {
    const lower = ['kiv-heading__lower', `${slug}-secondary`]
    list.push(
      {
        text: 'heading title',
        ratio: contrastRatio(value(['kiv-heading__upper', slug], 'color'), primary),
      },
      {
        // A sport without a secondary colour has the heading's own lower band.
        text: 'heading follow switch label',
        ratio: contrastRatio(value(lower, 'color'), value(lower, 'background-color')),
      },
    )
  }
  return list
}

describe('sport colours', () => {
  it('covers every sport of the table', () => {
    expect(slugs).toHaveLength(14)
    expect(slugs).toEqual(expect.arrayContaining(['cricket', 'ice-hockey', 'basketball', 'poker']))
  })

  describe.each(LOOKS)('in the %s look', (_name, look) => {
    it.each(sports)('every text on %s reaches 4.5:1', (slug) => {
      const low = readings(slug, look)
        .filter((reading) => reading.ratio < 4.5)
        .map((reading) => `${reading.text} ${reading.ratio.toFixed(2)}:1`)
      expect(low).toEqual([])
    })
  })
})
