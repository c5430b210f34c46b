import { describe, expect, it } from 'vitest'
import type { JobSummary } from './JobSummary'
import { picturesToWarm } from './pictureWarmup'

/** Jobs whose pictures are these values, as a reply may hold them. */
const jobsWith = (pictures: readonly unknown[]) =>
  pictures.map((job_image, i) => ({ job_id: String(i), job_image }) as JobSummary)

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
    expect(picturesToWarm(jobsWith(values), most)).toEqual(expected)
  })
})
