import { beforeAll, describe, expect, it } from 'vitest'
import type { PageRecord } from '@/runtime'
import type { AppHandle } from '@/test/harness'
import { clearFault, setFault } from '@mock/faults'
import { mockState } from '@mock/state'
import { openPages } from '@/test/kits/account'
import { routes } from '@/app.config'

const LIST = 'single/cms/help/list'
const DETAIL = 'single/cms/help/detail'
const CATEGORIES = 'single/cms/helpCategory/list'

beforeAll(async () => {
  await Promise.all([import('./help.vue'), import('@/pagesU/content/richText.vue')])
})

type LivePage = PageRecord & { unit: { fire(name: string): void } }

const questions = (app: AppHandle): string[] => app.top().findAll('[data-test="question"]').map((q) => q.textContent?.trim() ?? '')
const sent = (app: AppHandle, path: string) => app.sent(path).map((r) => r.query)

describe('the help centre', () => {
  it('lists the popular questions first, 20 a page', async () => {
    const app = await openPages([routes.helpCentre.path])
    expect(app.top().title()).toBe('帮助文档')
    expect(app.top().findAll('[role="tab"]').map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['热门问题', 'true'],
      ['问题分类', 'false'],
    ])
    expect(sent(app, LIST)).toEqual([{ pageNum: '1', pageSize: '20' }])
    expect(questions(app)).toEqual(['忘记密码怎么办？', '如何绑定手机号？', '提现多久到账？', '最低提现金额是多少？', '如何申请售后？'])
  })

  it('asks for the next page of popular questions at the bottom', async () => {
    mockState.account.helpQuestions = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, categoryId: 1, title: `问题${i + 1}`, content: '<p>答</p>' }))
    const app = await openPages([routes.helpCentre.path])
    expect(questions(app)).toHaveLength(20)
    ;(app.top().record as LivePage).unit.fire('reachBottom')
    await app.flush()
    expect(sent(app, LIST).at(-1)).toEqual({ pageNum: '2', pageSize: '20' })
    expect(questions(app)).toHaveLength(25)
  })

  it('opens a question with its answer in the rich-text page', async () => {
    const app = await openPages([routes.helpCentre.path])
    await app.top().tapText('提现多久到账？')
    expect(sent(app, DETAIL)).toEqual([{ id: '21' }])
    expect(app.top().record.route).toBe(routes.richText.path)
    expect(app.top().title()).toBe('提现多久到账？')
    expect(app.top().text()).toContain('1-3 个工作日')
  })

  it('opens one question however often it is tapped while its answer comes', async () => {
    const app = await openPages([routes.helpCentre.path])
    const row = app.top().findAll('[data-test="question"]')[0]
    row.click()
    row.click()
    await app.flush()
    expect(sent(app, DETAIL)).toHaveLength(1)
    expect(app.pages().filter((p) => p.route === routes.richText.path)).toHaveLength(1)
  })

  it('stays when the answer cannot be read', async () => {
    setFault(DETAIL, { kind: 'fail', msg: '问题不存在' })
    const app = await openPages([routes.helpCentre.path])
    await app.top().tapText('如何申请售后？')
    expect(app.toastTexts()).toEqual(['问题不存在'])
    expect(app.top().record.route).toBe(routes.helpCentre.path)
  })

  it('shows categories it could not read as a failure with a retry', async () => {
    setFault(CATEGORIES, { kind: 'fail', msg: '服务繁忙' })
    const app = await openPages([routes.helpCentre.path])
    await app.top().tapText('问题分类')
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    clearFault(CATEGORIES)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().findAll('[data-test="tags"] .van-tag')).toHaveLength(3)
  })

  it('shows the categories as tags, and a tag\'s questions once it is chosen', async () => {
    const app = await openPages([routes.helpCentre.path])
    await app.top().tapText('问题分类')
    const tags = app.top().findAll('[data-test="tags"] .van-tag')
    expect(tags.map((t) => t.textContent?.trim())).toEqual(['账户与登录', '提现与余额', '订单与售后'])
    expect(tags.map((t) => t.className.match(/van-tag--(primary|success|warning|danger|default)/)?.[1])).toEqual(['primary', 'success', 'warning'])
    expect(questions(app)).toEqual([])
    await app.top().tapText('提现与余额')
    expect(sent(app, LIST).at(-1)).toEqual({ pageNum: '1', pageSize: '20', categoryId: '2' })
    expect(questions(app)).toEqual(['提现多久到账？', '最低提现金额是多少？'])
    await app.top().tapText('账户与登录')
    expect(questions(app)).toEqual(['忘记密码怎么办？', '如何绑定手机号？'])
    await app.top().tapText('如何绑定手机号？')
    expect(app.top().record.route).toBe(routes.richText.path)
  })
})
