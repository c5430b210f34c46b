/*
 * Runs disableSuggestionListTaps against plain objects that stand in for the page, so no DOM is
 * needed. Each fake list records its attributes and listeners and can replay a tap, while a fake
 * root hands the lists out. The field to blur is remembered per list at module level, so it
 * outlasts a single call; the tests build their own lists and start without one.
 */
import { describe, expect, it, vi } from 'vitest'
import { disableSuggestionListTaps, type TapList } from './tapFix'

function fakeList() {
  const attributes = new Map<string, string>()
  const listeners: Array<[string, () => void]> = []
  const list: TapList = {
    setAttribute: (name, value) => void attributes.set(name, value),
    addEventListener: (type, listener) => void listeners.push([type, listener]),
  }
  const tap = (type: string) => listeners.filter(([t]) => t === type).forEach(([, l]) => l())
  return { list, attributes, listeners, tap }
}

const rootOf = (...lists: ReturnType<typeof fakeList>[]) => ({
  // Another selector finds nothing, so the marks expected below also pin the class name being
  // searched for.
  querySelectorAll: (selector: string) =>
    selector === '.pac-container' ? lists.map((l) => l.list) : [],
})

describe('disableSuggestionListTaps', () => {
  it('marks only the first list, without a handler, for the fix after a field is built', () => {
    const [a, b] = [fakeList(), fakeList()]
    disableSuggestionListTaps(rootOf(a, b), { firstOnly: true })
    expect(a.attributes.get('data-tap-disabled')).toBe('true')
    expect(b.attributes.size).toBe(0)
    expect(a.listeners).toHaveLength(0)
  })

  it('does nothing when there is no list yet', () => {
    expect(() => disableSuggestionListTaps(rootOf(), { firstOnly: true })).not.toThrow()
    expect(() =>
      disableSuggestionListTaps(rootOf(), { firstOnly: false, field: null }),
    ).not.toThrow()
  })

  it('marks every list, and a tap on any of them blurs the field once however often it ran', () => {
    const [a, b] = [fakeList(), fakeList()]
    const field = { blur: vi.fn() }
    // The first run adds two listeners to each list; the next two find the list already known and
    // add none. Without that check `a` would hold six.
    for (let i = 0; i < 3; i++) disableSuggestionListTaps(rootOf(a, b), { firstOnly: false, field })
    expect(b.attributes.get('data-tap-disabled')).toBe('true')
    expect(a.listeners.map(([type]) => type).sort()).toEqual(['mousedown', 'touchend'])
    b.tap('touchend')
    a.tap('mousedown')
    expect(field.blur).toHaveBeenCalledTimes(2)
  })

  it('blurs the field of the latest run, as lists outlive the screens that made them', () => {
    const a = fakeList()
    const [older, newer] = [{ blur: vi.fn() }, { blur: vi.fn() }]
    disableSuggestionListTaps(rootOf(a), { firstOnly: false, field: older })
    // This run adds no listener, it only replaces the remembered field. The first run's handler
    // looks the field up at tap time, so it reaches `newer`.
    disableSuggestionListTaps(rootOf(a), { firstOnly: false, field: newer })
    a.tap('mousedown')
    expect(older.blur).not.toHaveBeenCalled()
    expect(newer.blur).toHaveBeenCalledOnce()
  })
})
