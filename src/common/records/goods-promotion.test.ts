// The promotions' rules: their pages, the price line beside a set package, the package's saving,
// the split times and what a group row shows.
import { describe, expect, it } from 'vitest'
import {
  AUCTION_TIME_KEYS,
  commissionText,
  countdownSeconds,
  groupRowState,
  memberPriceLine,
  memberRateText,
  packageSaving,
  readAuctionDetail,
  readGroupBuyDetail,
  readPromotionPage,
  readSetPackageDetail,
  soldText,
} from './goods'
import type { PmsProduct } from './goods'

/**
 * Fields given by a case replace these defaults, even when given as undefined, which is how a case
 * removes the price.
 */
const product = (fields: Partial<PmsProduct>): PmsProduct => ({ id: 1, price: 100, originalPrice: 120, ...fields })

describe('promotion pages', () => {
  // A text total is read as a number, and an absent total leaves the key out. Only a record with a
  // records list counts as a page, so the bare list gives an empty one.
  it.each([
    ['a page', { records: [{ id: 1 }, 'x', { id: 2 }], total: '25' }, { records: [{ id: 1 }, { id: 2 }], total: 25 }],
    ['a page without a total', { records: [{ id: 1 }] }, { records: [{ id: 1 }] }],
    ['a bare list', [{ id: 1 }], { records: [] }],
    ['a record without records', { list: [{ id: 1 }] }, { records: [] }],
    ['nothing', null, { records: [] }],
  ])('reads %s', (_case, data, page) => {
    expect(readPromotionPage(data)).toEqual(page)
  })
})

describe('the price line beside a set package', () => {
  // vipPrice decides the branch: at 0 or below the line is price, then originalPrice. Above 0 the
  // rate applies, 100 × 8.5 ÷ 10 = 85.00, and the plain price becomes the former one. A rate of 10
  // is still taken, hence "100.00", while 12, 0 or a blank is no rate and leaves the price alone,
  // unformatted.
  it.each([
    // vipPrice, memberRate, price, former price
    [0, 8.5, '100', '120'],
    ['0', 8.5, '100', '120'],
    [-1, 8.5, '100', '120'],
    [undefined, 8.5, '100', '120'],
    [10, 8.5, '85.00', '100'],
    ['10', 8.5, '85.00', '100'],
    [10, 10, '100.00', '100'],
    [10, undefined, '100', ''],
    [10, '', '100', ''],
    [10, 12, '100', ''],
    [10, 0, '100', ''],
  ])('vipPrice %s with memberRate %s shows %s then %s', (vipPrice, memberRate, price, formerPrice) => {
    // The casts let the table pass texts and undefined where the type declares a number, as a
    // backend reply may.
    expect(memberPriceLine(product({ vipPrice: vipPrice as number, memberRate: memberRate as number }))).toEqual({ price, formerPrice })
  })

  it('rounds a member price to the fen and shows no NaN for a price that is none', () => {
    // 99.99 × 0.85 is 84.9915 and 0.1 × 0.33 is 0.033, so both results drop a fraction of a fen.
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 8.5, price: 99.99 })).price).toBe('84.99')
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 3.3, price: 0.1 })).price).toBe('0.03')
    expect(memberPriceLine(product({ vipPrice: 1, memberRate: 8.5, price: undefined }))).toEqual({ price: '', formerPrice: '' })
  })

  // A rate of 10 is a valid discount for the price line but takes nothing off, so it gets no
  // label.
  it.each([
    [8.5, '会员折扣8.5折'],
    ['8.5', '会员折扣8.5折'],
    [10, ''],
    [undefined, ''],
    ['', ''],
    [12, ''],
  ])('shows the member discount of %s as "%s"', (memberRate, text) => {
    expect(memberRateText({ memberRate: memberRate as number })).toBe(text)
  })

  // Both conditions must hold: the flag reads as exactly 1 and the commission is above 0.
  it.each([
    [1, 3.5, '佣金 ¥3.5'],
    ['1', 3.5, '佣金 ¥3.5'],
    [1, 0, ''],
    [0, 3.5, ''],
    [2, 3.5, ''],
  ])('shows the commission of isFenxiao %s and %s as "%s"', (isFenxiao, fenxiaoPrice, text) => {
    expect(commissionText({ isFenxiao: isFenxiao as number, fenxiaoPrice })).toBe(text)
  })

  // The saving may be negative, as 100 − 120 shows, and a missing side gives an empty text instead
  // of a figure.
  it.each([
    [139, 139, '0.00'],
    [0.3, 0.1, '0.20'],
    ['158.8', 139, '19.80'],
    [100, 120, '-20.00'],
    [undefined, 139, ''],
  ])('saves %s − %s = %s', (originprice, price, saving) => {
    expect(packageSaving({ originprice, price })).toBe(saving)
  })
})

