/*
 * Opens the merchant application state page against mocked endpoints and checks what it shows,
 * what it keeps in storage and where its two buttons lead. `applied` files an application in the
 * mock's store state under the member's id, and `openPage` then mounts the page, which asks the
 * detail endpoint for it. The order matters: the state or fault has to be in place before the page
 * opens, because the page loads on opening. The app handle is shared so that the hook after each
 * test can unmount it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { AppHandle } from '@/test/harness'
import { reply } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { USER_API } from '@mock/origin'
import { mockState } from '@mock/state'
import { buildLocalStores } from '@mock/fixtures/store'
import { storeState } from '@mock/state/store'
import { member, openPage, queriesTo, route } from '@/test/kits/store'
import { routes } from '@/app.config'

const DETAIL = 'single/store/detail1'

let app: AppHandle

beforeAll(async () => {
  await import('./storeResult.vue')
})

// The optional call covers a run in which `openPage` failed before it ever gave a handle.
afterEach(() => app?.unmount())

/**
 * The cast lets a text status such as '2' into a field typed as a number, so the table can check a
 * reply that sends it as text.
 */
function applied(status: number | string): void {
  storeState.applications[mockState.member.id] = { ...buildLocalStores()[0], id: 501, name: '禾岚小铺', status: status as number }
}

describe('application state', () => {
  it.each([
    [1, '申请中----'],
    ['2', '申请拒绝----'],
    [3, ''],
  ])('shows the application with status %j and its line %j, asking without the query\'s id', async (status, line) => {
    applied(status)
    app = await openPage(`${routes.merchantApplyState.path}?id=501`)
    // The route carries id=501, yet the single request has an empty query: the application is
    // found by member, not by the link's id.
    expect(queriesTo(app, DETAIL)).toEqual([{}])
    expect(app.text('[data-test="apply-state-name"]')).toBe('禾岚小铺')
    expect(app.text('[data-test="apply-state-status"]')).toBe(line)
  })

  it('keeps the reply\'s member under userInfo for the next launch', async () => {
    applied(1)
    app = await openPage(routes.merchantApplyState.path)
    expect(app.platform.storage.getSync('userInfo')).toEqual(mockState.member)
  })

  it('shows the mark and the buttons alone for a reply without an application, and leaves userInfo without a member', async () => {
    const kept = { id: member.id, nickname: '旧记录' }
    app = await openPage(routes.merchantApplyState.path, {
      signedIn: true, storage: { userInfo: kept },
      handlers: [http.get(USER_API + DETAIL, () => reply(ok({ store: null })))],
    })
    expect(app.top().find('[data-test="apply-state-name"]')).toBeNull()
    expect(app.top().findAll('[data-test="apply-state"] button')).toHaveLength(2)
    expect(app.platform.storage.getSync('userInfo')).toEqual(kept)
  })

  it('leaves storage alone when the request fails, and says so with a retry', async () => {
    applied(1)
    setFault(DETAIL, { kind: 'fail', msg: '系统繁忙' })
    app = await openPage(routes.merchantApplyState.path)
    expect(app.platform.storage.getSync('userInfo')).toBe('')
    expect(app.top().find('[data-test="apply-state-name"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // The fault has to go before the retry, so that the second request can be answered with the
    // application set above.
    clearFault(DETAIL)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
    expect(app.top().find('[data-test="apply-state-name"]')).not.toBeNull()
  })

  it('replaces itself by the order list from "用户中心"', async () => {
    app = await openPage(routes.merchantApplyState.path)
    const depth = app.pages().length
    await app.top().tap('[data-test="apply-state-orders"]')
    expect(app.pages().at(-1)).toMatchObject({ route: routes.orderList.path, query: { status: '0' } })
    // An unchanged depth tells a replacement from a push, which would have left one page more.
    expect(app.pages()).toHaveLength(depth)
  })

  it('switches to the "我的" tab from "返回首页"', async () => {
    app = await openPage(routes.merchantApplyState.path)
    await app.top().tap('[data-test="apply-state-home"]')
    expect(route(app)).toBe(routes.userCentre.path)
  })
})
