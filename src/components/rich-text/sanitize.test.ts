// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { canShowMarkup, cleanStyle, plainText, sanitizeRichText } from './sanitize'

/**
 * Parses the sanitised markup into a detached div, so that tests can query the elements that
 * remain rather than compare strings.
 */
function dom(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeRichText(html)
  return host
}

describe('sanitizeRichText', () => {
  // When the probe in sanitize.ts fails, sanitizeRichText gives '' for any markup, and the tests
  // that only look for missing elements would pass on an empty host. This test rules that out.
  it('should show markup where a real parser is at hand', () => {
    expect(canShowMarkup()).toBe(true)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://x.test/"></iframe>', 'iframe'],
    ['an embedded object', '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', 'object, embed'],
    ['a form and its fields', '<form action="https://x.test/"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['a stylesheet', '<style>body{display:none}</style><link rel="stylesheet" href="https://x.test/a.css">', 'style, link'],
    ['an SVG with a script inside', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a base address or refresh', '<base href="https://x.test/"><meta http-equiv="refresh" content="0;url=https://x.test/">', 'base, meta'],
  ])('should take out %s', (_, html, selector) => {
    // A selector with commas matches any one of its parts, so null means that none of the listed
    // elements is left.
    expect(dom(html).querySelector(selector)).toBeNull()
  })

  it('should take out every event handler', () => {
    const host = dom('<p onclick="a()" onmouseover="b()">x</p><img src="https://a.test/1.png" onerror="c()"><a href="https://a.test/" onfocus="d()">l</a>')
    // Walks each element that is left and looks for any name starting with "on", not just the four
    // handlers written above.
    for (const el of Array.from(host.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
    }
    // The picture has to survive with its address; otherwise the loop could pass simply because
    // the elements were gone.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://a.test/1.png')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: hidden by case and blanks', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:image/png;base64,AAAA'],
    ['a relative address', '/static/a.png'],
    ['a protocol-relative address', '//x.test/a.png'],
    ['a file address', 'file:///etc/passwd'],
  ])('should drop a picture whose address is %s', (_, src) => {
    // The attribute hook drops the address first, then the later hook finds an img without src and
    // removes it, so the whole element is gone.
    expect(dom(`<p>t<img src="${src}"></p>`).querySelector('img')).toBeNull()
  })

  it.each(['https://a.test/1.png', 'http://a.test/2.png', 'HTTPS://A.TEST/3.PNG'])('should keep a picture from %s', (src) => {
    // getAttribute gives the address as written, so the upper-case row shows that it is matched
    // without regard to case and not rewritten.
    expect(dom(`<img src="${src}" alt="p">`).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('should keep web links, opening in a page of their own, and take the address off other links', () => {
    const host = dom('<a href="https://a.test/x">web</a><a href="javascript:alert(1)">js</a><a href="data:text/html,<b>x</b>">data</a>')
    const [web, js, data] = Array.from(host.querySelectorAll('a'))
    expect(web.getAttribute('href')).toBe('https://a.test/x')
    // Neither target nor rel is in ALLOWED_ATTR; they are present because the hook sets them after
    // the attributes have been filtered.
    expect(web.getAttribute('target')).toBe('_blank')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(js.hasAttribute('href')).toBe(false)
    expect(data.hasAttribute('href')).toBe(false)
    // The links that lose their address keep their element and text. The "<b>x</b>" sits inside a
    // quoted attribute value, so its "x" is not part of the text.
    expect(host.textContent).toBe('webjsdata')
  })

  it('should keep formatting, tables and text', () => {
    const html = '<h2>标题</h2><p style="color:red;">红<strong>粗</strong></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    const host = dom(html)
    expect(host.querySelector('h2')?.textContent).toBe('标题')
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color:red;')
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  it('should take out ids, classes and data attributes that could clash with the page', () => {
    const el = dom('<p id="app" class="van-popup" data-test="page" name="x">x</p>').querySelector('p')
    // None of the four names is in ALLOWED_ATTR, and data attributes, which DOMPurify otherwise
    // lets through, are turned off in CONFIG.
    expect(el?.getAttributeNames()).toEqual([])
  })
})

describe('cleanStyle', () => {
  // Each declaration is judged alone. In "width:expression(alert(1));color:red" width is an
  // allowed property but its value is refused, while color:red stays and gains a closing
  // semicolon. The row on escapes holds a single backslash once JavaScript has read it, and that
  // alone rejects the value.
  it.each([
    ['keeps looks', 'color:red;font-size:14px;', 'color:red;font-size:14px;'],
    ['drops placement over the page', 'position:fixed;top:0;z-index:9999;transform:scale(9);color:red;', 'color:red;'],
    ['drops values that load something', 'background-color:red;background:url(https://x.test/t.png);', 'background-color:red;'],
    ['drops script-like values', 'width:expression(alert(1));color:red', 'color:red;'],
    ['drops escapes', 'color:\\72 ed;', ''],
    ['turns layout units into lengths', 'margin:10rpx auto;', 'margin:calc(10 * var(--rich-text-unit, calc(100vw / 750))) auto;'],
    ['gives nothing for nothing kept', 'position:absolute;', ''],
  ])('%s', (_, style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })
})

describe('plainText', () => {
  it('should read the text of markup without running any of it', () => {
    // The script goes together with its body, each "</p>" becomes a line break, "&nbsp;" an
    // ordinary space, and the final trim takes off the last break.
    expect(plainText('<p>a&nbsp;b</p><script>alert(1)</script><p>c &amp; d</p>')).toBe('a b\nc & d')
  })
})
