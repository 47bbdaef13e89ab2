import { beforeAll, describe, expect, it } from 'vitest'
import type { AppHandle } from '@/test/harness'
import { launch, route } from '@/test/kits/user-centre'
import { routes } from '@/app.config'

const SUBJECTS = 'single/cms/subject/list'

beforeAll(async () => {
  await import('./subjectList.vue')
})

async function openList(): Promise<AppHandle> {
  const app = await launch()
  await app.open(routes.subjectList.path)
  return app
}

const current = (app: AppHandle) => app.top().find('.subject-list__tab--current')?.textContent?.trim()
const mask = (app: AppHandle) => app.top().find('[data-test="category-mask"]')!
const subjects = (app: AppHandle) => app.top().findAll('[data-test="subject"]')

describe('the subject list', () => {
  it('lists the first category ten subjects at a time under its bar', async () => {
    const app = await openList()
    expect(app.top().findAll('[data-test="category-tab"]').map((t) => t.textContent?.trim())).toEqual(['居家', '美食', '出行'])
    expect(current(app)).toBe('居家')
    expect(app.sent(SUBJECTS)[0].query).toEqual({ categoryId: '51', pageNum: '1', pageSize: '10' })
    expect(subjects(app)).toHaveLength(10)
    expect(subjects(app)[0].textContent).toContain('收藏量 10')
    expect(subjects(app)[0].textContent).toContain('浏览量 200')
  })

  it('lists a category afresh on a tap on the bar', async () => {
    const app = await openList()
    await app.top().tap('[data-test="category-tab"]:nth-child(2)')
    expect(current(app)).toBe('美食')
    expect(app.sent(SUBJECTS).at(-1)?.query).toMatchObject({ categoryId: '52', pageNum: '1' })
    expect(subjects(app)).toHaveLength(4)
  })

  it('shows the sheet, lists a chosen sub-category and hides it; the mask hides it too', async () => {
    const app = await openList()
    expect(mask(app).style.display).toBe('none')
    await app.top().tap('[data-test="category-button"]')
    expect(mask(app).style.display).not.toBe('none')
    // A tap inside the sheet stays inside.
    await app.top().tap('[data-test="category-sheet"]')
    expect(mask(app).style.display).not.toBe('none')
    await app.top().tapText('茶饮')
    expect(mask(app).style.display).toBe('none')
    expect(current(app)).toBe('美食')
    expect(app.sent(SUBJECTS).at(-1)?.query).toMatchObject({ categoryId: '522' })
    expect(subjects(app)).toHaveLength(2)
    await app.top().tap('[data-test="category-button"]')
    expect(app.top().find('.category-sheet__sub--active')?.textContent?.trim()).toBe('茶饮')
    await app.top().tap('[data-test="category-mask"]')
    expect(mask(app).style.display).toBe('none')
  })

  it('opens nothing for a subject', async () => {
    const app = await openList()
    subjects(app)[0].click()
    await app.flush()
    expect(route(app)).toBe(routes.subjectList.path)
  })
})
