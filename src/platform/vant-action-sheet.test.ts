import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { vantActionSheet } from './vant-overlays'

// The sheet's code is fetched on first use, which on a busy machine can take a few seconds.
async function sheetItems(): Promise<HTMLElement[]> {
  for (let i = 0; i < 500; i += 1) {
    await flushPromises()
    const items = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    if (items.length) return items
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

  it('answers -1 when the sheet is cancelled', async () => {
    const answer = vantActionSheet({ itemList: ['看完视频', '提前关闭'] })
    await sheetItems()
    // The newest sheet is the last one in the document; an earlier one may still be closing.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(answer).resolves.toBe(-1)
  })
})
