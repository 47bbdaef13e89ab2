/*
 * Checks the time filter, the mall home mark and product opening by their results: returned text,
 * stored mark and page stack. The filter needs no platform, the mark a simulated one, and opening
 * a launched app.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import { launchApp } from '@/test/harness'
import { expectLogged } from '@/test/log-capture'
import { formatCreateTime, goodsDetail, keepMallHome, takeMallHomeMark } from './utilities'
import { routes } from '@/app.config'

describe('goods utilities', () => {
  // The milliseconds are built from local date parts, so the expected text holds in whatever time
  // zone the test runs.
  it.each([
    ['a date text', '2024-01-05 03:04:05', '2024-01-05 03:04:05'],
    ['milliseconds', new Date(2024, 0, 5, 3, 4, 5).getTime(), '2024-01-05 03:04:05'],
    ['a bare date', '2024-01-05', '2024-01-05 00:00:00'],
    ['an empty text', '', 'N/A'],
    ['nothing', null, 'N/A'],
    ['0', 0, 'N/A'],
    ['an unreadable text', 'soon', 'N/A'],
    ['a record', { t: 1 }, 'N/A'],
  ])('formatCreateTime shows %s as %s', (_what, time, shown) => {
    expect(formatCreateTime(time)).toBe(shown)
  })

  it('keeps the mall home for one show only', () => {
    installPlatform(createSimulatedPlatform())
    expect(takeMallHomeMark()).toBe(false)
    keepMallHome()
    expect(platform().storage.getSync('isRefresh')).toBe(true)
    expect(takeMallHomeMark()).toBe(true)
    // The read before already removed the mark.
    expect(takeMallHomeMark()).toBe(false)
  })

  it('opens the product of an id, and nothing for an entry without one', async () => {
    const app = await launchApp({ stubUnbuilt: true })
    goodsDetail(undefined)
    goodsDetail('')
    await app.flush()
    // Undefined and '' both return before navigating, so the launch page is still alone.
    expect(app.pages()).toHaveLength(1)
    expectLogged('goodsDetail: an entry without a product id')
    goodsDetail('A&B')
    await app.flush()
    // An unescaped & in the route would cut the id to 'A'.
    expect(app.pages().at(-1)).toMatchObject({ route: routes.product.path, query: { id: 'A&B' } })
  })
})
