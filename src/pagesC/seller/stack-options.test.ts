/*
 * Checks the two halves of the goods chart without loading a chart library: reading the sample
 * document, and building the options from what was read. Malformed documents must all end in the
 * same empty stack, which must still give valid options. The option tests share one small stack of
 * three categories at a width of 390.
 */
import { describe, expect, it } from 'vitest'
import sample from './stack-sample.json'
import { chartHeight, EMPTY_STACK, readColumnStack, stackOptions, tooltipText } from './stack-options'

const doc = (ColumnStack: unknown) => ({ data: { ColumnStack } })

describe('the chart document', () => {
  it('reads the shipped sample', () => {
    const stack = readColumnStack(sample)
    expect(stack.categories).toHaveLength(6)
    expect(stack.series.map((s) => s.name)).toEqual(['新增商品', '下架商品', '缺库存商品'])
    expect(stack.series.every((s) => s.data.length === 6)).toBe(true)
  })

  // Each malformed row breaks one rule and is otherwise well formed, so it reaches the check it is
  // meant for. The row with the category 2, for example, has two values for its two categories.
  it.each([
    ['no document', undefined],
    ['no ColumnStack', { data: {} }],
    ['no categories', doc({ categories: [], series: [] })],
    ['categories that are not texts', doc({ categories: ['a', 2], series: [{ name: 's', data: [1, 2] }] })],
    ['a series of another length', doc({ categories: ['a', 'b'], series: [{ name: 's', data: [1] }] })],
    ['a value that is no number', doc({ categories: ['a'], series: [{ name: 's', data: ['x'] }] })],
    ['series that are no list', doc({ categories: ['a'], series: 'x' })],
  ])('draws nothing for %s', (_label, value) => {
    expect(readColumnStack(value)).toEqual(EMPTY_STACK)
    // With no categories the column width becomes 0 instead of a division by zero, so the empty
    // stack still yields usable options.
    expect(stackOptions(readColumnStack(value), 390)).toMatchObject({ xAxis: { data: [] }, series: [] })
  })
})

describe('the chart options', () => {
  // Three categories over 390 are 130 wide each, so a column is 390 * 0.5 / 3 = 65.
  const options = stackOptions({ categories: ['1月', '2月', '3月'], series: [{ name: '新增', data: [1, 2, 3] }, { name: '下架', data: [0, 1, 0] }] }, 390)

  it('stack columns half a category wide, with value labels', () => {
    expect(options.series).toEqual([
      { type: 'bar', name: '新增', stack: 'total', data: [1, 2, 3], barWidth: 65, label: { show: true, fontSize: 11 } },
      { type: 'bar', name: '下架', stack: 'total', data: [0, 1, 0], barWidth: 65, label: { show: true, fontSize: 11 } },
    ])
  })

  it('keep the spacing, legend, font, ground, animation and axes of the chart', () => {
    // A partial match: options not named here, such as the grid's bottom, may change without
    // failing this test.
    expect(options).toMatchObject({
      backgroundColor: '#FFFFFF',
      animation: true,
      textStyle: { fontSize: 11 },
      grid: { top: 15, right: 15, left: 15 },
      legend: { show: true, padding: 0, itemGap: 5, textStyle: { lineHeight: 11 } },
      xAxis: { type: 'category', data: ['1月', '2月', '3月'], splitLine: { show: false } },
      yAxis: { type: 'value' },
      tooltip: { trigger: 'axis', renderMode: 'richText' },
    })
  })

  it('write one tooltip line per series: category, blank, series, ":" and value', () => {
    expect(tooltipText([{ name: '2月', seriesName: '新增', value: 2 }, { name: '2月', seriesName: '下架', value: 1 }])).toBe('2月 新增:2\n2月 下架:1')
  })

  it('are 500 high for every 750 wide', () => {
    expect(chartHeight(750)).toBe(500)
    // 390 * 500 / 750 = 260.
    expect(chartHeight(390)).toBe(260)
  })
})
