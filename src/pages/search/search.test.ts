/*
 * Runs the search page in a launched app, from the typed text to the request, the list on show and
 * the stored history. openSearch starts the app with a given history and keeps it in the shared
 * `app`, which the small readers query afresh at every call, so it has to come first in a test.
 * Cases about the suggestion delay switch to fake timers before opening the page, and afterEach
 * restores the real ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { SUGGEST_API } from '@mock/origin'
import { setFault, clearFault } from '@mock/faults'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { routes } from '@/app.config'

const SUGGEST = 'suggest/sug'

let app: AppHandle

async function openSearch(history?: unknown, options: LaunchOptions = {}): Promise<AppHandle> {
  // An undefined history leaves the key out of storage altogether. The options are spread last, so
  // a `storage` among them would replace the history given here.
  app = await launchApp({ stubUnbuilt: true, storage: history === undefined ? {} : { OldKeys: history }, ...options })
  await app.open(routes.search.path)
  return app
}

const input = () => app.top().find('[data-test="search-input"] input') as HTMLInputElement
const words = () => app.top().findAll('[data-test="history-word"]').map((el) => el.textContent?.trim())
const suggestions = () => app.top().findAll('[data-test="suggestion"]').map((el) => el.textContent)
const stored = () => app.platform.storage.getSync('OldKeys')
const top = () => app.pages().at(-1)
const asked = () => app.sent(SUGGEST).map((r) => r.query)

async function type(text: string): Promise<void> {
  const el = input()
  el.value = text
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/**
 * Needs fake timers to be on. The flush after the advance lets the page draw what the timers set
 * off.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

beforeAll(async () => {
  // Loads the search page and the product list it leads to up front, with a minute allowed, so
  // that their loading time does not count against the first test.
  await Promise.all([import('./search.vue'), import('../../pagesA/product/list.vue')])
}, 60_000)

afterEach(() => vi.useRealTimers())

describe('search: history', () => {
  it('puts the focus in the search box as it opens, so the keyboard comes up', async () => {
    await openSearch()
    expect(document.activeElement).toBe(input())
  })

  it('shows the stored words in order under "历史搜索", with the default word as placeholder', async () => {
    await openSearch(JSON.stringify(['b', 'a', 'c']))
    expect(words()).toEqual(['b', 'a', 'c'])
    expect(app.top().text()).toContain('历史搜索')
    expect(input().placeholder).toBe('默认关键字')
    expect(app.top().title()).toBe('搜索')
  })

  // The unclosed list fails to parse; the numbers and the record parse but are no list of texts.
  // In all four cases the whole history block is absent, not merely empty.
  it.each([
    ['no key', undefined],
    ['text that is no JSON', '["a"'],
    ['a list of numbers', '[1,2]'],
    ['a record', '{"0":"a"}'],
  ])('shows no history for %s', async (_what, value) => {
    await openSearch(value)
    expect(app.top().find('[data-test="history"]')).toBeNull()
  })

  it('records a history word searched again at the front and opens the list with it', async () => {
    await openSearch(JSON.stringify(['b', 'a', 'c']))
    await app.top().tapText('a')
    expect(top()).toMatchObject({ route: routes.productList.path, query: { keywords: 'a' } })
    expect(JSON.parse(stored() as string)).toEqual(['a', 'b', 'c'])
  })

  it('searches the default word from an empty box', async () => {
    await openSearch()
    await app.top().tap('[data-test="search-go"]')
    expect(top()).toMatchObject({ route: routes.productList.path, query: { keywords: '默认关键字' } })
    expect(JSON.parse(stored() as string)).toEqual(['默认关键字'])
  })

  // "&" separates query parameters, so an unescaped "A&B" would reach the list as "A". The search
  // is the eleventh word, which pushes out w9.
  it('searches "A&B" whole and keeps ten words, the newest first', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)
    await openSearch(JSON.stringify(ten))
    await type('A&B')
    await app.top().tap('[data-test="search-go"]')
    expect(top()).toMatchObject({ route: routes.productList.path, query: { keywords: 'A&B' } })
    expect(JSON.parse(stored() as string)).toEqual(['A&B', ...ten.slice(0, 9)])
    await app.back()
    expect(input().value).toBe('A&B')
    // The box keeps its text on return, and the history shows again once the box is emptied, now
    // led by the new word.
    await type('')
    expect(words()[0]).toBe('A&B')
  })

  it('clears the history only when the member confirms, with a modal without title', async () => {
    // The answers are used in order: the first tap on clear is declined and must leave the words
    // alone, the second is confirmed.
    await openSearch(JSON.stringify(['b', 'a']), { setup: (p) => (p.sim.modalAnswers = [false, true]) })
    await app.top().tap('[data-test="history-clear"]')
    expect(app.modals().at(-1)).toMatchObject({ content: '确定清除历史搜索记录？' })
    expect(app.modals().at(-1)?.title).toBeUndefined()
    expect(words()).toEqual(['b', 'a'])
    await app.top().tap('[data-test="history-clear"]')
    expect(app.top().find('[data-test="history"]')).toBeNull()
    expect(stored()).toBe('')
    // A search after clearing must start a new list of one word, with neither "b" nor "a" coming
    // back.
    await type('c')
    await app.top().tap('[data-test="search-go"]')
    expect(JSON.parse(stored() as string)).toEqual(['c'])
  })
})

describe('search: suggestions', () => {
  it('asks 300 ms after the last keystroke, with the typed text encoded, and draws the typed part grey', async () => {
    vi.useFakeTimers()
    await openSearch(JSON.stringify(['x']))
    await type('大')
    await wait(200)
    await type('大米')
    expect(app.top().find('[data-test="history"]')).toBeNull()
    // The second keystroke at 200 ms restarts the delay. At 499 ms nothing has been asked, though
    // the first keystroke's 300 ms are long over; at 500 ms one request goes out, for the full
    // text only.
    await wait(299)
    expect(asked()).toEqual([])
    await wait(1)
    expect(asked()).toEqual([{ code: 'utf-8', q: '大米' }])
    // The parsed query cannot show how the text travelled, so the raw address is checked for the
    // encoded form. The outside service must not receive the login token either.
    expect(app.requests.find((r) => r.path === SUGGEST)?.url).toContain('q=%E5%A4%A7%E7%B1%B3')
    expect(app.requests.find((r) => r.path === SUGGEST)?.headers.authorization).toBeUndefined()
    expect(suggestions().slice(0, 2)).toEqual(['大米', '大米 10kg'])
    const grey = app.top().findAll('[data-test="suggestion"]')[3].querySelectorAll('.search__typed')
    expect(Array.from(grey).map((el) => el.textContent)).toEqual(['大米'])
  })

  it('shows a reply only while the box still holds the text it was asked for', async () => {
    vi.useFakeTimers()
    await openSearch(undefined, {
      handlers: [
        http.get(SUGGEST_API, async ({ request }) => {
          const q = new URL(request.url).searchParams.get('q')
          // Holds back the first reply by 1000 ms on the faked clock: asked at 300 ms, it is due
          // at 1300 ms. The second text is asked for at 600 ms and answered at once.
          if (q === '茶') await new Promise((resolve) => setTimeout(resolve, 1000))
          return HttpResponse.json({ result: [[`${q}的建议`]] })
        }),
      ],
    })
    await type('茶')
    await wait(300)
    await type('大')
    await wait(300)
    expect(suggestions()).toEqual(['大的建议'])
    // The clock now stands at 1600 ms, past the late reply. It is discarded because the box no
    // longer holds the text it was asked for.
    await wait(1000)
    expect(suggestions()).toEqual(['大的建议'])
  })

  it('brings the history back at once when the box is emptied, and a late reply stays hidden', async () => {
    vi.useFakeTimers()
    setFault(SUGGEST, { kind: 'slow', ms: 500 })
    await openSearch(JSON.stringify(['b']))
    await type('大')
    await wait(300)
    await type('')
    expect(words()).toEqual(['b'])
    // The request left at 300 ms and its reply comes at about 800 ms; waiting until 900 ms proves
    // that it arrives and still does not bring the suggestions back over the history.
    await wait(600)
    expect(app.top().find('[data-test="suggestions"]')).toBeNull()
    clearFault(SUGGEST)
  })

  it('keeps the suggestions on show when a request fails', async () => {
    vi.useFakeTimers()
    await openSearch()
    await type('大米')
    await wait(300)
    // Taken before the fault is set, as the list to compare with. The failed request yields
    // undefined, and the page then leaves its list untouched.
    const before = suggestions()
    setFault(SUGGEST, { kind: 'noReply' })
    await type('大米礼')
    await wait(300)
    expect(suggestions()).toEqual(before)
  })

  it('searches a suggestion on a tap of its text, and only fills the box from its arrow', async () => {
    vi.useFakeTimers()
    await openSearch()
    await type('礼盒')
    await wait(300)
    // The arrow changes the box but not the page, so the route is checked between the two taps;
    // the tap on the text then opens the list.
    await app.top().tap('[data-test="suggestion-fill"]')
    expect(input().value).toBe('大米礼盒')
    expect(top()?.route).toBe(routes.search.path)
    await app.top().tap('[data-test="suggestion"]')
    expect(top()).toMatchObject({ route: routes.productList.path, query: { keywords: '大米礼盒' } })
  })
})
