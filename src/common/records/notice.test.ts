/*
 * Exercises the notice helpers on literal values: the badge text, the two dot rules and the
 * counter reader. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { countBadge, isOfferMessage, messageDotted, noticeDotted, readUnreadCounts } from './notice'

describe('notice records', () => {
  // 99 and 100 sit on either side of `count > 99`, so 99 is still written out.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99⁺'],
    [12345, '99⁺'],
  ])('shows a count of %i as %j', (count, badge) => {
    expect(countBadge(count)).toBe(badge)
  })

  it.each([
    [{ type: 3 }, true],
    [{ type: '3' }, true],
    [{ type: 1 }, false],
    [{}, false],
  ])('tells an offer message %j: %s', (message, offer) => {
    expect(isOfferMessage(message)).toBe(offer)
  })

  it('marks a message with read status 1 and a notice with 0 or none', () => {
    expect([1, 0, undefined].map((readStatus) => messageDotted({ readStatus }))).toEqual([true, false, false])
    // The notice rule is the reverse of the message rule: here 1 clears the dot.
    expect([0, undefined, null, 1].map((readStatus) => noticeDotted({ readStatus }))).toEqual([true, true, true, false])
  })

  it('reads the counters, a missing one as 0, and nothing from a reply that is no record', () => {
    expect(readUnreadCounts({ messageCount: '5', noticeCount: null })).toEqual({ messageCount: 5, noticeCount: 0 })
    expect(readUnreadCounts(7)).toBeUndefined()
  })
})
