/*
 * Checks that a device marker reads back only for the account and key it was signed with. The
 * shared marker is issued while the suite is being collected, because the table of refused markers
 * is built from it before any test runs.
 */
import { describe, expect, it } from 'vitest'
import { DeviceMarkers } from './deviceMarkers'

describe('DeviceMarkers', () => {
  const markers = new DeviceMarkers('k'.repeat(32))
  const marker = markers.issue('ann@example.com')

  it('know a marker they signed for the account, on any instance with the same key', () => {
    const device = markers.deviceOf('ann@example.com', marker)
    expect(device).toMatch(/^[\w-]{22}$/)
    expect(new DeviceMarkers('k'.repeat(32)).deviceOf('ann@example.com', marker)).toBe(device)
    // Each issue draws new random bytes for the device id, so two markers of one account differ.
    expect(markers.issue('ann@example.com')).not.toBe(marker)
  })

  // The changed id still fits the marker pattern, so the signature comparison has to refuse it;
  // the trailing x already fails the pattern.
  it.each([
    ['another account', 'bob@example.com', marker],
    ['another key', 'ann@example.com', new DeviceMarkers('j'.repeat(32)).issue('ann@example.com')],
    ['a random key', 'ann@example.com', new DeviceMarkers().issue('ann@example.com')],
    ['a changed device id', 'ann@example.com', 'A'.repeat(22) + marker.slice(22)],
    ['no marker', 'ann@example.com', undefined],
    ['a malformed one', 'ann@example.com', `${marker}x`],
  ])('take a marker of %s for a stranger', (_case, account, given) => {
    expect(markers.deviceOf(account, given)).toBeUndefined()
  })
})
