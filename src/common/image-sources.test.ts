/*
 * Runs the address pattern over small markup texts and compares the whole list, so order counts
 * too.
 */
import { describe, expect, it } from 'vitest'
import { imageSources } from './image-sources'

describe('imageSources', () => {
  // In the broken tag, "." cannot match the newline after "<img", so matching starts only at the
  // second tag and yields 2.png.
  it.each([
    ['double quotes', '<p><img src="https://a/1.png" alt="x"></p>', ['https://a/1.png']],
    ['single quotes and attributes before src', `<img class="c" src='https://a/2.png'>`, ['https://a/2.png']],
    ['no quotes', '<img src=https://a/3.png>', ['https://a/3.png']],
    ['in order of appearance, several on a line', '<img src="1.png"><img src="2.png"><IMG SRC="3.png">', ['1.png', '2.png', '3.png']],
    ['a tag that breaks the line before its src is not found', '<img\nsrc="1.png"><img src="2.png">', ['2.png']],
    ['nothing', '', []],
  ])('should read %s', (_, html, expected) => {
    expect(imageSources(html)).toEqual(expected)
  })
})
