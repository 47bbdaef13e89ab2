/*
 * Feeds raw, backend-shaped values to the product rules and compares each result with a literal
 * expectation. Most cases are `it.each` tables: a row's values fill the title's placeholders in
 * order and arrive as the callback's arguments, so a leading `_what` exists only to name the case.
 * No fixture is shared between tests. Many rows hold empty, absent or malformed input, which pins
 * the fallback a page relies on instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  attributeValueNames,
  carouselPictures,
  categoryRoots,
  fillSkuDefaults,
  inviteMemberId,
  isOnShelf,
  matchSku,
  previewPictures,
  readConsultReply,
  readProductDetail,
  reviewPictures,
  servicePromises,
  showsGoodRate,
  skuPicture,
  specEntries,
} from './product'

describe('product records', () => {
  // Digits are looked for anywhere in the text, so "12" without a comma gives two promises, and
  // "3,1" comes out in table order, not input order.
  it.each([
    ['3,1', ['无忧退货', '正品保证']],
    ['12', ['无忧退货', '快速退款']],
    ['2', ['快速退款']],
    ['', []],
    [undefined, []],
    ['4,5', []],
  ])('serviceIds %j promises %j', (serviceIds, promises) => {
    expect(servicePromises(serviceIds)).toEqual(promises)
  })

  // Only an album identical to the picture is skipped. "p,a" differs from "p", so all its entries
  // are appended and "p" appears twice.
  it.each([
    ['no album', 'p', '', ['p']],
    ['an album equal to the picture', 'p', 'p', ['p']],
    ['an album of two', 'p', 'a,b', ['p', 'a', 'b']],
    ['an album holding the picture among others', 'p', 'p,a', ['p', 'p', 'a']],
    ['no picture at all', '', '', []],
  ])('the carousel with %s', (_what, pic, albumPics, slides) => {
    expect(carouselPictures({ pic, albumPics })).toEqual(slides)
  })

  it('previews the slides, then the web pictures of the description', () => {
    // Mixes both quote styles, a line break and an extra attribute before `src`; "/local.png" is
    // no web address and must drop out.
    const detailHtml = '<p>x</p><img src="https://a.test/1.png">\n<img src="/local.png">\n<img class="w" src=\'https://a.test/2.png\'>'
    expect(previewPictures({ pic: 'https://a.test/p.png', albumPics: '', detailHtml })).toEqual([
      'https://a.test/p.png',
      'https://a.test/1.png',
      'https://a.test/2.png',
    ])
  })

  it.each([
    [{ pic: '' }, 'product.png'],
    [{ pic: 'sku.png' }, 'sku.png'],
    [undefined, 'product.png'],
  ])('a SKU %j is shown with %s', (sku, picture) => {
    expect(skuPicture(sku, { pic: 'product.png' })).toBe(picture)
  })

  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('publishStatus %j is on the shelf: %s', (publishStatus, on) => {
    expect(isOnShelf({ publishStatus: publishStatus as number })).toBe(on)
  })

  // Only a value reading as 200 hides the rate, so an absent one still shows it.
  it.each([
    [200, false],
    ['200', false],
    [0, true],
    [98.5, true],
    [undefined, true],
  ])('persent %j shows the good-review rate: %s', (persent, shown) => {
    expect(showsGoodRate(persent)).toBe(shown)
  })

  it('reads a detail reply, missing lists as empty lists', () => {
    expect(readProductDetail({ goods: { goods: { id: 7, name: '米' } }, favorite: true })).toEqual({
      goods: { id: 7, name: '米' },
      attributes: [],
      skus: [],
      favorite: true,
    })
    expect(readProductDetail({ goods: { goods: null } })).toBeUndefined()
    expect(readProductDetail('x')).toBeUndefined()
  })

  it('reads the review reply with zero counters when they are missing', () => {
    // The text entry is dropped because only records are kept as reviews.
    expect(readConsultReply({ list: [{ id: 1 }, 'junk'] })).toEqual({
      list: [{ id: 1 }],
      count: { all: 0, goods: 0, general: 0, bad: 0, persent: 0 },
    })
  })

  it.each([
    ['the values of two attributes', ['红', 'S'], 2],
    ['the later of two SKUs with the same values', ['蓝', 'M'], 4],
    ['values no SKU has', ['蓝', 'S'], undefined],
    ['no value chosen, against an empty first value', [], 5],
    ['four values', ['红', 'S', 'x', 'y'], undefined],
  ])('finds the SKU of %s', (_what, names, id) => {
    // The order matters: 3 and 4 both match 蓝/M and the last one wins. SKU 1 fails 红/S because its
    // `sp2` is absent, while an empty choice becomes one empty name, equal to the `sp1` of 5 but
    // not to the missing one of 6.
    const skus = [
      { id: 1, sp1: '红' },
      { id: 2, sp1: '红', sp2: 'S' },
      { id: 3, sp1: '蓝', sp2: 'M' },
      { id: 4, sp1: '蓝', sp2: 'M' },
      { id: 5, sp1: '' },
      { id: 6 },
    ]
    expect(matchSku(skus, names)?.id).toBe(id)
  })

  it('matches no SKU whose first value is absent, not even with nothing chosen', () => {
    expect(matchSku([{ id: 6 }], [])).toBeUndefined()
  })

  it('splits attribute values at every comma, an empty value being one empty name', () => {
    expect(attributeValueNames({ value: '红,蓝' })).toEqual(['红', '蓝'])
    expect(attributeValueNames({ value: '' })).toEqual([''])
  })

  it('arranges the flat category list as roots with their children, a number and its text the same id', () => {
    // Entries 1 and 2 are roots through an absent and a null `pid`; the text "1" still finds the
    // numeric id 1.
    const roots = categoryRoots([{ id: 1, name: 'a' }, { id: 2, pid: null }, { id: 3, pid: '1' }, { id: 4, pid: 2 }, 'junk'])
    expect(roots.map((root) => [root.id, root.child.map((c) => c.id)])).toEqual([
      [1, [3]],
      [2, [4]],
    ])
  })

  // Nineteen digits stay text, since a number that long would lose precision; twenty fall back to
  // 0. `toBe` also tells the number 0 from the text "0".
  it.each([
    ['15', '15'],
    ['1234567890123456789', '1234567890123456789'],
    ['12345678901234567890', 0],
    ['0', 0],
    ['015', 0],
    ['abc', 0],
    ['1.5', 0],
    [' 15', 0],
    ['', 0],
    [undefined, 0],
  ])('user_id %j is the inviter %j', (userId, inviter) => {
    expect(inviteMemberId(userId)).toBe(inviter)
  })

  it('makes one chip per value of every attribute, attributes in order, none chosen', () => {
    expect(specEntries([{ id: 1, name: '颜色', value: '红,蓝' }, { id: 2, name: '尺码', value: '' }])).toEqual([
      { pid: 1, name: '红', selected: false },
      { pid: 1, name: '蓝', selected: false },
      { pid: 2, name: '', selected: false },
    ])
  })

  it.each([
    ['no picture and no stock', { id: 1 }, { id: 1, pic: 'p.png', stock: 0 }],
    ['its own picture and stock', { id: 1, pic: 's.png', stock: 4 }, { id: 1, pic: 's.png', stock: 4 }],
    ['an empty picture and a null stock', { id: 1, pic: '', stock: null as never }, { id: 1, pic: 'p.png', stock: 0 }],
  ])('fills the defaults into a SKU with %s', (_what, sku, filled) => {
    // Nothing is returned: the SKU is changed in place, so the row's own object is checked.
    fillSkuDefaults(sku, { pic: 'p.png' })
    expect(sku).toEqual(filled)
  })

  // Unlike an album, a comma-joined text is not split here and gives no pictures.
  it.each([
    ['a list', ['a.png', '', 7, 'b.png'], ['a.png', 'b.png']],
    ['a text', 'a.png,b.png', []],
    ['nothing', undefined, []],
  ])('takes the pictures of a review given as %s', (_what, pics, pictures) => {
    expect(reviewPictures({ pics: pics as never })).toEqual(pictures)
  })
})
