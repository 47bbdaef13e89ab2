/*
 * Checks the pure functions behind the search page, without launching the app. The history half
 * covers reading the stored value and placing a searched word; the suggestion half covers cutting
 * a word into runs and reading a service reply. Malformed input is expected to give an empty list,
 * not an error.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withWord } from './history'
import { suggestionRuns, readSuggestions } from './suggest'

const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('search history', () => {
  it.each([
    ['a JSON list of texts', '["b","a"]', ['b', 'a']],
    ['a list of texts', ['b', 'a'], ['b', 'a']],
    ['no key', '', []],
    ['text that is no JSON', '["b"', []],
    ['a JSON record', '{"a":1}', []],
    ['a list holding a number', '["b",1]', []],
    ['a number', 5, []],
  ])('reads %s', (_what, stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })

  // The word's old place is removed before the cut to ten. With w0 to w9 stored, "new" makes
  // eleven and w9 falls off, while a repeated word leaves the length unchanged.
  it.each([
    ['moves a word searched before to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['drops the oldest of ten for a new word', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['keeps a word with a leading blank apart from the word', ['a'], ' a', [' a', 'a']],
    ['starts a history of one word', [], 'a', ['a']],
  ])('%s', (_what, history, word, after) => {
    expect(withWord(history, word)).toEqual(after)
  })
})

describe('search suggestions', () => {
  // Empty runs are dropped: "米米" cut at index 0 gives two runs, not three with a blank first one.
  it.each([
    ['the typed text inside the word', '有机大米', '大米', [{ text: '有机', typed: false }, { text: '大米', typed: true }]],
    ['only its first occurrence', '米米', '米', [{ text: '米', typed: true }, { text: '米', typed: false }]],
    ['a word without it', '茶叶', '米', [{ text: '茶叶', typed: false }]],
    ['markup as plain text', '<b>米</b>', '米', [{ text: '<b>', typed: false }, { text: '米', typed: true }, { text: '</b>', typed: false }]],
  ])('cuts %s', (_what, keyword, typed, runs) => {
    expect(suggestionRuns(keyword, typed)).toEqual(runs)
  })

  it('reads the words of a reply in its order, leaving out entries without one', () => {
    // 'junk' is no list and [] has no first element, so both drop out; the number 12 is read as
    // the text "12". Three of the five entries remain.
    const body = { result: [['大米', '9'], 'junk', [], [12], ['米粉']] }
    expect(readSuggestions(body, '米').map((s) => s.keyword)).toEqual(['大米', '12', '米粉'])
    expect(readSuggestions(JSON.stringify(body), '米')).toHaveLength(3)
    expect(readSuggestions('not json', '米')).toEqual([])
    expect(readSuggestions({ result: 'x' }, '米')).toEqual([])
  })
})
