/*
 * Checks the arithmetic of a list that draws only a window of its rows: the range a scroll
 * position needs, the pool size that covers it, and which pool element gets which row. Placements
 * are written as short strings, parsed, run through `placeRows` and written out again for
 * comparison. The closing walk feeds each placement into the next, as steady scrolling would.
 */
import { describe, expect, it } from 'vitest'
import { placeRows, poolSize, rowsInView, type PlacedRow } from './listWindow'

describe('the rows of a windowed list', () => {
  it.each([
    // view top, view height, rows, buffer → first, last
    ['at the top', 0, 300, 1000, 2, 0, 5],
    ['scrolled to a row boundary', 500, 300, 1000, 2, 3, 10],
    ['scrolled into a row', 550, 300, 1000, 2, 3, 11],
    ['the list still lower in the view', -250, 300, 1000, 2, 0, 3],
    ['the list more than the buffer below the view', -700, 300, 1000, 2, 0, 0],
    ['the list within the buffer below the view', -400, 300, 1000, 2, 0, 1],
    ['near the end', 99_800, 300, 1000, 2, 996, 1000],
    ['scrolled past the end', 120_000, 300, 1000, 2, 1000, 1000],
    ['fewer rows than fill the view', 0, 300, 2, 8, 0, 2],
    ['no rows', 0, 300, 0, 8, 0, 0],
  ])('%s', (_case, top, height, count, buffer, first, last) => {
    // Rows are 100 high: a top of 550 gives floor(5.5) - 2 = 3 and ceil(8.5) + 2 = 11. A top of
    // -700 gives an end of -4 + 2 = -2, raised to 0.
    expect(rowsInView({ top, height }, 100, count, buffer)).toEqual({ first, last })
  })

  it('more rows below the view than above it', () => {
    expect(rowsInView({ top: 500, height: 300 }, 100, 1000, 2, 6)).toEqual({ first: 3, last: 14 })
  })

  it.each([
    [310, 100, 2, 2],
    [300, 100, 0, 0],
    [844, 104, 4, 4],
    [844, 104, 3, 15],
  ])(
    'a view %i high never needs more elements than the pool has',
    (height, rowHeight, buffer, below) => {
      const size = poolSize(height, rowHeight, buffer, below)
      const widest = Math.max(
        ...Array.from({ length: 400 }, (_, step) => {
          // Steps of 7 share no factor with 100 or 104, so every offset within a row comes up,
          // including those where the view meets the most rows. The tops end at 2393, early enough
          // that the end of the 50 rows never shortens a range.
          const view = { top: step * 7 - 400, height }
          const { first, last } = rowsInView(view, rowHeight, 50, buffer, below)
          return last - first
        }),
      )
      // Tight: the pool is as large as the widest range, no larger.
      expect(widest).toBe(size)
    },
  )

  /** Rows as `element:index=item`, in element order. */
  const shown = (rows: PlacedRow<string>[]) => rows.map((r) => `${r.element}:${r.index}=${r.item}`)
  const parsed = (rows: string[]) =>
    rows.map((row) => {
      const [, element, index, item] = /(\d+):(\d+)=(\w+)/.exec(row)!
      return { element: Number(element), index: Number(index), item: item! }
    })
  // The range is cut at the list's end, so no index past it is looked up; `settled` counts rows
  // from `first` and defaults to the whole pool.
  const placing = (
    previous: PlacedRow<string>[],
    first: number,
    list: string[],
    { size = 4, settled }: { size?: number; settled?: number } = {},
  ) =>
    placeRows(
      previous,
      { first, last: Math.min(list.length, first + size) },
      (i) => list[i]!,
      size,
      { first, last: first + (settled ?? size) },
    )
  const before = ['0:0=a', '1:1=b', '2:2=c', '3:3=d']

  // With 'dbqd', row 3 claims element 3 first because d is already there, so row 0 finds no other
  // d and takes the spare element 0. With 'xyzw' only rows 0 and 1 are settled, so row 3 takes
  // element 3 and keeps its z, though the list has w there.
  it.each([
    // last shown, the new range's first row, list, rows settled → element:index=item
    ['a first placing, on the first elements', [], 0, 'abc', 4, ['0:0=a', '1:1=b', '2:2=c']],
    [
      'a scroll by a row: the row that came takes the element of the one that left',
      before,
      1,
      'abcde',
      4,
      ['0:4=e', '1:1=b', '2:2=c', '3:3=d'],
    ],
    [
      'a search: the items already shown keep their elements at their new places',
      before,
      0,
      'cxa',
      4,
      ['0:2=a', '1:1=x', '2:0=c'],
    ],
    [
      'an item wanted at two places keeps its element at its own place',
      before,
      0,
      'dbqd',
      4,
      ['0:0=d', '1:1=b', '2:2=q', '3:3=d'],
    ],
    [
      'a new list in view only: rows in view take their items from rows beyond, which write nothing',
      before,
      0,
      'dcxy',
      2,
      ['0:2=a', '1:3=b', '2:1=c', '3:0=d'],
    ],
    [
      'a new list in view only: the other rows keep what they show, wherever it is',
      ['0:0=a', '1:1=b', '2:2=c', '3:7=z'],
      0,
      'xyzw',
      2,
      ['0:0=x', '1:1=y', '2:2=c', '3:3=z'],
    ],
    ['an empty list', ['0:0=a', '1:1=b'], 0, '', 4, []],
  ])('%s', (_case, last, first, list, settled, rows) => {
    expect(shown(placing(parsed(last), first, [...list], { settled }))).toEqual(rows)
  })

  it('a smaller pool gives up its last elements', () => {
    // Elements 2 and 3 drop out before any placing, since only numbers below the size are kept.
    const after = placeRows(parsed(before), { first: 0, last: 2 }, (i) => 'ab'[i]!, 2)
    expect(shown(after)).toEqual(['0:0=a', '1:1=b'])
  })

  it('a row keeps its element while the range moves on past it, and no element shows two', () => {
    const size = poolSize(844, 104, 3)
    const list = Array.from({ length: 100 }, (_, i) => `job${i}`)
    let now = placing([], 0, list, { size })
    // The pool has 16 elements, so `first` ends at 47 and the last range at 63, inside the 100
    // jobs: no range comes up short.
    for (let first = 1; first < 3 * size; first++) {
      const next = placing(now, first, list, { size })
      for (const row of now.filter((r) => r.index >= first))
        expect(next.find((r) => r.index === row.index)?.element).toBe(row.element)
      expect(new Set(next.map((r) => r.element)).size).toBe(size)
      expect(next.map((r) => r.index).sort((a, b) => a - b)).toEqual(
        Array.from({ length: size }, (_, i) => first + i),
      )
      now = next
    }
  })
})
