/*
 * Checks the seller's sign-in and the seller centre, which hand over to each other: the sign-in
 * stores a token and moves on to a seller page, while the centre turns back to the sign-in when no
 * token is stored. Cases pass an empty storage to start signed out; without it openSeller starts
 * with a seller token. What counts is the request body, the stored adminToken and the place of the
 * pages in the stack, since a page may be replaced, returned to or opened on top.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { AppHandle } from '@/test/harness'
import { ADMIN_API } from '@mock/origin'
import { expectNotLogged } from '@/test/log-capture'
import { clearFault, setFault } from '@mock/faults'
import { SELLER_ACCOUNT, SELLER_TOKEN } from '@mock/fixtures/seller'
import { adminBody, adminSent, openSeller, route } from '@/test/kits/seller'
import { routes } from '@/app.config'

let app: AppHandle

beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./index.vue'), import('./dayStatisc.vue')])
})

afterEach(() => app?.unmount())

async function type(name: 'username' | 'password', value: string): Promise<void> {
  // The data-test mark sits on the wrapper, so the real input is looked up inside it. The value is
  // then announced by an input event, because setting it from code fires none.
  const input = app.top().find(`[data-test="seller-${name}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/**
 * Defaults to the account the mock accepts, so a case names only the part it wants to be wrong.
 */
async function signIn(username: string = SELLER_ACCOUNT.username, password: string = SELLER_ACCOUNT.password): Promise<void> {
  await type('username', username)
  await type('password', password)
  await app.top().tap('[data-test="seller-login"]')
  await app.flush()
}

/**
 * Reads an empty string when no token is kept, which is what the refused and signed-out cases
 * compare with.
 */
const stored = () => app.platform.storage.getSync('adminToken')

describe('the seller sign-in', () => {
  it('asks for the account, then the password, before it sends anything', async () => {
    app = await openSeller(routes.sellerSignIn.path, { storage: {} })
    await app.top().tap('[data-test="seller-login"]')
    // Blanks count as no account, so the account is asked for twice before the password gets its
    // turn.
    await type('username', '   ')
    await app.top().tap('[data-test="seller-login"]')
    await type('username', SELLER_ACCOUNT.username)
    await app.top().tap('[data-test="seller-login"]')
    expect(app.toastTexts()).toEqual(['请输入账号', '请输入账号', '请输入密码'])
    expect(adminSent(app, 'sys/SysAdmin/login')).toHaveLength(0)
  })

  it('keeps no token for a refused password and lets the seller try again', async () => {
    app = await openSeller(routes.sellerSignIn.path, { storage: {} })
    await signIn(SELLER_ACCOUNT.username, 'wrong')
    expect(app.toastTexts()).toEqual(['账号或密码错误'])
    expect(stored()).toBe('')
    expect(route(app)).toBe(routes.sellerSignIn.path)
    // Types both fields anew and sends again, which works only if the refused attempt has released
    // the button.
    await signIn()
    expect(stored()).toBe(SELLER_TOKEN)
  })

  it.each([
    ['a refusal without words', { kind: 'fail', msg: '' } as const],
    ['an acceptance without a token', undefined],
  ])('says "操作失败" and keeps no token after %s', async (_label, fault) => {
    // The row without a fault gets its own handler: a code of 200 whose data holds no token. Taken
    // as a success, it would move the seller on without a login.
    const handlers = fault ? [] : [http.post(ADMIN_API + 'sys/SysAdmin/login', () => HttpResponse.json({ code: 200, msg: '', data: {} }))]
    if (fault) setFault('sys/SysAdmin/login', fault)
    app = await openSeller(routes.sellerSignIn.path, { storage: {}, handlers })
    await signIn()
    expect(app.toastTexts()).toEqual(['操作失败'])
    expect(stored()).toBe('')
    expect(route(app)).toBe(routes.sellerSignIn.path)
  })

  it('posts the account and password as JSON once however often it is tapped, and keeps the token, never the password', async () => {
    app = await openSeller(routes.sellerSignIn.path, { storage: {} })
    await type('username', ` ${SELLER_ACCOUNT.username} `)
    await type('password', SELLER_ACCOUNT.password)
    const button = app.top().find('[data-test="seller-login"]') as HTMLElement
    // Both clicks come without an await between them, so the second one arrives before the first
    // request can have been answered.
    button.click()
    button.click()
    await app.flush()
    const sent = adminSent(app, 'sys/SysAdmin/login')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('application/json')
    // The account was typed with a blank on either side and is sent without them.
    expect(adminBody(sent[0])).toEqual({ username: SELLER_ACCOUNT.username, password: SELLER_ACCOUNT.password })
    expect(stored()).toBe(SELLER_TOKEN)
    // Looks through the three storage entries together, so the password would be noticed under any
    // of these keys; the log is searched separately for the password and the token.
    const values = JSON.stringify(Object.fromEntries(['adminToken', 'token', 'userInfos'].map((key) => [key, app.platform.storage.getSync(key)])))
    expect(values).not.toContain(SELLER_ACCOUNT.password)
    expectNotLogged(SELLER_ACCOUNT.password)
    expectNotLogged(SELLER_TOKEN)
  })

  it('reads a phone number typed with spaces or dashes as its digits, as the user forms do', async () => {
    app = await openSeller(routes.sellerSignIn.path, { storage: {} })
    // Splits eleven digits into 3, 4 and 4, so 12345678901 would become 123 4567-8901.
    const spaced = SELLER_ACCOUNT.username.replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2-$3')
    // A name that is not eleven digits would pass through replace unchanged, and the case would
    // then prove nothing; this line makes that visible.
    expect(spaced).not.toBe(SELLER_ACCOUNT.username)
    await signIn(spaced)
    expect(adminBody(adminSent(app, 'sys/SysAdmin/login')[0])).toEqual({ username: SELLER_ACCOUNT.username, password: SELLER_ACCOUNT.password })
    expect(stored()).toBe(SELLER_TOKEN)
  })

  it('replaces itself by the seller centre when no seller page is below', async () => {
    app = await openSeller(routes.sellerSignIn.path, { storage: {} })
    // The depth is taken before signing in. An equal depth afterwards means the centre took the
    // place of the sign-in, so the back key does not lead to the form again.
    const depth = app.pages().length
    await signIn()
    expect(route(app)).toBe(routes.sellerCentre.path)
    expect(app.pages()).toHaveLength(depth)
  })

  it('goes back to the seller page that sent the seller here, which asks again', async () => {
    // The expired login is set before opening, so the statistics page meets it on its first
    // request and sends the seller to the sign-in while staying underneath.
    setFault('home/dayStatic', { kind: 'notSignedIn', variant: 'User token expired!' })
    app = await openSeller(routes.sellerDayStatistics.path)
    await app.flush()
    expect(route(app)).toBe(routes.sellerSignIn.path)
    expect(app.toastTexts()).toContain('请先登录')
    // Has to be lifted before signing in, or the page would be refused again on its return and
    // open the sign-in once more.
    clearFault('home/dayStatic')
    await signIn()
    expect(route(app)).toBe(routes.sellerDayStatistics.path)
    // The first request was refused and the second follows the return, so the page loads again by
    // itself instead of staying empty.
    expect(adminSent(app, 'home/dayStatic')).toHaveLength(2)
  })
})

