import { describe, expect, it } from 'vitest'
import { picturesToWarm } from './pictureWarmup'

describe('picturesToWarm', () => {
  it.each([
    [
      'keeps each address once, in order of first appearance',
      ['b.svg', 'a.svg', 'b.svg', 'c.svg'],
      5,
      ['b.svg', 'a.svg', 'c.svg'],
    ],
    [
      'skips what is not an address',
      ['', '  ', null, undefined, { src: 'x' }, 'a.svg'],
      5,
      ['a.svg'],
    ],
    [
      'stops at the most, counting distinct addresses only',
      ['a', 'a', 'b', 'b', 'c', 'd'],
      2,
      ['a', 'b'],
    ],
    ['an empty list warms nothing', [], 5, []],
  ])('%s', (_, values, most, expected) => {
    expect(picturesToWarm(values, most)).toEqual(expected)
  })
})
