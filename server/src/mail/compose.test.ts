/*
 * Checks the way from changed events to a finished alert mail: which changes count, how several
 * changes of one event fold into one, and what the subject, text, HTML and headers then say. It
 * also covers the cleaning of header values, the reading of addresses and the unsubscribe tokens.
 * Nothing is sent or stored; each function gets plain values and its result is compared.
 */
import { describe, expect, it } from 'vitest'
import { collapse } from '../alerts/fanout'
import type { BatchChange } from '../alerts/repository'
import { alertMail, formatStart, isAlertable } from './compose'
import { headerText, isPlainAddress, parseSender } from './transport'
import { UnsubscribeTokens } from './unsubscribe'

const T = 1_796_140_800 // 2026-12-01T16:00:00Z

describe('which changes an alert tells', () => {
  // Each row gives the old start and status, the new ones, and whether users are told. A return to
  // Fixture counts only with a new start: the fifth row keeps T, the sixth moves by a day.
  it.each([
    ['a new start', T, 'Fixture', T + 3600, 'Fixture', true],
    ['postponed', T, 'Fixture', T, 'Postponed', true],
    ['cancelled', T, 'Fixture', T, 'Cancelled', true],
    ['postponed to cancelled', T, 'Postponed', T, 'Cancelled', true],
    ['called off, back on at its old time', T, 'Postponed', T, 'Fixture', false],
    ['called off, back on at a new time', T, 'Postponed', T + 86_400, 'Fixture', true],
    ['nothing', T, 'Fixture', T, 'Fixture', false],
  ])('%s: %s', (_, oldStart, oldStatus, newStart, newStatus, told) => {
    expect(isAlertable({ oldStart, oldStatus, newStart, newStatus })).toBe(told)
  })

  const change = (id: number, event: string, from: number, to: number, status = 'Fixture') =>
    ({
      id,
      event_id: event,
      sport_id: 's',
      name: event,
      competition_name: 'League',
      old_start: from,
      old_status: 'Fixture',
      new_start: to,
      new_status: status,
    }) satisfies BatchChange

  it('takes each event from before its first change to after its last, and drops a round trip', () => {
    // Event a goes from T over T + 60 to T + 120 and comes out as one change; b ends at T again,
    // so nothing is left to tell.
    const events = collapse([
      change(1, 'a', T, T + 60),
      change(2, 'b', T, T + 60),
      change(3, 'a', T + 60, T + 120),
      change(4, 'b', T + 60, T),
    ])
    expect(events).toEqual([
      expect.objectContaining({ eventId: 'a', oldStart: T, newStart: T + 120 }),
    ])
  })
})

describe('the alert mail', () => {
  const links = { event: () => 'https://k.test/e', unsubscribe: 'https://k.test/u?token=t' }
  const to = { userId: 'u', email: 'ann@example.com', firstName: 'Ann', timeZone: 'Asia/Tokyo' }
  const moved = {
    eventId: 'e',
    sportId: 's',
    name: 'Arsenal v Chelsea <b>',
    competition: 'Premier League',
    oldStart: T,
    oldStatus: 'Fixture',
    newStart: T + 5400,
    newStatus: 'Fixture',
  }

  it('gives both starts in the user zone, escapes names in the HTML, and carries the one-click headers', () => {
    const mail = alertMail(to, [moved], links, 'k', 0)
    // 16:00 UTC is 01:00 the next day in Tokyo, nine hours ahead; the 5400 seconds of the move
    // make it 02:30.
    expect(formatStart(T, 'Asia/Tokyo')).toBe('Wed 2 Dec 2026, 01:00')
    // The subject is plain text, so the name keeps its `<b>` there; only the HTML part escapes it.
    expect(mail.subject).toBe('Kivora: Arsenal v Chelsea <b> moves to Wed 2 Dec 2026, 02:30')
    expect(mail.text).toContain('Now Wed 2 Dec 2026, 02:30 (was Wed 2 Dec 2026, 01:00)')
    expect(mail.text).toContain('Times are in your time zone (Asia/Tokyo).')
    expect(mail.html).toContain('Arsenal v Chelsea &lt;b&gt;')
    expect(mail.html).not.toContain('<b>')
    expect(mail.headers).toEqual({
      'List-Unsubscribe': '<https://k.test/u?token=t>',
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    })
    // With no zone set, the times read as they do in UTC on that date.
    expect(alertMail({ ...to, timeZone: null }, [moved], links, 'k', 0).text).toContain(
      'Now Tue 1 Dec 2026, 17:30 (was Tue 1 Dec 2026, 16:00)',
    )
  })
})

describe('header values and addresses', () => {
  it.each([
    ['Eve\r\nBcc: x@evil.test', 'Eve Bcc: x@evil.test'],
    ['a\u2028b\u0000c', 'a b c'],
  ])('%j becomes one line', (text, line) => {
    // A line break turned into a space cannot begin a second header, so the `Bcc:` stays part of
    // the value.
    expect(headerText(text)).toBe(line)
  })

  it.each([
    ['ann@example.com', true],
    ['ann@example.com\r\nBcc: x@evil.test', false],
    ['ann@example.com, x@evil.test', false],
    ['Ann <ann@example.com>', false],
  ])('%j is a plain address: %s', (address, plain) => {
    expect(isPlainAddress(address)).toBe(plain)
  })

  it('reads the sender setting', () => {
    expect(parseSender('Kivora <no-reply@kivora.test>')).toEqual({
      name: 'Kivora',
      address: 'no-reply@kivora.test',
    })
    expect(() => parseSender('no-reply@kivora.test\r\nBcc: x@evil.test')).toThrow()
  })
})

describe('unsubscribe tokens', () => {
  const tokens = new UnsubscribeTokens('a-key-of-sixteen-or-more')
  // These 24 characters are as long as the token's user part, which is why `slice(24)` below keeps
  // just what follows it.
  const user = 'ab'.repeat(12)
  const token = tokens.tokenFor(user)
  // the last character holds four bits and two spare ones: flipping a spare bit gives a text
  // that base64 decodes to the same bytes
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
  // XOR with 1 swaps neighbours in the alphabet: E at index 4 becomes F at 5. A check that
  // compared only decoded bytes would accept this twin.
  const twin = token.slice(0, -1) + ALPHABET[ALPHABET.indexOf(token.at(-1)!) ^ 1]

  it.each([
    ['its own token', token, user],
    ['another key', new UnsubscribeTokens('another-key-0123456').tokenFor(user), undefined],
    ['another user in a valid token', `${'cd'.repeat(12)}${token.slice(24)}`, undefined],
    ['a text that decodes to the same signature', twin, undefined],
    ['garbage', 'nope', undefined],
  ])('%s', (_, text, expected) => {
    expect(tokens.userOf(text)).toBe(expected)
  })

  it('needs a key of at least 16 characters', () => {
    expect(() => new UnsubscribeTokens('short')).toThrow()
  })
})
