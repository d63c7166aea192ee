/*
 * Mounts the badge for one fixed instant under two device zones and compares the texts of its
 * spans in document order: month, weekday, day.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTimeZone } from '@/test/timeZone'
import KivMiniCalendar from './KivMiniCalendar.vue'

function texts(timestamp: number): string[] {
  return mount(KivMiniCalendar, { props: { timestamp } })
    .findAll('span')
    .map((span) => span.text())
}

// 2026-12-05 23:30 UTC: still the 5th in London, already Sunday the 6th in Kolkata.
const LATE_SATURDAY = Date.UTC(2026, 11, 5, 23, 30) / 1000

describe('KivMiniCalendar', () => {
  describe('in London', () => {
    useTimeZone('Europe/London')
    it('shows the capitalised month, the weekday and the day without a leading zero', () => {
      expect(texts(LATE_SATURDAY)).toEqual(['DEC', 'Sat', '5'])
    })
  })

  describe('in Kolkata', () => {
    useTimeZone('Asia/Kolkata')
    // Kolkata is 5 hours 30 minutes ahead, so 23:30 UTC reads 05:00 on the next day: weekday and
    // day both move on, the month stays.
    it('reads the date in the device zone', () => {
      expect(texts(LATE_SATURDAY)).toEqual(['DEC', 'Sun', '6'])
    })
  })

  describe('in London, later', () => {
    useTimeZone('Europe/London')
    it('keeps its texts when the timestamp changes later', async () => {
      const wrapper = mount(KivMiniCalendar, { props: { timestamp: LATE_SATURDAY } })
      // Awaiting setProps lets Vue finish any re-render first. Month 0 is January, so a badge that
      // followed its prop would now read JAN and 20.
      await wrapper.setProps({ timestamp: Date.UTC(2027, 0, 20) / 1000 })
      expect(wrapper.findAll('span').map((span) => span.text())).toEqual(['DEC', 'Sat', '5'])
    })
  })
})
