/*
 * Checks the address editor's record functions directly, without mounting a page. The path follows
 * an address through the editor: the text from the route is parsed, the fields are checked before
 * a save, and the request body is built from them. `complete` gives an address that passes, and
 * the refusal tests spread a change over it, so the expected message comes from that change.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, emptyAddress, isMobileNumber, parseAddressData, saveBody } from './address-form'

/**
 * Built anew on each call, so a test can spread changes over it without touching another test's
 * address.
 */
const complete = () => ({
  ...emptyAddress(),
  name: '王五',
  phoneNumber: '13912345678',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '文三路1号',
})

describe('the mobile number rule', () => {
  // Many samples sit at the edges of the pattern's ranges: 150, 153, 155 and 159 surround the
  // missing 154, and 170 and 178 bound 17[0-8].
  it.each(['13012345678', '13912345678', '14512345678', '14912345678', '15012345678', '15312345678', '15512345678', '15912345678', '16612345678', '17012345678', '17812345678', '18012345678', '18912345678', '19812345678', '19912345678'])(
    'accepts %s',
    (number) => expect(isMobileNumber(number)).toBe(true),
  )

  // The refused starts lie just outside a range, such as 144 below 145 and 179 above 178. Three
  // leading digits plus eight make eleven, so 10 and 12 digits fail on the anchored pattern, and a
  // leading space fails because nothing is trimmed.
  it.each([
    ['a refused start 154', '15412345678'],
    ['a refused start 179', '17912345678'],
    ['a refused start 197', '19712345678'],
    ['a refused start 144', '14412345678'],
    ['a refused start 165', '16512345678'],
    ['10 digits', '1391234567'],
    ['12 digits', '139123456789'],
    ['a letter', '1391234567a'],
    ['spaces', ' 13912345678'],
    ['nothing', ''],
  ])('refuses %s', (_, number) => expect(isMobileNumber(number)).toBe(false))
})

describe('the checks before a save', () => {
  // The lengths 21 and 101 are one past the limits. The messages print the limits from the same
  // constants, so changing a limit changes the text expected here.
  it.each([
    ['name', { name: '' }, '请填写收货人姓名'],
    ['name of spaces', { name: '  ' }, '请填写收货人姓名'],
    ['number', { phoneNumber: '15412345678' }, '请输入正确的手机号码'],
    ['province', { province: '' }, '请选择省市区'],
    ['city', { city: '' }, '请选择二级城市'],
    ['district', { region: '' }, '请选择三级区或县'],
    ['detail', { detailAddress: '' }, '请输入详细地址'],
    ['name that is too long', { name: '王'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['detail that is too long', { detailAddress: '路'.repeat(101) }, '详细地址不能超过100个字'],
  ])('stops at a missing %s', (_, change, text) => {
    expect(addressProblem({ ...complete(), ...change })).toBe(text)
  })

  it('tells only the first problem: an empty name with a wrong number asks for the name', () => {
    expect(addressProblem({ ...complete(), name: '', phoneNumber: '123', province: '' })).toBe('请填写收货人姓名')
  })

  it('takes names and details right at their limits', () => {
    // The checks compare with `>`, so exactly 20 and 100 characters still pass.
    expect(addressProblem({ ...complete(), name: '王'.repeat(20), detailAddress: '路'.repeat(100) })).toBe('')
  })

  it('passes a complete address', () => {
    expect(addressProblem(complete())).toBe('')
  })
})

describe('the address handed to the editor', () => {
  it('keeps the address fields, its id and an ampersand or hash in the detail', () => {
    // The position and the member id are not among the copied fields, and `toEqual` would fail if
    // one came through. `def` is not in the input: it is derived from defaultStatus 1.
    const text = JSON.stringify({ id: 7, name: 'A&B', phoneNumber: '13912345678', province: 'P', city: 'C', region: 'R', detailAddress: '1#2&3', defaultStatus: 1, latitude: 3, longitude: 4, memberId: 1001 })
    expect(parseAddressData(text)).toEqual({
      id: 7,
      name: 'A&B',
      phoneNumber: '13912345678',
      province: 'P',
      city: 'C',
      region: 'R',
      detailAddress: '1#2&3',
      defaultStatus: 1,
      def: true,
    })
  })

  // The first text throws in `JSON.parse` and is caught; the list, the number and null parse well
  // but are no records; the empty and absent texts return before any parsing.
  it.each([['not JSON', '{"name":'], ['a list', '[1,2]'], ['a number', '42'], ['null', 'null'], ['nothing', ''], ['absent', undefined]])(
    'is null for %s',
    (_, text) => expect(parseAddressData(text)).toBeNull(),
  )

  it('reads fields of the wrong kind as empty', () => {
    // An object gives an empty name, while a numeric phone becomes its digits as text. The id `{}`
    // is neither a finite number nor text, so the property is never set.
    const parsed = parseAddressData(JSON.stringify({ name: { a: 1 }, phoneNumber: 13912345678, defaultStatus: 'x', id: {} }))
    expect(parsed).toMatchObject({ name: '', phoneNumber: '13912345678', defaultStatus: 0, def: false })
    expect(parsed).not.toHaveProperty('id')
  })
})

describe('the save body', () => {
  it('sends the address fields with the default mark mirrored, never a position', () => {
    // The body is built key by key from an empty object, so extra properties on the record cannot
    // reach the request.
    const body = saveBody({ ...complete(), id: 5, defaultStatus: 1, latitude: 1, longitude: 2, memberId: 3 })
    expect(body).toEqual({ id: 5, name: '王五', phoneNumber: '13912345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路1号', defaultStatus: 1, def: true })
  })

  it('sends no id for a new address', () => {
    expect(saveBody(complete())).not.toHaveProperty('id')
  })
})
