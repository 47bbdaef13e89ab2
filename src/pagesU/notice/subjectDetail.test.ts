// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { reply, userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { noticeState } from '@mock/state/notice'
import type { AppHandle } from '@/test/harness'
import { launch } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

const PATH = 'single/home/notice/detail'

beforeAll(async () => {
  await import('./subjectDetail.vue')
})

async function openDetail(id: string, handlers = [] as ReturnType<typeof userEndpoint>[]): Promise<AppHandle> {
  const app = await launch({ handlers })
  await app.open(`${routes.noticeDetail.path}?id=${id}`)
  return app
}

describe('the notice detail', () => {
  it('shows the title, the writer and time, and the content fitted and made safe', async () => {
    const app = await openDetail('9001')
    expect(app.sent(PATH)[0].query).toEqual({ id: '9001' })
    expect(app.top().title()).toBe('通知详情')
    expect(app.top().find('[data-test="notice-title"]')?.textContent).toBe('夏季新品上线')
    expect(app.top().find('[data-test="notice-line"]')?.textContent).toBe('禾岚集运营2026-05-12 10:00:00')
    const body = app.top().find('[data-test="rich-text"]')!
    expect(body.querySelector('script')).toBeNull()
    expect(body.textContent).not.toContain('alert')
    const picture = body.querySelector('img')!
    expect(picture.getAttribute('onerror')).toBeNull()
    expect(picture.hasAttribute('height')).toBe(false)
    expect(picture.getAttribute('style')).toContain('max-width:100%')
    expect(body.querySelector('p')?.getAttribute('style')).toBe('max-width:100%;color:#333333;')
    expect(body.innerHTML).not.toMatch(/<(html|body|head)/i)
  })

  it('shows the title and line over an empty body for an empty content', async () => {
    const app = await openDetail('9003')
    expect(app.top().find('[data-test="notice-title"]')?.textContent).toBe('金币规则调整')
    expect(app.top().find('[data-test="rich-text"]')?.innerHTML).toBe('')
  })

  it.each([
    ['a failed request', () => setFault(PATH, { kind: 'fail', msg: '公告不存在' }), []],
    ['an empty reply', () => undefined, [userEndpoint('get', PATH, () => reply(ok(null)))]],
  ])('shows its failure with a retry after %s', async (_, arrange, handlers) => {
    arrange()
    const app = await openDetail('9001', handlers)
    expect(app.top().find('[data-test="notice-detail"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    expect(app.top().text()).not.toContain('undefined')
  })

  it('reads the notice again on a retry', async () => {
    setFault(PATH, { kind: 'fail', msg: '公告不存在' })
    const app = await openDetail('9001')
    expect(app.top().find('[data-test="load-failed"]')?.textContent).toContain('公告不存在')
    clearFault(PATH)
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(app.top().find('[data-test="notice-title"]')?.textContent).toBe('夏季新品上线')
    expect(app.sent(PATH).map((r) => r.query)).toEqual([{ id: '9001' }, { id: '9001' }])
  })

  it('shows markup that arrives as text, never as markup of its own', async () => {
    noticeState.notices[1].noticeTitle = '<b>标题</b>'
    const app = await openDetail('9002')
    expect(app.top().find('[data-test="notice-title"]')?.textContent).toBe('<b>标题</b>')
  })
})
