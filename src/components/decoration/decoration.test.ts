/*
 * Checks how goods are read from a decoration record and how three decoration blocks show them.
 * Each block test places one block on a host page in a launched app, reads its texts and taps it,
 * then looks at the top of the page stack to see where the tap led. The record and its goods are
 * shared by the tests and only read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { launchApp, shownText } from '@/test/harness'
import type { AppHandle } from '@/test/harness'
import { colorGroupOf, KvendBlank, KvendGoods, KvendSlideGoods } from '.'
import type { DecorationData } from '.'
import { routes } from '@/app.config'

const HOST = '/pages/test/decoration'
/**
 * Two entries with different ids, so that a tap on the second card shows that the card passes on
 * its own id.
 */
const goods = [
  { id: 7, pic: 'a.png', title: '有机大米', price: 59.9, maxPeople: 3 },
  { id: 8, pic: 'b.png', title: '高山绿茶', price: 68, maxPeople: 5 },
]
const jdata: DecorationData = { options: { colorGroup: goods } }

/**
 * Block and data are untyped so that one helper can place each of the blocks; the cast to never
 * satisfies the overloads of h.
 */
async function place(block: unknown, data: unknown): Promise<AppHandle> {
  const host = defineComponent({ setup: () => () => h(block as never, { jdata: data }) })
  const app = await launchApp({ stubUnbuilt: true, routes: { [HOST]: host } })
  await app.open(HOST)
  return app
}

/**
 * The last entry of the stack is the page now on top.
 */
const route = (app: AppHandle) => app.pages().at(-1)

// The first import of a page compiles it; tests must not wait for that through the backend.
beforeAll(async () => {
  await import('@/pagesA/product/list.vue')
}, 60_000)

describe('decoration blocks', () => {
  // The first and the last case end at the record checks in colorGroupOf, while the text 'x' gets
  // as far as readRecords. None of them may throw.
  it.each([
    ['a record without options', {}],
    ['goods that are no list', { options: { colorGroup: 'x' } }],
    ['nothing', undefined],
  ])('read %s as no goods', (_what, data) => {
    expect(colorGroupOf(data)).toEqual([])
  })

  it('the goods grid shows every entry and opens the product list and the products', async () => {
    const app = await place(KvendGoods, jdata)
    const cards = app.top().findAll('[data-test="kvend-goods-card"]')
    // Prices appear as plain numbers, so 68 gets no decimals.
    expect(cards.map((c) => shownText(c))).toEqual(['有机大米￥59.9', '高山绿茶￥68'])
    expect(app.top().find('[data-test="block-header"]')?.textContent).toContain('新品上市')
    cards[1].click()
    // A native click does not wait for anything, so the navigation has to be flushed before the
    // stack is read.
    await app.flush()
    expect(route(app)).toMatchObject({ route: routes.product.path, query: { id: '8' } })
    // The product page is on top now; the header can be tapped only after going back to the host
    // page.
    await app.back()
    await app.top().tap('[data-test="block-header"]')
    expect(route(app)?.route).toBe(routes.productList.path)
  })

  it('the group-buy carousel shows price twice, a bar at 72 and the group size, its header leading to the group list', async () => {
    const app = await place(KvendSlideGoods, jdata)
    const slide = app.top().findAll('[data-test="kvend-slide"]')[0]
    // The texts run together: the title, 59.9, then ￥59.9 and 3人成团, so the 3 after the second
    // price is the group size.
    expect(shownText(slide)).toBe('有机大米59.9￥59.93人成团')
    expect(slide.querySelector('.van-progress__portion')?.getAttribute('style')).toContain('72%')
    expect(app.top().find('[data-test="block-header"]')?.textContent).toContain('精品团购')
    await app.top().tap('[data-test="block-header"]')
    expect(route(app)?.route).toBe(routes.groupList.path)
  })

  it('the group-buy carousel without goods has no header and no slides', async () => {
    // An empty list removes the header as well, not just the slides.
    const app = await place(KvendSlideGoods, { options: { colorGroup: [] } })
    expect(app.top().find('[data-test="block-header"]')).toBeNull()
    expect(app.top().findAll('[data-test="kvend-slide"]')).toHaveLength(0)
  })

  it('the blank block draws an empty block', async () => {
    const app = await place(KvendBlank, jdata)
    // A missing block would give undefined and not empty text, so this also proves that the block
    // is there.
    expect(app.top().find('[data-test="kvend-blank"]')?.textContent).toBe('')
  })
})