describe('split times', () => {
  // The first row is 86400 + 7200 + 180 + 4 = 93784. Each part is floored and clamped by itself,
  // so -3 hours adds nothing instead of reducing the sum, and 2.7 seconds count as 2.
  it.each([
    [{ day: 1, hour: 2, minute: 3, second: 4 }, 93784],
    [{ day: '0', hour: '1', minute: '', second: 5 }, 3605],
    [{ hour: -3, second: 2.7 }, 2],
    [{}, 0],
    [null, undefined],
    ['01:00:00', undefined],
  ])('counts %j as %s seconds', (value, seconds) => {
    expect(countdownSeconds(value)).toBe(seconds)
  })

  it('reads the auctions own keys', () => {
    // With the default keys days, mins and sc would go unread; the auction keys give 86400 + 120 +
    // 3 = 86523.
    expect(countdownSeconds({ days: 1, hour: 0, mins: 2, sc: 3 }, AUCTION_TIME_KEYS)).toBe(86523)
  })
})

describe('group rows', () => {
  const members = [{ pic: 'a.png' }]
  // The empty list is tested before the status, so a group without members shows nothing even when
  // it is open or complete.
  it.each([
    [members, 1, 'join'],
    [members, '1', 'join'],
    [members, 2, 'complete'],
    [members, '2', 'complete'],
    [members, 3, 'members'],
    [members, undefined, 'members'],
    [[], 1, 'none'],
    [[], 2, 'none'],
  ])('with %j and status %s shows %s', (list, status, state) => {
    expect(groupRowState({ list, status: status as number })).toBe(state)
  })
})

describe('promotion details', () => {
  it('reads a group-buy detail with what it has, each group with a list', () => {
    const detail = readGroupBuyDetail({ group: { id: 61 }, groupMemberList: [{ id: 1, status: 1 }, 'x'], skuStockList: [{ id: 3 }] })
    // The group arrives without a list and gets an empty one, which groupRowState needs because it
    // reads the list's length directly.
    expect(detail).toMatchObject({ goods: {}, group: { id: 61 }, groupMemberList: [{ id: 1, status: 1, list: [] }], attributes: [], skus: [{ id: 3 }], favorite: false })
    expect(readGroupBuyDetail('x')).toBeUndefined()
  })

  it('reads a set package with its products, and an auction without its item', () => {
    expect(readSetPackageDetail({ groupActivity: { id: 41, productList: [{ name: 'a' }, 2] } })?.groupActivity).toEqual({ id: 41, productList: [{ name: 'a' }] })
    // A missing item becomes an empty record, so callers can read its fields without a null check;
    // only a reply that is no record gives undefined.
    expect(readAuctionDetail({ buyCount: 3, favorite: true })).toEqual({ detailData: {}, buyCount: 3, favorite: true })
  })

  // Zero sales are a figure to show; only a value with no text hides the line.
  it.each([
    [12, '已售 12'],
    ['0', '已售 0'],
    [undefined, ''],
    [null, ''],
  ])('writes the sales figure %s as "%s"', (sale, text) => {
    expect(soldText(sale)).toBe(text)
  })
})
