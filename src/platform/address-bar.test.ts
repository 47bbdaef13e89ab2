/*
 * Checks two address bars with the same basic contract: write pushes or replaces an entry,
 * optionally with the page stack, and onBack reports a press. The memory bar keeps its entries in
 * a list, while the hash bar works on the browser's history and stores a depth and the stack in
 * each entry's state. Back presses on the hash bar are imitated by popstate events sent by hand.
 * History and window are shared between the cases, so handlers are removed and the entry is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHashAddressBar, createMemoryAddressBar, historyDepth } from './address-bar'
import { routes } from '@/app.config'

describe('memory address bar', () => {
  it('adds an entry per push, rewrites on replace and steps back one entry per press', () => {
    const bar = createMemoryAddressBar()
    // Records the address at the moment the handler runs, which shows whether the entry was
    // already gone.
    const seen: string[] = []
    bar.onBack(() => seen.push(bar.current))
    bar.write('/pages/a', 'replace')
    bar.write('/pages/b?id=1', 'push')
    // Pushing the same address again still adds an entry, so opening a page twice takes two
    // presses to undo.
    bar.write('/pages/b?id=1', 'push')
    expect(bar.history).toEqual(['/pages/a', '/pages/b?id=1', '/pages/b?id=1'])
    // Only the last of the two equal entries is rewritten, leaving a, b and c; two presses then
    // pass b and end on a.
    bar.write('/pages/c', 'replace')
    expect(bar.read()).toBe('/pages/c')
    bar.pressBack()
    bar.pressBack()
    // The handlers hear of a press once the entry is gone, as after a browser's popstate.
    expect(seen).toEqual(['/pages/b?id=1', '/pages/a'])
    expect(bar.history).toEqual(['/pages/a'])
  })

  it('keeps the stack with each entry, and forgets it with the entry', () => {
    const bar = createMemoryAddressBar()
    bar.write('/pages/a', 'replace', ['/pages/a'])
    bar.write('/pages/b?id=1', 'push', ['/pages/a', '/pages/b?id=1'])
    expect(bar.readStack()).toEqual(['/pages/a', '/pages/b?id=1'])
    bar.pressBack()
    expect(bar.readStack()).toEqual(['/pages/a'])
    // A typed address brings no stack with it, so its entry reads as an empty list and not as that
    // of the entry before.
    bar.enter('/pages/typed')
    expect(bar.readStack()).toEqual([])
  })

  it('still tells the app of a press at the first entry (the app decides to quit)', () => {
    const bar = createMemoryAddressBar('/pages/home')
    const onBack = vi.fn()
    const off = bar.onBack(onBack)
    bar.pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    // The first entry is never removed, although the handler was told of the press.
    expect(bar.history).toEqual(['/pages/home'])
    off()
    bar.pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('hash address bar', () => {
  // Clears the state and hash of the current entry, so the next case does not start from a
  // leftover depth or stack.
  afterEach(() => history.replaceState(null, '', '#'))

  it('keeps the route in the hash and counts the entries it pushed', () => {
    const bar = createHashAddressBar()
    bar.write(routes.mallHome.path, 'replace')
    expect(bar.read()).toBe(routes.mallHome.path)
    expect(location.hash).toBe('#/pages/index/index')
    bar.write('/pages/goods/detail?id=5&name=%E6%89%8B', 'push')
    // The percent-encoded query comes back exactly as written, not decoded.
    expect(bar.read()).toBe('/pages/goods/detail?id=5&name=%E6%89%8B')
    // The first write replaced and counts 0; the push makes it 1, and the replace that follows
    // leaves it there.
    expect(historyDepth()).toBe(1)
    bar.write('/pages/goods/detail?id=6', 'replace')
    expect(historyDepth()).toBe(1)
  })

  it('keeps the stack in the entry, for a reload, as long as the address is the one it ends on', () => {
    const bar = createHashAddressBar()
    bar.write('/pages/a', 'replace', ['/pages/a'])
    bar.write('/pages/b?id=5', 'push', ['/pages/a', '/pages/b?id=5'])
    // A reload makes a new bar over the same history entry.
    expect(createHashAddressBar().readStack()).toEqual(['/pages/a', '/pages/b?id=5'])
    expect(historyDepth()).toBe(1)
    // The address changed by hand (the entry's state stays, its route does not).
    history.replaceState(history.state, '', '#/pages/c')
    // The stored stack ends on /pages/b?id=5 while the address is now /pages/c, so it is dropped
    // as belonging to another route.
    expect(createHashAddressBar().readStack()).toEqual([])
    // A state of the wrong shape gives an empty stack too, even though the address is an ordinary
    // route.
    history.replaceState({ appDepth: 0, appStack: 'not a list' }, '', '#/pages/a')
    expect(createHashAddressBar().readStack()).toEqual([])
  })

  it('reads an empty address when there is no hash', () => {
    history.replaceState(null, '', location.pathname)
    expect(createHashAddressBar().read()).toBe('')
  })

  it('runs the back handler when the browser lands on an entry below the app\'s, until removed', () => {
    const bar = createHashAddressBar()
    bar.write('/pages/a', 'replace')
    bar.write('/pages/b', 'push')
    bar.write('/pages/c', 'push')
    const handler = vi.fn()
    const off = bar.onBack(handler)
    // One replace and two pushes put the bar at depth 2, so landing on depth 1 counts as a step
    // back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appDepth: 1 } }))
    off()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appDepth: 0 } }))
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('tells a typed address from a back press and marks its entry as the app\'s', () => {
    const bar = createHashAddressBar()
    bar.write('/pages/a', 'replace')
    const back = vi.fn()
    const open = vi.fn()
    const offBack = bar.onBack(back)
    const offOpen = bar.onOpen(open)
    // What a browser does when a person types a new hash: a new entry without state.
    history.pushState(null, '', '#/pages/typed?id=3')
    // A state of null carries no depth, and that is how a typed address is told from a back press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(open).toHaveBeenCalledWith('/pages/typed?id=3')
    expect(back).not.toHaveBeenCalled()
    // The typed entry is given depth 1, one above the first. Without that mark, the landing on
    // depth 0 below could not be recognised as going back.
    expect(historyDepth()).toBe(1)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appDepth: 0 } }))
    expect(back).toHaveBeenCalledTimes(1)
    offBack()
    offOpen()
  })
})
