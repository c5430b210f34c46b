// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { realTimers } from '../timers'
import { attachSuggestionList } from './suggestionList'

/** A field with a suggestion list whose answers the test hands out, in any order. */
function field() {
  const input = document.createElement('input')
  document.body.append(input)
  // Holds the resolver of each query under its typed text, so a test can answer a later query
  // first. Typing the same text twice would replace the earlier resolver.
  const pending = new Map<string, (found: string[]) => void>()
  const chosen = vi.fn()
  const detach = attachSuggestionList(
    document,
    input,
    (typed) => new Promise<string[]>((resolve) => pending.set(typed, resolve)),
    chosen,
    realTimers,
  )
  const type = (text: string) => {
    // Setting `value` from script fires no event, so the input event has to be dispatched by hand.
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  const answer = async (typed: string, found: string[]) => {
    pending.get(typed)?.(found)
    // Gives the menu's promise handler a turn to run before the test looks at the page.
    await Promise.resolve()
  }
  const shown = () =>
    [...document.querySelectorAll('.pac-container .pac-item')].map((item) => item.textContent)
  return { input, type, answer, shown, chosen, detach }
}

afterEach(() => {
  // `shown` searches the whole document, so a list left by a test that did not detach would show
  // up in the next one.
  document.body.replaceChildren()
})

describe('the suggestion list over answers that come later', () => {
  it('shows the answer for the latest text only, whatever order the answers come in', async () => {
    const f = field()
    f.type('Ak')
    f.type('Akur')
    await f.answer('Akur', ['Akureyri, Ísland'])
    // "Ak" is answered last but is no longer the latest text, so Akranes must not appear.
    await f.answer('Ak', ['Akranes, Ísland', 'Akureyri, Ísland'])
    expect(f.shown()).toEqual(['Akureyri, Ísland'])
  })

  it('puts the chosen text in the field, tells the field, and drops answers still out', async () => {
    const f = field()
    const heard: string[] = []
    f.input.addEventListener('input', () => heard.push(f.input.value))
    f.type('Sel')
    await f.answer('Sel', ['Selfoss, Ísland', 'Seltjarnarnes, Ísland'])
    // Leaves a second query unanswered while the list still shows the answers for "Sel", which the
    // click below needs.
    f.type('Self')
    ;(document.querySelectorAll('.pac-item')[0] as HTMLElement).click()
    expect(f.input.value).toBe('Selfoss, Ísland')
    expect(f.chosen).toHaveBeenCalledExactlyOnceWith('Selfoss, Ísland')
    // The choice dispatches an input event of its own, which is how a bound model learns the new
    // text.
    expect(heard.at(-1)).toBe('Selfoss, Ísland')
    await f.answer('Self', ['Selfoss, Ísland'])
    expect(f.shown()).toEqual([])
  })

  it('shows nothing that comes after the field is detached', async () => {
    const f = field()
    f.type('Hús')
    // Detaching comes before the answer, so the late result meets a disposed menu and a list
    // already removed from the page.
    f.detach()
    await f.answer('Hús', ['Húsavík, Ísland'])
    expect(f.shown()).toEqual([])
    expect(document.querySelector('.pac-container')).toBeNull()
  })
})
