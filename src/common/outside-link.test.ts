/*
 * Checks how a backend link becomes a web view page, a route of the app's table or a refusal. The
 * first two tables call resolveLink with fixed settings and start no app. The later tests launch
 * one, call openLink and look at the page stack, the toasts or the log, flushing first where the
 * stack is read.
 */
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { expectLogged, expectNotLogged } from '@/test/log-capture'
import { openLink, resolveLink } from './outside-link'
import type { LinkTarget } from './outside-link'
import { routes } from '@/app.config'

/**
 * For the resolveLink tables only: openLink takes no settings, so the launched tests do not use
 * these.
 */
const settings = { shareUrl: 'https://helanji.test', webViewHosts: ['promo.example.com'] }
/**
 * The whole address is encoded as one value: left bare, the &b=2 of a link would end src and
 * become a parameter of the web view page.
 */
const webView = (address: string) => `${routes.webView.path}?src=${encodeURIComponent(address)}`

describe('link router', () => {
  // Route values are decoded once and encoded once: A%26B is read as A&B and written back as
  // A%26B, while encoding without decoding would give A%2526B.
  it.each<[string, unknown, LinkTarget]>([
    ['a page of the own web site, query whole', 'https://helanji.test/activity?a=1&b=2', { kind: 'web', address: 'https://helanji.test/activity?a=1&b=2', url: webView('https://helanji.test/activity?a=1&b=2') }],
    ['a page of a listed host', ' https://Promo.example.com/x ', { kind: 'web', address: 'https://promo.example.com/x', url: webView('https://promo.example.com/x') }],
    ['a route with a dotted id', `${routes.product.path}?id=1.5`, { kind: 'route', url: `${routes.product.path}?id=1.5`, tab: false }],
    ['a route without its leading slash', 'pagesA/product/product?id=3', { kind: 'route', url: `${routes.product.path}?id=3`, tab: false }],
    ['a route whose value is decoded once and encoded again', `${routes.productList.path}?keywords=A%26B`, { kind: 'route', url: `${routes.productList.path}?keywords=A%26B`, tab: false }],
    ['a route with an unencoded value', `${routes.productList.path}?keywords=大米`, { kind: 'route', url: `${routes.productList.path}?keywords=%E5%A4%A7%E7%B1%B3`, tab: false }],
    ['a tab route', routes.mallHome.path, { kind: 'route', url: routes.mallHome.path, tab: true }],
  ])('opens %s', (_what, text, target) => {
    expect(resolveLink(text, settings)).toEqual(target)
  })

  it.each([
    ['an http page of the own site', 'http://helanji.test/activity'],
    ['another host', 'https://evil.test/pages/index/index'],
    ['a host that only ends like the own one', 'https://xhelanji.test/a'],
    ['a user name and password', 'https://user:pw@helanji.test/a'],
    ['a script', 'javascript:alert(1)//a.b'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a scheme-less host', '//evil.test/pages/index/index'],
    ['a host-like text', 'www.helanji.test/activity'],
    ['an unknown route', '/pages/nowhere/page?id=1'],
    ['an empty text', '  '],
    ['no text', null],
    ['a number', 42],
  ])('refuses %s', (_what, text) => {
    expect(resolveLink(text, settings).kind).toBe('refused')
  })

  it.each([
    ['a web page into the web view', 'https://helanji.test/activity?a=1&b=2', routes.webView.path, { src: 'https://helanji.test/activity?a=1&b=2' }],
    ['a route onto the stack', `${routes.product.path}?id=1.5`, routes.product.path, { id: '1.5' }],
  ])('opens %s', async (_what, text, route, query) => {
    const app = await launchApp({ stubUnbuilt: true })
    expect(openLink(text, 'test')).toBe(true)
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(route)
    expect(app.pages().at(-1)?.query).toEqual(query)
  })

  it('switches to a tab route', async () => {
    const app = await launchApp({ stubUnbuilt: true })
    openLink(routes.mallHome.path, 'test')
    await app.flush()
    // The tab takes the start page's place, so the stack holds one page and not two.
    expect(app.pages().map((p) => p.route)).toEqual([routes.mallHome.path])
  })

  it('opens nothing for a refused address and logs its source and reason, never its query', async () => {
    const app = await launchApp({ stubUnbuilt: true })
    expect(openLink('https://evil.test/steal?token=secret', 'mall home banner')).toBe(false)
    expect(openLink('javascript:alert(1)//a.b', 'mall home banner')).toBe(false)
    await app.flush()
    expect(app.pages().map((p) => p.route)).toEqual([routes.rewardsHome.path])
    expect(app.toasts()).toEqual([
      expect.objectContaining({ title: '无法打开该链接', icon: 'none' }),
      expect.objectContaining({ title: '无法打开该链接', icon: 'none' }),
    ])
    expectLogged('[link] mall home banner: refused host evil.test is not shown in the web view')
    expectLogged('[link] mall home banner: refused a javascript: address')
    // The reason is built from the host name or the scheme alone, so neither the token in the
    // query nor the script's text reaches the log.
    expectNotLogged('secret')
    expectNotLogged('alert')
  })

  // All three end in the NO_ADDRESS reason, the one refusal that openLink logs without a toast.
  it.each([undefined, '', '  '])('says nothing for a link that is not there (%j): the picture is only a picture', async (text) => {
    const app = await launchApp({ stubUnbuilt: true })
    expect(openLink(text, 'mall home banner')).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})
