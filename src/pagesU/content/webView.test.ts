// @vitest-environment jsdom
// jsdom draws a frame without loading it; happy-dom would try, and report on the console that it may not.
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/runtime'
import { openPages } from '@/test/kits/account'
import { routes } from '@/app.config'

beforeAll(async () => {
  await import('./webView.vue')
})

const frame = (app: Awaited<ReturnType<typeof openPages>>): HTMLIFrameElement | null => app.top().find('[data-test="web-frame"]') as HTMLIFrameElement | null

describe('the web view', () => {
  it.each([
    ['a page of the web site, with "&" and "#" in it', 'https://helanji.test/promo?a=1&b=2#top'],
    ['a page whose host is written in capitals', 'https://HELANJI.test/help'],
  ])('shows %s in a sandboxed frame that sends no referrer', async (_label, src) => {
    const app = await openPages([buildRoute(routes.webView.path, { src })])
    const shown = frame(app)
    expect(shown?.getAttribute('src')).toBe(new URL(src).href)
    expect(shown?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    expect(shown?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(shown?.getAttribute('src')).not.toContain('helanji-test-token')
    expect(app.top().text()).not.toContain('无法打开该链接')
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['an http page of the web site', 'http://helanji.test/promo'],
    ['a page of a foreign host', 'https://evil.example/promo'],
    ['a host that only begins like the web site', 'https://helanji.test.evil.example/promo'],
    ['an address with a user and password', 'https://user:secret@helanji.test/promo'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', routes.mallHome.path],
    ['no address at all', ''],
  ])('loads nothing for %s and says "无法打开该链接"', async (_label, src) => {
    const app = await openPages([buildRoute(routes.webView.path, { src })])
    expect(frame(app)).toBeNull()
    expect(app.top().find('iframe')).toBeNull()
    expect(app.top().text()).toContain('无法打开该链接')
  })
})
