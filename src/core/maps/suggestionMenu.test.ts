/*
 * Exercises the menu's state without a page: texts, keys, taps and blurs go in, and the tests read
 * `items`, `active` and the callbacks. The first group answers synchronously and runs on fake
 * timers, so the delay after a blur passes only when a test advances the clock. The second group
 * holds promises back to check that an outdated answer is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realTimers } from '../timers'
import { HIDE_AFTER_BLUR_MS, SuggestionMenu } from './suggestionMenu'

/**
 * Two names start with "Ak", which gives the arrow tests a list of two. Álftanes never matches
 * there, since this filter compares accents as they are.
 */
const PLACES = ['Akranes', 'Akureyri', 'Álftanes']

/** A menu over a fixed list, on the fake clock, recording what it shows and what is chosen. */
function menu() {
  const chosen: string[] = []
  let shown = 0
  const m = new SuggestionMenu(
    (typed) => PLACES.filter((p) => typed !== '' && p.startsWith(typed)),
    realTimers,
    () => shown++,
    (text) => chosen.push(text),
  )
  return { m, chosen, shown: () => shown }
}

describe('the offline suggestion menu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('suggests for the text typed, with nothing marked', () => {
    const { m, shown } = menu()
    m.typed('Ak')
    // An `active` of -1 means no item is marked. The 1 is the number of change callbacks for one
    // typed text.
    expect([m.items, m.active, shown()]).toEqual([['Akranes', 'Akureyri'], -1, 1])
    m.typed('x')
    expect(m.items).toEqual([])
  })

  // With two items the mark moves through three states: down gives 0, 1, -1 and then 0 again, and
  // up from -1 gives 1, 0, -1.
  it.each<[string[], number]>([
    [['ArrowDown'], 0],
    [['ArrowDown', 'ArrowDown'], 1],
    // Past the last item the mark is on none, and then on the first again.
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], -1],
    [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 0],
    [['ArrowUp'], 1],
    [['ArrowUp', 'ArrowUp', 'ArrowUp'], -1],
  ])('the arrows %j mark item %i', (keys, marked) => {
    const { m } = menu()
    m.typed('Ak')
    // True means the menu used the key; the page's key handler then prevents the browser's default
    // action.
    for (const key of keys) expect(m.key(key)).toBe(true)
    expect(m.active).toBe(marked)
  })

  it('chooses the marked item with Enter, closing the list; Enter with none marked is not used', () => {
    const { m, chosen } = menu()
    m.typed('Ak')
    // An unused Enter keeps its default action in the field, since the handler does not prevent
    // it.
    expect(m.key('Enter')).toBe(false)
    expect(chosen).toEqual([])
    m.key('ArrowDown')
    m.key('ArrowDown')
    expect(m.key('Enter')).toBe(true)
    expect([chosen, m.items, m.active]).toEqual([['Akureyri'], [], -1])
  })

  it('uses no key while the list is empty, and Escape closes without choosing', () => {
    const { m, chosen } = menu()
    expect(m.key('ArrowDown')).toBe(false)
    m.typed('Ak')
    m.key('Escape')
    expect([m.items, chosen]).toEqual([[], []])
  })

  it('a tap chooses its item; an index past the list chooses nothing', () => {
    const { m, chosen } = menu()
    m.typed('Ak')
    // The list has indexes 0 and 1, so 5 is ignored and the list stays open for the valid choice
    // that follows.
    m.choose(5)
    expect([chosen, m.items.length]).toEqual([[], 2])
    m.choose(0)
    expect(chosen).toEqual(['Akranes'])
  })

  it('closes only once the blur delay has passed, so a tap after the blur still lands', () => {
    const { m, chosen } = menu()
    m.typed('Ak')
    m.blurred()
    // Stops one millisecond short of the delay, so the tap below still finds its item.
    vi.advanceTimersByTime(HIDE_AFTER_BLUR_MS - 1)
    expect(m.items).toHaveLength(2)
    m.choose(1)
    expect(chosen).toEqual(['Akureyri'])
    m.typed('Ak')
    m.blurred()
    vi.advanceTimersByTime(HIDE_AFTER_BLUR_MS)
    expect(m.items).toEqual([])
  })

  // The last column is the number of items left once a full delay has passed since the second
  // action.
  it.each([
    ['typing again cancels the hide', (m: SuggestionMenu) => m.typed('Ak'), 2],
    ['a second blur restarts the delay', (m: SuggestionMenu) => m.blurred(), 0],
  ])('%s', (_case, again, left) => {
    const { m } = menu()
    m.typed('Ak')
    m.blurred()
    vi.advanceTimersByTime(HIDE_AFTER_BLUR_MS - 100)
    again(m)
    // The first blur's timer had 100 ms left, so it would have fired during this step. Two items
    // still being there shows it was cancelled; the last millisecond then completes the delay of a
    // second blur, if there was one.
    vi.advanceTimersByTime(HIDE_AFTER_BLUR_MS - 1)
    expect(m.items).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(m.items).toHaveLength(left)
  })

  it('hides nothing after it is disposed', () => {
    const { m } = menu()
    m.typed('Ak')
    m.blurred()
    m.dispose()
    vi.advanceTimersByTime(HIDE_AFTER_BLUR_MS)
    // Disposing leaves the items as they were, so two remaining items show that the pending hide
    // did not run.
    expect(m.items).toHaveLength(2)
  })
})

describe('the suggestion menu over answers that come later', () => {
  it.each([
    ['a newer text, showing the newer answer', (m: SuggestionMenu) => m.typed('Akr'), ['Akranes']],
    ['a close', (m: SuggestionMenu) => m.close(), []],
  ])('drops the answer still out after %s', async (_case, then, last) => {
    // Resolvers are kept in call order: index 0 belongs to "Ak" and index 1 to "Akr". After a
    // close there is no second query, so `answers[1]?.` does nothing and the list stays empty.
    const answers: Array<(found: string[]) => void> = []
    const m = new SuggestionMenu(
      () => new Promise<string[]>((resolve) => answers.push(resolve)),
      realTimers,
      () => undefined,
      () => undefined,
    )
    m.typed('Ak')
    then(m)
    // The outdated answer arrives first and has two names, so accepting it would show in `items`
    // straight away.
    answers[0]?.(['Akranes', 'Akureyri'])
    await Promise.resolve()
    expect(m.items).toEqual([])
    answers[1]?.(['Akranes'])
    await Promise.resolve()
    expect(m.items).toEqual(last)
  })
})