describe('the seller centre', () => {
  it('gives its place to the sign-in without a seller token', async () => {
    app = await openSeller(routes.sellerCentre.path, { storage: {} })
    expect(route(app)).toBe(routes.sellerSignIn.path)
    // The centre must be gone from the stack, not merely covered; otherwise going back from the
    // sign-in would reach it without a token. Nor may it have asked for the store before giving
    // way.
    expect(app.pages().map((p) => p.route)).not.toContain(routes.sellerCentre.path)
    expect(adminSent(app, 'sys/SysStore/storeDetail')).toHaveLength(0)
  })

  it('shows the store and one entry per screen, each opening its route', async () => {
    app = await openSeller(routes.sellerCentre.path)
    // The query is empty: the request does not say which store is meant.
    expect(adminSent(app, 'sys/SysStore/storeDetail').map((r) => r.query)).toEqual([{}])
    expect(app.top().find('[data-test="seller-store-name"]')?.textContent).toBe('禾岚自营店')
    expect(app.top().find('[data-test="seller-store"] img')?.getAttribute('alt')).toBe('禾岚自营店')
    expect(app.texts('[data-test="seller-entry"] .van-cell__title')).toEqual(['订单管理', '商品管理', '品牌详情', '商户日统计', '商户月统计', '商品统计', '统计'])
    await app.top().tapText('商户日统计')
    expect(route(app)).toBe(routes.sellerDayStatistics.path)
  })

  it('forgets the seller token on "退出登录" and opens the sign-in', async () => {
    app = await openSeller(routes.sellerCentre.path)
    await app.top().tap('[data-test="seller-sign-out"]')
    // The token has to be gone as well as the page, since a centre opened later decides by the
    // stored token.
    expect(stored()).toBe('')
    expect(route(app)).toBe(routes.sellerSignIn.path)
  })

  it('shows the failure with a retry while its store reply fails, the entries still there', async () => {
    setFault('sys/SysStore/storeDetail', { kind: 'fail', msg: '系统繁忙' })
    app = await openSeller(routes.sellerCentre.path)
    expect(app.toastTexts()).toEqual(['系统繁忙'])
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('系统繁忙')
    expect(app.top().find('[data-test="seller-store-name"]')).toBeFalsy()
    // The entries do not depend on the store reply, so all seven remain usable while the failure
    // block stands in for the store.
    expect(app.top().findAll('[data-test="seller-entry"]')).toHaveLength(7)
    clearFault('sys/SysStore/storeDetail')
    // The retry asks for the store again inside the same page; once the reply succeeds, the
    // failure block gives way to the store's name.
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="load-failed"]')).toBeFalsy()
    expect(app.top().find('[data-test="seller-store-name"]')?.textContent).not.toBe('')
  })
})
