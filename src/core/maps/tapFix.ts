// The suggestion lists (class `pac-container`, Google's and the offline provider's alike) must
// take taps themselves. Ionic no longer has its own tap handling to opt out of, but the mark is
// kept so that styles and tests can find the lists that were let through.

export interface TapList {
  setAttribute(name: string, value: string): void
  addEventListener(type: string, listener: () => void): void
}

export interface TapRoot {
  querySelectorAll(selectors: string): ArrayLike<TapList>
}

/** The field each list takes the focus from; the handler itself is added once per list. */
const blurTargets = new WeakMap<TapList, { blur(): void }>()

export function disableSuggestionListTaps(
  root: TapRoot,
  options: { firstOnly: boolean; field?: { blur(): void } | null },
): void {
  const found = Array.from(root.querySelectorAll('.pac-container'))
  const lists = options.firstOnly ? found.slice(0, 1) : found
  for (const list of lists) {
    list.setAttribute('data-tap-disabled', 'true')
    if (options.firstOnly) continue
    const known = blurTargets.has(list)
    if (options.field) blurTargets.set(list, options.field)
    else if (!known) blurTargets.set(list, { blur() {} })
    if (known) continue
    // A tap on a suggestion closes the phone's keyboard by taking the focus from the field.
    const blurField = () => blurTargets.get(list)?.blur()
    list.addEventListener('mousedown', blurField)
    list.addEventListener('touchend', blurField)
  }
}
