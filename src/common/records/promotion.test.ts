// The promotions' rules: the flash sales' slots, their pages, the package's saving, the split
// times and what a group row shows.
import { describe, expect, it } from 'vitest'
import {
  AUCTION_TIME_KEYS,
  countdownSeconds,
  groupRowState,
  packageSaving,
  readAuctionDetail,
  readFlashPromotions,
  readFlashSaleDetail,
  readGroupBuyDetail,
  readPromotionPage,
  readSetPackageDetail,
  shownFlashPromotions,
  soldText,
} from './promotion'

describe('flash sales', () => {
  it('reads the promotions and keeps what the list shows: slots with products, promotions with slots', () => {
    // Each kind of malformed entry appears once: a text among products, a text and a null where
    // lists belong, and a text among the promotions.
    const read = readFlashPromotions([
      { flashName: 'A', flashSessionInfoList: [{ startTime: '1', endTime: '2', productList: [{ id: 5 }, 'x'] }, { startTime: '3', productList: [] }] },
      { flashName: 'B', flashSessionInfoList: 'none' },
      { flashName: 'C', flashSessionInfoList: [{ productList: null }] },
      'junk',
    ])
    // Reading keeps empty slots, so A still counts two. B's text in place of a list becomes no
    // slots, and 'junk' leaves no promotion at all.
    expect(read.map((p) => [p.flashName, p.flashSessionInfoList.length])).toEqual([
      ['A', 2],
      ['B', 0],
      ['C', 1],
    ])
    // Slots are counted before the empty ones are filtered out, so C stays with an empty list
    // while B, which had no slot to begin with, drops out.
    expect(shownFlashPromotions(read)).toEqual([
      { flashName: 'A', flashSessionInfoList: [{ startTime: '1', endTime: '2', productList: [{ id: 5 }] }] },
      { flashName: 'C', flashSessionInfoList: [] },
    ])
    expect(readFlashPromotions('x')).toEqual([])
  })

  it('reads a flash-sale detail, an entry that is no record as an empty one', () => {
    expect(readFlashSaleDetail({ goods: { id: 1 }, skillDetail: 'x', favorite: true })).toEqual({ goods: { id: 1 }, skillDetail: {}, favorite: true })
    // The product is the one required part: without a `goods` record the whole detail is
    // undefined.
    expect(readFlashSaleDetail({ goods: 'x' })).toBeUndefined()
  })
})

describe('promotion pages', () => {
  it.each([
    ['a page', { records: [{ id: 1 }, 'x', { id: 2 }], total: '25' }, { records: [{ id: 1 }, { id: 2 }], total: 25 }],
    ['a page without a total', { records: [{ id: 1 }] }, { records: [{ id: 1 }] }],
    ['a bare list', [{ id: 1 }], { records: [] }],
    ['a record without records', { list: [{ id: 1 }] }, { records: [] }],
    ['nothing', null, { records: [] }],
  ])('reads %s', (_case, data, page) => {
    // The total is the backend's figure, not the number of entries read, hence 25 beside two
    // records. A bare list is an empty page here, unlike in `readPromotionPageOrList`.
    expect(readPromotionPage(data)).toEqual(page)
  })
})

describe('the package saving', () => {
  it.each([
    [139, 139, '0.00'],
    [0.3, 0.1, '0.20'],
    ['158.8', 139, '19.80'],
    [100, 120, '-20.00'],
    [undefined, 139, ''],
  ])('saves %s − %s = %s', (originprice, price, saving) => {
    // The subtraction runs in fen: 158.8 and 139 become 15880 − 13900 = 1980, written "19.80". A
    // package dearer than its former price gives a negative saving, not ''.
    expect(packageSaving({ originprice, price })).toBe(saving)
  })
})

describe('split times', () => {
  it.each([
    [{ day: 1, hour: 2, minute: 3, second: 4 }, 93784],
    [{ day: '0', hour: '1', minute: '', second: 5 }, 3605],
    [{ hour: -3, second: 2.7 }, 2],
    [{}, 0],
    [null, undefined],
    ['01:00:00', undefined],
  ])('counts %j as %s seconds', (value, seconds) => {
    // The first row works out as ((1 × 24 + 2) × 60 + 3) × 60 + 4 = 93784. An empty record is 0
    // seconds, while a value that is no record is undefined.
    expect(countdownSeconds(value)).toBe(seconds)
  })

  it('reads the auctions own keys', () => {
    // 86400 + 0 + 120 + 3 = 86523. The default keys would find just `hour` here and give 0.
    expect(countdownSeconds({ days: 1, hour: 0, mins: 2, sc: 3 }, AUCTION_TIME_KEYS)).toBe(86523)
  })
})

describe('group rows', () => {
  const members = [{ pic: 'a.png' }]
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
    // An empty list wins over the status, so no join button shows for a group without members.
    expect(groupRowState({ list, status: status as number })).toBe(state)
  })
})

describe('promotion details', () => {
  it('reads a group-buy detail with what it has, each group with a list', () => {
    const detail = readGroupBuyDetail({ group: { id: 61 }, groupMemberList: [{ id: 1, status: 1 }, 'x'], skuStockList: [{ id: 3 }] })
    // The entry without a `list` gets an empty one, because `groupRowState` reads `list.length`
    // unchecked.
    expect(detail).toMatchObject({ goods: {}, group: { id: 61 }, groupMemberList: [{ id: 1, status: 1, list: [] }], attributes: [], skus: [{ id: 3 }], favorite: false })
    expect(readGroupBuyDetail('x')).toBeUndefined()
  })

  it('reads a set package with its products, and an auction without its item', () => {
    expect(readSetPackageDetail({ groupActivity: { id: 41, productList: [{ name: 'a' }, 2] } })?.groupActivity).toEqual({ id: 41, productList: [{ name: 'a' }] })
    expect(readAuctionDetail({ buyCount: 3, favorite: true })).toEqual({ detailData: {}, buyCount: 3, favorite: true })
  })

  it.each([
    [12, '已售 12'],
    ['0', '已售 0'],
    [undefined, ''],
    [null, ''],
  ])('writes the sales figure %s as "%s"', (sale, text) => {
    // Zero sales are a figure and get written; the text stays empty when there is no figure.
    expect(soldText(sale)).toBe(text)
  })
})
