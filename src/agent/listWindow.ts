// The maths of a windowed list whose rows share one height: which rows are in the page, how
// many row elements a pool needs to show them, and which element shows which row.

/**
 * Where a list sits on its screen: how far below the top of its scroller's content it starts,
 * and how many pixels of the window the screen's bars above and below the scroller take.
 */
export interface ListPlace {
  top: number
  bars: number
}

/** Rows `first` (included) to `last` (excluded). */
export interface RowRange {
  first: number
  last: number
}

/**
 * The rows that meet the view, plus `buffer` rows above it and `below` rows below it. `top` is
 * how far the view's top is below the list's top (negative while the list starts lower down in
 * the view).
 */
export function rowsInView(
  view: { top: number; height: number },
  rowHeight: number,
  count: number,
  buffer: number,
  below = buffer,
): RowRange {
  const first = Math.min(count, Math.max(0, Math.floor(view.top / rowHeight) - buffer))
  const last = Math.min(count, Math.max(0, Math.ceil((view.top + view.height) / rowHeight) + below))
  return { first, last: Math.max(first, last) }
}

/** Enough row elements for any range `rowsInView` gives for a view of this height. */
export function poolSize(
  viewHeight: number,
  rowHeight: number,
  buffer: number,
  below = buffer,
): number {
  return Math.ceil(Math.max(0, viewHeight) / rowHeight) + 1 + buffer + below
}

/** A row in the page: the pool's element that shows it, its place in the list, and its item. */
export interface PlacedRow<T> {
  element: number
  index: number
  item: T
}

/**
 * The rows of `range` on a pool of `size` elements, given where the last placing put them. An
 * element keeps its item while the item stays among the rows, wherever its place is now: a search
 * that moves a job from the tenth row to the second moves its element and writes nothing in it,
 * and the browser need not lay its text out again. Rows whose item no element shows take the
 * elements left over, which show them afresh.
 *
 * Only the rows of `settled` are sure to show their own item. The others (a new list's buffer
 * rows, until the frame that shows it is painted) keep what their elements show, once the
 * settled rows have taken the elements that show their items. In element order, so the elements
 * keep their order in the page.
 */
export function placeRows<T>(
  previous: readonly PlacedRow<T>[],
  range: RowRange,
  itemAt: (index: number) => T,
  size: number,
  settled: RowRange = range,
): PlacedRow<T>[] {
  const rows = Array.from({ length: range.last - range.first }, (_, i) => range.first + i)
  const isSettled = (index: number) => index >= settled.first && index < settled.last
  /** The elements not placed yet, with what they show. */
  const free = new Map(previous.filter((row) => row.element < size).map((r) => [r.element, r]))
  const known = new Set(free.keys())
  const at = new Map([...free.values()].map((row) => [row.index, row]))
  const placed: PlacedRow<T>[] = []
  const place = (element: number, index: number, item: T): void => {
    placed.push({ element, index, item })
    free.delete(element)
  }

  // Settled rows already showing their item where they are, then those whose item has moved.
  const moving: number[] = []
  for (const index of rows.filter(isSettled)) {
    const row = at.get(index)
    if (row && row.item === itemAt(index)) place(row.element, index, row.item)
    else moving.push(index)
  }
  const showing = new Map([...free.values()].map((row) => [row.item, row.element]))
  const unplaced: number[] = []
  for (const index of moving) {
    const element = showing.get(itemAt(index))
    if (element !== undefined && free.has(element)) place(element, index, itemAt(index))
    else unplaced.push(index)
  }
  // Other rows keep the element in their place and what it shows.
  const stale: number[] = []
  for (const index of rows.filter((i) => !isSettled(i))) {
    const row = at.get(index)
    if (row && free.has(row.element)) place(row.element, index, row.item)
    else stale.push(index)
  }
  // The rest on the elements left over, those in the page first, then new ones.
  const spare = [...free.keys(), ...[...Array(size).keys()].filter((e) => !known.has(e))]
  for (const index of [...unplaced, ...stale]) {
    const element = spare.shift()
    if (element === undefined) break
    const item = isSettled(index) ? itemAt(index) : (free.get(element)?.item ?? itemAt(index))
    place(element, index, item)
  }
  return placed.sort((a, b) => a.element - b.element)
}
