/*
 * Launches the app on the rewards help page, compares its bold texts with the complete expected
 * list, and checks that both ways back lead to the page beneath.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { routes } from '@/app.config'

describe('the rewards help page', () => {
  it('draws its own bar and the fixed text in order, bold headings and labels', async () => {
    const app = await launchApp({ address: routes.rewardsHelp.path })
    const page = app.top()
    expect(page.find('[data-test="help-title"]')?.textContent).toBe('使用帮助')
    // The page draws its own bar, so the common title must be absent or two bars would show.
    expect(page.find('[data-test="title"]')).toBeNull()
    // One query for both tags returns them in document order, which lets a single list check
    // headings and labels together.
    const bold = page.findAll('strong, h3').map((el) => el.textContent?.trim())
    expect(bold).toEqual([
      '新用户操作步骤如下：',
      '一、注册',
      '二、锁定商品',
      '三、挣金币',
      '1、走路挣金币：',
      '2、做任务挣金币：',
      '3、求帮讨金币：',
      '四、换商品',
      '重要提示：',
      '改商品要慎重：',
      '换商品有时限：',
      '去求帮很重要：',
      '每日挣币限额：',
      '每日送币限额：',
      '每日求币限额：',
    ])
    expect(page.text()).toContain('1200')
  })

  it('its back control leaves the page like the system back key', async () => {
    const app = await launchApp()
    const below = app.pages().at(-1)?.route
    await app.open(routes.rewardsHelp.path)
    expect(app.pages().at(-1)?.route).toBe(routes.rewardsHelp.path)
    await app.top().tap('[data-test="back"]')
    expect(app.pages().at(-1)?.route).toBe(below)
    // Opened a second time because the first visit was already closed by the page's own control.
    await app.open(routes.rewardsHelp.path)
    await app.back()
    expect(app.pages().at(-1)?.route).toBe(below)
  })
})
