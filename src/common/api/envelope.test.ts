/*
 * Feeds reply bodies of different shapes through the two envelope readers, then checks the message
 * and the sign-in demand drawn from an envelope. Each table row pairs one input with its expected
 * outcome. The readers are matched partially, so a row states just the fields it is about. The
 * functions share no state, so rows may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { asksForSignIn, backendMessage, readEnvelope, readEnvelopeText } from './envelope'

describe('readEnvelope', () => {
  // A code of '200' passes through Number() and counts as success. A missing code becomes NaN, so
  // ok is false although isEnvelope stays true.
  it.each([
    ['a success', { code: 200, msg: '', data: [1] }, { code: 200, ok: true, isEnvelope: true, hasBody: true, data: [1] }],
    ['a success whose code is a text', { code: '200', msg: 'ok', data: 0 }, { code: 200, msg: 'ok', ok: true, data: 0 }],
    ['a refusal', { code: 500, msg: '失败' }, { code: 500, msg: '失败', ok: false, isEnvelope: true }],
    ['an object without a code', { data: 1 }, { ok: false, isEnvelope: true, hasBody: true }],
    ['a message that is no text', { code: 500, msg: 7 }, { msg: '', ok: false }],
    ['a list', [1, 2], { ok: false, isEnvelope: false, hasBody: true }],
    ['a text', 'Bad Gateway', { ok: false, isEnvelope: false, hasBody: true }],
    ['an empty text', '', { ok: false, isEnvelope: false, hasBody: false }],
    ['nothing', undefined, { ok: false, isEnvelope: false, hasBody: false }],
  ])('reads %s', (_case, body, expected) => {
    expect(readEnvelope(body)).toMatchObject(expected)
  })

  it('gives no code for a reply without an envelope', () => {
    // NaN equals no number under ===, so such a reply cannot match any of the reply codes.
    expect(readEnvelope('x').code).toBeNaN()
  })
})

describe('readEnvelopeText', () => {
  // '42' parses, but to a number, hence no envelope. The HTML and the empty text make JSON.parse
  // throw and are then read as plain text.
  it.each([
    ['JSON of an envelope', '{"code":200,"msg":"上传成功","data":"https://a.test/1.png"}', { ok: true, data: 'https://a.test/1.png', isEnvelope: true }],
    ['a text that is no JSON', '<html>502</html>', { ok: false, isEnvelope: false, hasBody: true }],
    ['JSON that is no object', '42', { ok: false, isEnvelope: false, hasBody: true }],
    ['an empty text', '', { ok: false, isEnvelope: false, hasBody: false }],
  ])('reads %s', (_case, text, expected) => {
    expect(readEnvelopeText(text)).toMatchObject(expected)
  })
})

describe('backendMessage', () => {
  // A non-empty msg wins over data, as the first row shows.
  it.each([
    ['the message', { msg: '库存不足', data: '别的' }, '库存不足'],
    ['a reason sent as the data', { msg: '', data: '已下架' }, '已下架'],
    ['a number sent as the data', { msg: '', data: 3 }, '3'],
    ['nothing to say', { msg: '', data: null }, ''],
  ])('tells %s', (_case, envelope, expected) => {
    expect(backendMessage(envelope)).toBe(expected)
  })
})

describe('asksForSignIn', () => {
  // Code or message alone is enough: 500 with a marker text gives true.
  it.each([
    [{ code: 100, msg: '' }, true],
    [{ code: 401, msg: '' }, true],
    [{ code: 500, msg: '请先登录' }, true],
    [{ code: 500, msg: 'User token expired!' }, true],
    [{ code: 500, msg: '失败' }, false],
    [{ code: 200, msg: '' }, false],
  ])('%j: %s', (envelope, expected) => {
    expect(asksForSignIn({ ...envelope, data: null })).toBe(expected)
  })
})
