import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHashAddressBar, createMemoryAddressBar, historyDepth } from './address-bar'

describe('memory address bar', () => {
  it('adds an entry per push, rewrites on replace and steps back one entry per press', () => {
    const bar = createMemoryAddressBar()
    const seen: string[] = []
    bar.onBack(() => seen.push(bar.current))
    bar.write('/pages/a', 'replace')
    bar.write('/pages/b?id=1', 'push')
    bar.write('/pages/b?id=1', 'push')
    expect(bar.history).toEqual(['/pages/a', '/pages/b?id=1', '/pages/b?id=1'])
    bar.write('/pages/c', 'replace')
    expect(bar.read()).toBe('/pages/c')
    bar.pressBack()
    bar.pressBack()
    // The handlers hear of a press once the entry is gone, as after a browser's popstate.
    expect(seen).toEqual(['/pages/b?id=1', '/pages/a'])
    expect(bar.history).toEqual(['/pages/a'])
  })

  it('still tells the app of a press at the first entry (the app decides to quit)', () => {
    const bar = createMemoryAddressBar('/pages/home')
    const onBack = vi.fn()
    const off = bar.onBack(onBack)
    bar.pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(bar.history).toEqual(['/pages/home'])
    off()
    bar.pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('hash address bar', () => {
  afterEach(() => history.replaceState(null, '', '#'))

  it('keeps the route in the hash and counts the entries it pushed', () => {
    const bar = createHashAddressBar()
    bar.write('/pages/index/index', 'replace')
    expect(bar.read()).toBe('/pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
    bar.write('/pages/goods/detail?id=5&name=%E6%89%8B', 'push')
    expect(bar.read()).toBe('/pages/goods/detail?id=5&name=%E6%89%8B')
    expect(historyDepth()).toBe(1)
    bar.write('/pages/goods/detail?id=6', 'replace')
    expect(historyDepth()).toBe(1)
  })

  it('reads an empty address when there is no hash', () => {
    history.replaceState(null, '', location.pathname)
    expect(createHashAddressBar().read()).toBe('')
  })

  it('runs the back handler on each popstate until it is removed', () => {
    const handler = vi.fn()
    const off = createHashAddressBar().onBack(handler)
    window.dispatchEvent(new PopStateEvent('popstate'))
    off()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
