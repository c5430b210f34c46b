// The maths of a windowed list whose rows share one height: which rows are in the page, and how
// many row elements a pool needs to show them.

/** Rows `first` (included) to `last` (excluded). */
export interface RowRange {
  first: number
  last: number
}

/**
 * The rows that meet the view, plus `buffer` rows beyond each edge. `top` is how far the view's
 * top is below the list's top (negative while the list starts lower down in the view).
 */
export function rowsInView(
  view: { top: number; height: number },
  rowHeight: number,
  count: number,
  buffer: number,
): RowRange {
  const first = Math.min(count, Math.max(0, Math.floor(view.top / rowHeight) - buffer))
  const last = Math.min(
    count,
    Math.max(0, Math.ceil((view.top + view.height) / rowHeight) + buffer),
  )
  return { first, last: Math.max(first, last) }
}

/**
 * Enough row elements for any range `rowsInView` gives for a view of this height, so row i can
 * always use element i modulo the pool's size.
 */
export function poolSize(viewHeight: number, rowHeight: number, buffer: number): number {
  return Math.ceil(Math.max(0, viewHeight) / rowHeight) + 1 + 2 * buffer
}

/**
 * The rows of `range` in the order of the pool's elements, row i on element i modulo `size`:
 * from the row on the first element round to the row on the last.
 */
export function rowsByElement(range: RowRange, size: number): number[] {
  const rows: number[] = []
  for (let element = 0; element < size; element++) {
    const row = range.first + ((element - (range.first % size) + size) % size)
    if (row < range.last) rows.push(row)
  }
  return rows
}
