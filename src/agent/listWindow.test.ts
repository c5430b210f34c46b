import { describe, expect, it } from 'vitest'
import { poolSize, rowsByElement, rowsInView } from './listWindow'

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
    expect(rowsInView({ top, height }, 100, count, buffer)).toEqual({ first, last })
  })

  it.each([
    [310, 100, 2],
    [300, 100, 0],
    [844, 104, 4],
  ])('a view %i high never needs more elements than the pool has', (height, rowHeight, buffer) => {
    const size = poolSize(height, rowHeight, buffer)
    const widest = Math.max(
      ...Array.from({ length: 400 }, (_, step) => {
        const { first, last } = rowsInView({ top: step * 7 - 400, height }, rowHeight, 50, buffer)
        return last - first
      }),
    )
    // Tight: the pool is as large as the widest range, no larger.
    expect(widest).toBe(size)
  })

  it.each([
    // first, last, pool → rows in the order of their elements
    ['the pool from its first element', 0, 5, 8, [0, 1, 2, 3, 4]],
    ['a full pool that has come round', 10, 18, 8, [16, 17, 10, 11, 12, 13, 14, 15]],
    ['a part of the pool, not come round', 10, 14, 8, [10, 11, 12, 13]],
    ['a part of the pool that has come round', 14, 19, 8, [16, 17, 18, 14, 15]],
    ['no rows', 30, 30, 8, []],
  ])('%s', (_case, first, last, size, rows) => {
    expect(rowsByElement({ first, last }, size)).toEqual(rows)
  })

  it('a row keeps its element while the range moves on past it', () => {
    const size = poolSize(844, 104, 3)
    for (let first = 0; first < 3 * size; first++) {
      const now = rowsByElement({ first, last: first + size }, size)
      const next = rowsByElement({ first: first + 1, last: first + 1 + size }, size)
      for (let row = first + 1; row < first + size; row++)
        expect(next.indexOf(row)).toBe(now.indexOf(row))
    }
  })
})
