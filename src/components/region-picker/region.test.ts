/*
 * Checks the lookup between region names and district codes against the installed area table, and
 * the reading of picked options.
 */
import { describe, expect, it } from 'vitest'
import { regionCode, regionNames } from './region'

describe('the region table', () => {
  it('finds the district code of three names', () => {
    // The code carries its parents: 330106 belongs to city 330100 and province 330000, and all
    // three names must agree.
    expect(regionCode({ province: '浙江省', city: '杭州市', region: '西湖区' })).toBe('330106')
  })

  it('tells apart districts of the same name in other cities', () => {
    const code = regionCode({ province: '北京市', city: '北京市', region: '朝阳区' })
    expect(code.slice(0, 2)).toBe('11')
  })

  // The second case uses a real district name whose city does not match, so the search passes it
  // by.
  it.each([
    ['unknown names', { province: '火星', city: '城', region: '区' }],
    ['a district under the wrong city', { province: '浙江省', city: '宁波市', region: '西湖区' }],
    ['empty names', { province: '', city: '', region: '' }],
  ])('gives no code for %s', (_, names) => expect(regionCode(names)).toBe(''))

  it('reads the chosen options, a missing column as empty', () => {
    expect(regionNames([{ text: '浙江省' }, { text: '杭州市' }, undefined])).toEqual({ province: '浙江省', city: '杭州市', region: '' })
  })
})
