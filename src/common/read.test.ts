/*
 * Pins down how the loose-value readers treat the shapes a backend reply can bring, mostly as
 * tables of input and expected output. The readers build on one another: readCount clamps
 * readWhole, which floors readNumber, and readRecords is readList filtered by isRecord. A change
 * to readNumber or isRecord can therefore break several of the suites below.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, readCount, readId, readList, readNumber, readRecords, readString, readText, readWhole } from './read'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('%j is a record: %s', (value, out) => {
    expect(isRecord(value)).toBe(out)
  })
})

describe('readNumber', () => {
  // Number('') and Number('  ') are both 0 in JavaScript, so the blank rows hold only because
  // readNumber tests the trimmed text first.
  it.each([
    [12, 12],
    [0, 0],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
  ])('reads %j as %j', (value, out) => {
    expect(readNumber(value)).toBe(out)
  })

  it('gives the fallback for no number and keeps 0 as a value', () => {
    expect(readNumber('x', 7)).toBe(7)
    expect(readNumber(0, 7)).toBe(0)
  })
})

describe('readWhole and readCount', () => {
  // Rounding goes down, not toward zero: -1.5 becomes -2 as a whole number, which the count then
  // clamps to 0.
  it.each([
    [2.9, 2, 2],
    ['7', 7, 7],
    [-1.5, -2, 0],
    ['', undefined, 0],
  ])('reads %j as whole %j and count %j', (value, whole, count) => {
    expect(readWhole(value)).toBe(whole)
    expect(readCount(value)).toBe(count)
  })
})

describe('readText and readString', () => {
  it('shows numbers as digits but takes only strings as strings', () => {
    expect(readText(5)).toBe('5')
    expect(readText('a')).toBe('a')
    expect(readText(Number.NaN)).toBe('')
    expect(readText(null)).toBe('')
    expect(readString(5)).toBe('')
    expect(readString('a')).toBe('a')
  })
})

describe('readId', () => {
  // A digit text comes back as it is, so '0012' keeps its leading zeros.
  it.each([
    [12, '12'],
    [0, '0'],
    ['0012', '0012'],
    ['12', '12'],
    [-1, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    [' 1', undefined],
    ['1&a=2', undefined],
    ['../x', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, out) => {
    expect(readId(value)).toBe(out)
  })
})

describe('lists', () => {
  it('reads a list, keeps only records on request, and takes anything else for none', () => {
    expect(readList([1, 'a'])).toEqual([1, 'a'])
    expect(readList({ length: 1 })).toEqual([])
    expect(readRecords([{ a: 1 }, null, 2, [3]])).toEqual([{ a: 1 }])
  })
})
