/*
 * Checks, value by value, how the readers of server data treat numbers, texts and everything
 * unexpected.
 */
import { describe, expect, it } from 'vitest'
import { isOne, isRecord, isZero, listOf, wireText } from './wire'

describe('values off the wire', () => {
  // "00" is neither one nor zero, and true is not one: flags are compared exactly, never
  // converted.
  it.each<[unknown, string, boolean, boolean, boolean]>([
    // value, as text, is one, is zero, is a record
    [0, '0', false, true, false],
    ['0', '0', false, true, false],
    [1, '1', true, false, false],
    ['1', '1', true, false, false],
    ['00', '00', false, false, false],
    ['', '', false, false, false],
    [2.5, '2.5', false, false, false],
    [true, '', false, false, false],
    [null, '', false, false, false],
    [undefined, '', false, false, false],
    [[1], '', false, false, false],
    [{ a: 1 }, '', false, false, true],
  ])('%j: text %j, one %s, zero %s, record %s', (value, text, one, zero, record) => {
    expect([wireText(value), isOne(value), isZero(value), isRecord(value)]).toEqual([
      text,
      one,
      zero,
      record,
    ])
  })

  it('keeps a list as it came and reads anything else as the empty list', () => {
    const list = [1, 'a']
    // `toBe` asks for the same array, not an equal copy.
    expect(listOf(list)).toBe(list)
    // `map` also passes an index and the array, which `listOf` ignores.
    expect([{}, 'a,b', null, 3].map(listOf)).toEqual([[], [], [], []])
  })
})
