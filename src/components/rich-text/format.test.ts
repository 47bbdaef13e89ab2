/*
 * Pins down the text rewriting that prepares descriptions and notices for display. Both functions
 * take an HTML string and return one, and the expected values are compared character for
 * character, including leftover blanks. The cases are exact because the rules match text rather
 * than parsed elements.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_DESCRIPTION, PICTURE_STYLE, cleanNoticeHtml, formatRichText } from './format'

/**
 * Left open at the end: the fitted style is put first in the tag, and each case adds the
 * attributes that remain.
 */
const PIC = `<img style="${PICTURE_STYLE}"`

describe('formatRichText', () => {
  it.each([undefined, null, ''])('should give the centred placeholder for %j', (html) => {
    expect(formatRichText(html)).toBe(EMPTY_DESCRIPTION)
    expect(EMPTY_DESCRIPTION).toBe('<div style="text-align: center">暂无商品详情</div>')
  })

  it.each([
    [
      'a picture loses its own style, width and height and gets the fitted style alone',
      `<img src="a.png" style="width:600px;" width="600" height='300'>`,
      `${PIC} src="a.png"   >`,
    ],
    ['a picture written in capitals is found and written back in lower case', '<IMG SRC="a.png" WIDTH="9">', `${PIC} SRC="a.png" >`],
    ['an empty size attribute stays', '<img width="" src="a.png">', `${PIC} width="" src="a.png">`],
    ['a paragraph keeps its colour and gets max-width in place of its width', '<p style="width:300px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['a border width is matched by text too', '<p style="border-width:1px;">x</p>', '<p style="border-max-width:100%;">x</p>'],
    ['a width without a closing semicolon stays', '<p style="margin:0;width:100%">x</p>', '<p style="margin:0;width:100%">x</p>'],
    ['a single-quoted style stays', "<p style='width:300px;'>x</p>", "<p style='width:300px;'>x</p>"],
    ['replaced text is not scanned again', '<p style="width:1px;width:2px;">x</p>', '<p style="max-width:100%;max-width:100%;">x</p>'],
    ['self-closed line breaks go, with or without a blank or attributes', 'a<br/>b<br />c<BR class="x"/>d', 'abcd'],
    ['a line break without the slash stays', 'a<br>b', 'a<br>b'],
  ])('%s', (_, html, expected) => {
    // Each removed attribute leaves its blank behind, so a picture losing style, width and height
    // ends in three blanks before the bracket.
    expect(formatRichText(html)).toBe(expected)
  })
})

describe('cleanNoticeHtml', () => {
  it('should leave an empty notice empty', () => {
    expect(cleanNoticeHtml('')).toBe('')
    expect(cleanNoticeHtml(null)).toBe('')
  })

  it('should take out exactly the document wrappers, in their own case', () => {
    const html = '<!DOCTYPE html><html><head></head><body><p style="width:750px;color:red;">n</p></body></html><HTML>'
    // The trailing capital `<HTML>` stays because the wrappers are matched by case, unlike picture
    // tags.
    expect(cleanNoticeHtml(html)).toBe('<p style="max-width:100%;color:red;">n</p><HTML>')
  })

  it('should fit pictures as descriptions do', () => {
    // Here two attributes go, style and height, so two blanks remain.
    expect(cleanNoticeHtml(`<img src="a.png" style="width:600px;" height='300'>`)).toBe(`${PIC} src="a.png"  >`)
  })
})
