/*
 * Checks when the loaders ask for code: a sub-window waits for the first screen, a page does not.
 * The map of page files is mocked to answer with the path it was asked for. The first-screen hold
 * is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstScreenIn, holdForFirstScreen, resetFirstScreen } from '@/common/launch/first-screen'
import { loadPage, loadWindow } from './page-loaders'
import { routes } from '@/app.config'

/**
 * `vi.mock` is lifted above the imports, so the mock must be hoisted too or its factory could not
 * reach it.
 */
const { loadPageFile } = vi.hoisted(() => ({ loadPageFile: vi.fn((path: string) => Promise.resolve({ default: { name: path } })) }))
vi.mock('./page-files', () => ({ loadPageFile }))

const WINDOW = '/pages/velquin/windows/indexpopup'

describe('the page loaders', () => {
  afterEach(() => {
    resetFirstScreen()
    loadPageFile.mockClear()
    vi.useRealTimers()
  })

  it("holds a sub-window's code and the map of page files until the first screen is on screen", async () => {
    vi.useFakeTimers()
    holdForFirstScreen(4000)
    const loading = loadWindow(WINDOW)
    // 1000 ms is inside the 4000 ms limit, so the hold is still up.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.dynamicImportSettled()
    expect(loadPageFile).not.toHaveBeenCalled()
    firstScreenIn()
    await vi.advanceTimersByTimeAsync(20)
    await vi.dynamicImportSettled()
    await expect(loading).resolves.toEqual({ default: { name: WINDOW } })
    expect(loadPageFile).toHaveBeenCalledWith(WINDOW)
  })

  it('asks at once when nothing holds the first screen, and a page never waits for it', async () => {
    await expect(loadWindow(WINDOW)).resolves.toEqual({ default: { name: WINDOW } })
    holdForFirstScreen(4000)
    await expect(loadPage(routes.mallHome.path)).resolves.toEqual({ default: { name: routes.mallHome.path } })
  })
})
