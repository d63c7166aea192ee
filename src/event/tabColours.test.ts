/*
 * Reads the theme stylesheet and the tab component's source as text and computes label contrast
 * from their rules for each look, without mounting anything.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrastRatio } from '@/test/contrast'
import { LOOKS, StyleSheets } from '@/test/cssRules'

const sheets = new StyleSheets(
  readFileSync(join(__dirname, '../styles/themes.css'), 'utf8'),
  readFileSync(join(__dirname, 'KivEventTabs.vue'), 'utf8'),
)

describe('event tab labels', () => {
  it.each(LOOKS)('read at 4.5:1 or more on the bar in the %s look', (_name, look) => {
    const bar = sheets.value(['kiv-event-tabs'], 'background', look)!
    // The empty list is a plain tab, the other the active one; the lower ratio must pass.
    const ratios = [[], ['is-active']].map((state) =>
      contrastRatio(sheets.value(['kiv-event-tabs__tab', ...state], 'color', look)!, bar),
    )
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5)
  })
})
