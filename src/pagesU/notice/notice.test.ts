import { beforeAll, describe, expect, it } from 'vitest'
import { reply, userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { noticeState } from '@mock/state/notice'
import type { AppHandle } from '@/test/harness'
import { launch, route } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

const MESSAGES = 'single/vq/message/list'
const NOTICES = 'single/home/notice/list'
const COUNTS = 'single/vq/noReadCount'
const READ_ALL = 'single/vq/message/read'
const DELETE_ALL = 'single/vq/message/remove'

beforeAll(async () => {
  await Promise.all([import('./notice.vue'), import('./subjectDetail.vue')])
})

async function openCentre(): Promise<AppHandle> {
  const app = await launch()
  await app.open(routes.noticeCentre.path)
  return app
}

const tabBadges = (app: AppHandle) =>
  app.top().findAll('.van-tab').map((tab) => tab.querySelector('.van-badge')?.textContent?.trim() ?? '')

async function selectTab(app: AppHandle, index: number): Promise<void> {
  await app.top().tap(`.van-tab:nth-child(${index + 1})`)
}

const pane = (app: AppHandle, index: number) => app.top().find(`[data-test="pane-${index}"]`)

describe('the notice centre', () => {
  it('lists the messages with their times and dots, and both unread counts', async () => {
    const app = await openCentre()
    expect(app.top().title()).toBe('通知')
    const messages = app.top().findAll('[data-test="message"]')
    expect(messages.map((m) => m.textContent)).toEqual([
      expect.stringContaining('好友帮你兑换了「保温杯」'),
      expect.stringContaining('签到成功'),
      expect.stringContaining('好友为你助力'),
    ])
    expect(messages[0].textContent).toContain('2026-05-12 09:30:00')
    expect(app.top().findAll('[data-test="message-dot"]')).toHaveLength(2)
    expect(tabBadges(app)).toEqual(['2', '2'])
    expect(app.sent(MESSAGES)[0].query).toEqual({ pageNum: '1', pageSize: '500' })
    expect(app.sent(NOTICES)).toHaveLength(0)
  })

  it.each([
    [100, '99⁺'],
    [99, '99'],
    [0, ''],
  ])('shows a message count of %i as "%s"', async (count, shown) => {
    mockState.unreadCount = count
    const app = await openCentre()
    expect(tabBadges(app)[0]).toBe(shown)
  })

  it('keeps the badges when the counters fail', async () => {
    const app = await openCentre()
    setFault(COUNTS, { kind: 'fail', msg: '服务繁忙' })
    await app.open(`${routes.noticeDetail.path}?id=9002`)
    await app.back()
    expect(tabBadges(app)).toEqual(['2', '2'])
  })

  it('asks each list once however often the tabs are swapped', async () => {
    const app = await openCentre()
    await selectTab(app, 1)
    await selectTab(app, 0)
    await selectTab(app, 1)
    expect(app.sent(MESSAGES)).toHaveLength(1)
    expect(app.sent(NOTICES)).toHaveLength(1)
    expect(app.top().findAll('[data-test="notice"]')).toHaveLength(3)
  })

  it('draws a notice with its picture and introduction only when it has them', async () => {
    const app = await openCentre()
    await selectTab(app, 1)
    const [first, second] = app.top().findAll('[data-test="notice"]')
    expect(first.querySelector('[data-test="notice-picture"]')).not.toBeNull()
    expect(first.querySelector('[data-test="notice-remark"]')?.textContent).toContain('数十款夏季好物')
    expect(first.querySelector('[data-test="notice-dot"]')).not.toBeNull()
    expect(second.querySelector('[data-test="notice-picture"], [data-test="notice-remark"], [data-test="notice-dot"]')).toBeNull()
    expect(second.textContent).toContain('系统维护通知')
    expect(second.textContent).toContain('查看详情')
  })

  it('hides "全部信息删除" on the notices tab', async () => {
    const app = await openCentre()
    expect(app.top().find('[data-test="delete-all"]')).not.toBeNull()
    await selectTab(app, 1)
    expect(app.top().find('[data-test="delete-all"]')).toBeNull()
  })

  it.each([
    [3, routes.offerList.path, 7001],
    [1, routes.coinHistory.path, 7002],
    [5, routes.coinHistory.path, 7003],
  ])('opens a message of type %i on %s with its id', async (_, target, id) => {
    const app = await launch({ stubUnbuilt: true })
    await app.open(routes.noticeCentre.path)
    const at = noticeState.messages.findIndex((m) => m.id === id)
    app.top().findAll('[data-test="message"]')[at].click()
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: target, query: { messageId: String(id) } })
  })

  it('opens a notice from its block and from "查看详情", and reloads the notices and counters on return', async () => {
    const app = await openCentre()
    await selectTab(app, 1)
    await app.top().tap('[data-test="notice-more"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.noticeDetail.path, query: { id: '9001' } })
    await app.back()
    expect(app.sent(NOTICES)).toHaveLength(2)
    expect(app.sent(COUNTS)).toHaveLength(2)
    expect(app.sent(MESSAGES)).toHaveLength(1)
    await app.top().tap('[data-test="notice-block"]')
    expect(route(app)).toBe(routes.noticeDetail.path)
  })

  it('shows an empty tab for a list reply without records, and for a failed one the retry footer, no empty state', async () => {
    const app = await launch({ handlers: [userEndpoint('get', MESSAGES, () => reply(ok({ total: 0 })))] })
    await app.open(routes.noticeCentre.path)
    expect(pane(app, 0)?.querySelector('[data-test="pane-empty"]')).not.toBeNull()
    setFault(NOTICES, { kind: 'fail', msg: '公告加载失败' })
    await selectTab(app, 1)
    expect(app.toastTexts()).toContain('公告加载失败')
    expect(pane(app, 1)?.querySelector('[data-test="notice"], [data-test="pane-empty"]')).toBeNull()
    await selectTab(app, 0)
    await selectTab(app, 1)
    expect(app.sent(NOTICES)).toHaveLength(1)
    const footer = pane(app, 1)?.querySelector<HTMLElement>('[data-test="load-more"]')
    expect(footer?.dataset.status).toBe('error')
    clearFault(NOTICES)
    await app.top().tap('[data-test="pane-1"] [data-test="load-more"]')
    expect(app.sent(NOTICES)).toHaveLength(2)
    expect(pane(app, 1)?.querySelector('[data-test="notice"]')).not.toBeNull()
    expect(pane(app, 1)?.querySelector('[data-test="load-more"]')).toBeNull()
  })

  it('asks before deleting every message, and deletes nothing when declined', async () => {
    const app = await openCentre()
    app.platform.sim.modalAnswers.push(false)
    await app.top().tap('[data-test="delete-all"]')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除全部信息吗？删除后无法恢复' })
    expect(app.sent(DELETE_ALL)).toHaveLength(0)
    expect(app.top().findAll('[data-test="message"]')).toHaveLength(3)
  })

  it('empties the messages and their count once the member confirmed and the backend deleted them', async () => {
    const app = await openCentre()
    await app.top().tap('[data-test="delete-all"]')
    expect(app.modals()).toHaveLength(1)
    expect(app.sent(DELETE_ALL)).toHaveLength(1)
    expect(app.top().findAll('[data-test="message"]')).toHaveLength(0)
    expect(tabBadges(app)[0]).toBe('')
    expect(app.sent(MESSAGES)).toHaveLength(1)
  })

  it('keeps the messages and their count when the delete fails', async () => {
    setFault(DELETE_ALL, { kind: 'fail', msg: '删除失败' })
    const app = await openCentre()
    await app.top().tap('[data-test="delete-all"]')
    expect(app.toastTexts()).toContain('删除失败')
    expect(app.top().findAll('[data-test="message"]')).toHaveLength(3)
    expect(tabBadges(app)[0]).toBe('2')
  })

  it.each([
    ['the back key', (app: AppHandle) => app.back()],
    ['the title bar arrow', (app: AppHandle) => app.top().tap('[data-test="title-back"]')],
  ])('marks every message read when the member goes back by %s, without waiting', async (_, goBack) => {
    const app = await openCentre()
    await goBack(app)
    expect(app.pages().map((p) => p.route)).not.toContain(routes.noticeCentre.path)
    expect(app.sent(READ_ALL)).toHaveLength(1)
    expect(mockState.unreadCount).toBe(0)
  })

  it('posts no read-all when a message is opened', async () => {
    const app = await launch({ stubUnbuilt: true })
    await app.open(routes.noticeCentre.path)
    await app.top().tap('[data-test="message"]')
    expect(app.sent(READ_ALL)).toHaveLength(0)
  })

  it('reloads the tab in view and the counters from page 1 on a pull-down, and ends it once both replied', async () => {
    let release: () => void = () => undefined
    let hold = false
    const heldCounts = userEndpoint('get', COUNTS, async () => {
      if (hold) await new Promise<void>((resolve) => (release = resolve))
      return reply(ok({ messageCount: 4, noticeCount: 1 }))
    })
    const app = await launch({ handlers: [heldCounts] })
    await app.open(routes.noticeCentre.path)
    await selectTab(app, 1)
    hold = true
    await pullDown(app)
    expect(app.sent(NOTICES).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '500' },
      { pageNum: '1', pageSize: '500' },
    ])
    expect(app.sent(MESSAGES)).toHaveLength(1)
    expect(refreshing(app)).toBe(true)
    release()
    await app.flush()
    expect(refreshing(app)).toBe(false)
    expect(tabBadges(app)).toEqual(['4', '1'])
    // The other tab was emptied too: it is asked again when selected.
    await selectTab(app, 0)
    expect(app.sent(MESSAGES)).toHaveLength(2)
  })
})

const refreshing = (app: AppHandle): boolean => app.top().find('.van-pull-refresh .van-loading') !== null

function drag(el: Element, type: string, y: number): void {
  const point = { clientX: 100, clientY: y }
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point as Touch] }))
}

/** A finger pulling the page down. */
async function pullDown(app: AppHandle): Promise<void> {
  const track = app.top().find('.van-pull-refresh__track')!
  drag(track, 'touchstart', 100)
  drag(track, 'touchmove', 130)
  drag(track, 'touchmove', 220)
  drag(track, 'touchend', 220)
  await app.flush()
}
