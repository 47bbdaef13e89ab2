/*
 * Checks the envelope builders directly, with no request involved. The success and failure cases
 * compare the whole object, so an extra or renamed field breaks them, while the sign-in cases look
 * only at what sets one variant apart from the others.
 */
import { describe, expect, it } from 'vitest'
import { fail, failWithData, notSignedIn, ok } from './envelope'
import type { NotSignedInVariant } from './envelope'

describe('envelope', () => {
  // Falsy data such as 0, '' and null has to come through unchanged; a fallback inside `ok` would
  // replace it.
  it.each([0, '', null, [], { id: 1 }])('should answer code 200 with the data as given: %j', (data) => {
    expect(ok(data)).toEqual({ code: 200, msg: '', data })
  })

  it('should answer a failure with its message, code 500 unless told otherwise', () => {
    expect(fail('库存不足')).toEqual({ code: 500, msg: '库存不足', data: null })
    expect(fail('参数错误', 400)).toEqual({ code: 400, msg: '参数错误', data: null })
  })

  it('should carry a failure text in data with an empty message', () => {
    expect(failWithData('订单已关闭')).toEqual({ code: 500, msg: '', data: '订单已关闭' })
  })

  // Each variant must trip exactly one of the client's sign-in rules: code 100, code 401, or one of
  // the two marker messages.
  const markers = ['请先登录', 'User token expired!']
  it.each<[NotSignedInVariant, { code: number; marker: string | null }]>([
    [100, { code: 100, marker: null }],
    [401, { code: 401, marker: null }],
    ['请先登录', { code: 500, marker: '请先登录' }],
    ['User token expired!', { code: 500, marker: 'User token expired!' }],
  ])('should say "not signed in" as variant %j and nothing else', (variant, expected) => {
    const reply = notSignedIn(variant)
    expect(reply.code).toBe(expected.code)
    expect(reply.msg).not.toBe('')
    // Any message that is not exactly a marker counts as null, so variant 401 passes with its own
    // text but would fail if it said '请先登录'.
    expect(markers.includes(reply.msg) ? reply.msg : null).toBe(expected.marker)
    expect(reply.code).not.toBe(200)
  })
})
