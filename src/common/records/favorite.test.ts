/*
 * Checks how a stored favourite becomes the card of one tab. Two sample records, a product and an
 * offer, are spread with single changes, so each case isolates one field. Matching is partial:
 * fields a case does not name are left unchecked.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/common/format-date'
import { favoriteCard, FavoriteTypes } from './favorite'

const product = { id: 1, objId: 26, type: 1, name: '毛巾', meno1: 'p.png', meno2: '19.9', meno3: 7, addTime: 1_700_000_000_000 }
/**
 * An offer packs cash and coins into meno2, and its objId and meno3 are texts here, where the
 * product above has numbers.
 */
const offer = { id: 2, objId: '3', type: 8, name: '保温杯', meno1: 'o.png', meno2: '12.5,300', meno3: '12', addTime: '2026-05-01 09:00:00' }

describe('favourite cards', () => {
  it('shows a product with its price, sales and time', () => {
    expect(favoriteCard(product, FavoriteTypes.product)).toMatchObject({
      id: '1',
      objId: '26',
      type: 1,
      picture: 'p.png',
      price: '19.9',
      coinNum: 0,
      sales: '销量:7',
      addTime: formatDate(1_700_000_000_000),
    })
  })

  // The split is at the first comma; an empty coin part is no number, which readCount turns into
  // 0.
  it.each([
    ['cash and coins', '12.5,300', { price: '12.5', coinNum: 300 }],
    ['no comma: coins 0 and the text as price', '12.5', { price: '12.5', coinNum: 0 }],
    ['nothing after the comma', '8,', { price: '8', coinNum: 0 }],
    ['no price at all', undefined, { price: '', coinNum: 0 }],
  ])('splits an offer price of %s', (_, meno2, expected) => {
    expect(favoriteCard({ ...offer, meno2 }, FavoriteTypes.offer)).toMatchObject(expected)
  })

  it.each([
    ['no sales', { meno3: undefined }, { sales: '销量:0' }],
    ['empty sales', { meno3: '' }, { sales: '销量:0' }],
    ['no time', { addTime: '' }, { addTime: 'N/A' }],
    ['a time that is no date', { addTime: 'soon' }, { addTime: 'N/A' }],
  ])('shows %s as 0 or N/A', (_, change, expected) => {
    expect(favoriteCard({ ...product, ...change }, FavoriteTypes.product)).toMatchObject(expected)
  })

  it('drops a record of another type than the tab', () => {
    expect(favoriteCard(offer, FavoriteTypes.product)).toBeNull()
    // The type is compared as a number, so the text '8' passes the offer tab and the card carries
    // 8.
    expect(favoriteCard({ ...product, type: '8' }, FavoriteTypes.offer)).toMatchObject({ type: 8 })
  })
})
