/*
 * Checks the record helpers with direct calls and the request wrappers against mocked HTTP
 * replies. Before each test the client state is reset and a simulated platform holding a token is
 * installed. A request test registers its reply through `answer`, awaits the wrapper, then checks
 * what came back and, where the payload matters, what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { USER_API } from '@mock/origin'
import { fail, ok } from '@mock/envelope'
import { installPlatform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { resetClientState } from '@/common/api'
import {
  COINSOURCE,
  coinHelpLink,
  getAllCoin,
  getDayWalkNum,
  getLockProduct,
  lockFlagOf,
  noReadCount,
  offerPicture,
  saveCoin,
  saveWalkCoin,
  taskCoinSource,
} from '.'

/** Answers `path` with `data` (or a failure) and records the bodies it received. */
function answer(method: 'get' | 'post', path: string, envelope: unknown): unknown[] {
  // Handed back empty and filled by the handler later, so read it only after the wrapper has been
  // awaited.
  const bodies: unknown[] = []
  server.use(
    http[method](`${USER_API}${path}`, async ({ request }) => {
      // A GET is recorded from its query string, so its values arrive as text even when the caller
      // passed numbers.
      bodies.push(method === 'post' ? await request.json() : Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json(envelope as Record<string, unknown>)
    }),
  )
  return bodies
}

beforeEach(() => {
  resetClientState()
  installPlatform(createSimulatedPlatform({ storage: { token: 'Bearer t' } }))
})

describe('rewards records', () => {
  it('reports a lock outcome only for the texts "1" to "5"', () => {
    expect(['1', '2', '3', '4', '5'].map(lockFlagOf)).toEqual(['1', '2', '3', '4', '5'])
    // The number 1 is refused although the text "1" passes: the value is not converted first.
    for (const other of [1, '0', '6', '', null, undefined]) expect(lockFlagOf(other)).toBeUndefined()
  })

  it('lists the eleven coin sources in value order', () => {
    expect(COINSOURCE.map((s) => s.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // Position 6 counts from zero and holds value 7, the entry that `STEP_COIN_SOURCE` picks with
    // `coinSourceAt(6)`. Reordering the list would change what step requests send.
    expect(COINSOURCE[6].label).toBe('计步')
  })

  it.each([
    [1, 4],
    [2, 3],
    ['', 3],
    [null, 3],
    [undefined, 3],
  ])('pays a task of publisType %j with coin source %i', (publisType, source) => {
    expect(taskCoinSource({ publisType })).toBe(source)
  })

  it.each([
    ['the SKU picture when there is one', { pmsSkuStock: { pic: 'sku.png' }, pmsProduct: { pic: 'p.png' } }, 'sku.png'],
    ['the product picture when the SKU has none', { pmsSkuStock: { pic: '' }, pmsProduct: { pic: 'p.png' } }, 'p.png'],
    ['the product picture when there is no SKU', { pmsSkuStock: null, pmsProduct: { pic: 'p.png' } }, 'p.png'],
    ['nothing when neither has one', {}, ''],
  ])('shows an offer by %s', (_what, offer, picture) => {
    expect(offerPicture(offer)).toBe(picture)
  })

  it('builds the help link with the coins still missing, never below 0', () => {
    const lock = { id: 71, coinNum: 3000 }
    const base = { memberId: 1001, lock, newUserCoin: 100, shareUrl: 'https://share.test' }
    // 3000 needed less 860 held leaves 2140.
    expect(coinHelpLink({ ...base, balance: 860 })).toBe('https://share.test/?id=1001&coin=2140&sum=100&rid=71')
    // 3000 − 5000 is −2000, which `Math.max` raises to 0.
    expect(coinHelpLink({ ...base, balance: 5000 })).toBe('https://share.test/?id=1001&coin=0&sum=100&rid=71')
  })
})

describe('rewards requests', () => {
  it('keeps a balance of 0 as a balance and names the member in the path', async () => {
    answer('get', 'single/vq/getAllCoin/1001', ok(0))
    expect(await getAllCoin(1001)).toBe(0)
  })

  it('answers nothing for a failed balance or unread count', async () => {
    // Two different ways to get no number: a failure envelope here, and an accepted reply with
    // null data for the unread count. Both must stay distinct from 0.
    answer('get', 'single/vq/getAllCoin/1001', fail('系统繁忙'))
    answer('get', 'single/vq/message/noReadCount', ok(null))
    expect(await getAllCoin(1001)).toBeUndefined()
    expect(await noReadCount()).toBeUndefined()
  })

  it('sends the step requests as JSON with coin source 7', async () => {
    const days = answer('post', 'single/vq/getDayWalkNum', ok(0))
    const saves = answer('post', 'single/vq/saveWalkCoin', ok(1))
    expect(await getDayWalkNum({ useProductId: 3, userId: 1001 })).toBe(0)
    expect(await saveWalkCoin({ coinNum: 270, useProductId: 3, userId: 1001 })).toBe(true)
    // The callers pass no `coinSource`; the wrappers add it themselves.
    expect(days[0]).toMatchObject({ coinSource: 7, useProductId: 3, userId: 1001 })
    expect(saves[0]).toMatchObject({ coinNum: 270, coinSource: 7, useProductId: 3, userId: 1001 })
  })

  // Only a reply that reads as 1 counts, so 2 is refused here, whereas `saveCoin` below also
  // accepts other non-empty answers such as "ok".
  it.each([[0], [2], [null], ['']])('does not take a step save answered %j for a success', async (data) => {
    answer('post', 'single/vq/saveWalkCoin', ok(data))
    expect(await saveWalkCoin({ coinNum: 50, useProductId: 3, userId: 1001 })).toBe(false)
  })

  it.each([
    [1, true],
    ['ok', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
  ])('takes a coin save answered %j as credited: %s', async (data, credited) => {
    answer('post', 'single/vq/saveCoin', ok(data))
    expect(await saveCoin({ coinSource: 3, detailId: 1, useProductId: 3, userId: 1001 })).toBe(credited)
  })

  it('reads the lock state with the member id', async () => {
    const queries = answer('get', 'single/home/lock/info', ok({ vqProductLock: null, differCoin: 0, flag: null }))
    expect(await getLockProduct(1001)).toEqual({ vqProductLock: null, differCoin: 0, flag: null })
    // The id was passed as a number and is text here because it travelled in the query.
    expect(queries[0]).toMatchObject({ userId: '1001' })
  })
})
