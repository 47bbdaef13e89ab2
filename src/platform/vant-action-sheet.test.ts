import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { vantActionSheet } from './vant-overlays'

// The sheet's code is fetched on first use, which on a busy machine can take a few seconds.
// `entered`: also until the newest sheet has come in and takes taps.
async function sheetItems(entered = true): Promise<HTMLElement[]> {
  for (let i = 0; i < 500; i += 1) {
    await flushPromises()
    const sheets = document.querySelectorAll<HTMLElement>('.van-action-sheet')
    const newest = sheets[sheets.length - 1]
    const items = newest ? Array.from(newest.querySelectorAll<HTMLElement>('.van-action-sheet__item')) : []
    if (items.length && (!entered || !newest.hasAttribute('data-sheet-entering'))) return items
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('the action sheet did not open')
}

describe('the Vant action sheet', () => {
  it('answers the chosen action, not a dismissal, when a person taps it', async () => {
    const answer = vantActionSheet({ itemList: ['看完视频', '提前关闭'] })
    const items = await sheetItems()
    items[1].click()
    await expect(answer).resolves.toBe(1)
  })

  it('takes no tap on a choice or on "取消" while it is still coming in', async () => {
    let answered: number | undefined
    const answer = vantActionSheet({ itemList: ['看完视频', '提前关闭'] }).then((index) => (answered = index))
    const early = await sheetItems(false)
    const sheet = early[0].closest<HTMLElement>('.van-action-sheet')!
    expect(sheet.getAttribute('data-sheet-entering')).toBe('true')
    early[0].click()
    sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await flushPromises()
    expect(answered).toBeUndefined()
    const items = await sheetItems()
    items[1].click()
    await answer
    expect(answered).toBe(1)
  })

  it('answers -1 when the sheet is cancelled', async () => {
    const answer = vantActionSheet({ itemList: ['看完视频', '提前关闭'] })
    await sheetItems()
    // The newest sheet is the last one in the document; an earlier one may still be closing.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).resolves.toBe(-1)
  })
})
