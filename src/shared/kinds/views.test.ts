/*
 * Checks the lookup that `kindViews` builds from file paths: a bare file name finds its component,
 * and other names throw. Both tests read the one lookup made at the top of the block.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { kindViews } from './views'

const Golf: Component = { name: 'Golf' }
const Board: Component = { name: 'Board' }

describe('kindViews', () => {
  const viewNamed = kindViews({
    './golf/KivGolf.vue': Golf,
    './KivFlagScoreboard.vue': Board,
  })

  it('finds a view by its file name, in whichever folder the pattern found it', () => {
    expect(viewNamed({ name: 'KivGolf' })).toBe(Golf)
    // `toBe` compares identity, and the props given here play no part in the lookup.
    expect(viewNamed({ name: 'KivFlagScoreboard', props: { roundFirst: true } })).toBe(Board)
  })

  it('says which view a kind names that the screen does not have', () => {
    expect(() => viewNamed({ name: 'KivCurling' })).toThrow('No kind view named KivCurling here')
    // A folder or an ending is no part of the name.
    expect(() => viewNamed({ name: 'golf/KivGolf' })).toThrow()
    expect(() => viewNamed({ name: 'KivGolf.vue' })).toThrow()
  })
})
