import type { Timers } from '../timers'

/** Long enough for the click of a tap to land on the list after the field loses the focus. */
export const HIDE_AFTER_BLUR_MS = 300

/**
 * What the suggestion list holds and how it answers the field: the suggestions for the text
 * typed (only the answer for the latest text shows, however late it comes), the one marked by
 * the arrow keys (-1 for none), and the hide that follows a blur late enough for a tap on the
 * list to count. `changed` runs after every change to show.
 */
export class SuggestionMenu {
  items: string[] = []
  active = -1
  private hideTimer: unknown = undefined
  /** Counts what was typed and every close, so that a late answer for older text is dropped. */
  private asked = 0

  constructor(
    private readonly suggest: (typed: string) => string[] | Promise<string[]>,
    private readonly timers: Timers,
    private readonly changed: () => void,
    private readonly chosen: (text: string) => void,
  ) {}

  typed(text: string): void {
    this.cancelHide()
    const ask = ++this.asked
    const found = this.suggest(text)
    if (Array.isArray(found)) this.show(found)
    else void found.then((later) => ask === this.asked && this.show(later))
  }

  /**
   * A key pressed in the field: the arrows move the mark through the items and a position of
   * none, Enter chooses the marked item, Escape closes. True when the key was used.
   */
  key(key: string): boolean {
    const count = this.items.length
    if (count === 0) return false
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      const step = key === 'ArrowDown' ? 1 : -1
      // Positions 0..count-1 are the items, position count is none.
      const position = (this.active + step + count + 1) % (count + 1)
      this.active = position === count ? -1 : position
      this.changed()
      return true
    }
    if (key === 'Enter' && this.active >= 0) {
      this.choose(this.active)
      return true
    }
    if (key === 'Escape') this.close()
    return false
  }

  choose(index: number): void {
    const text = this.items[index]
    if (text === undefined) return
    this.close()
    this.chosen(text)
  }

  blurred(): void {
    this.cancelHide()
    this.hideTimer = this.timers.setTimeout(() => this.close(), HIDE_AFTER_BLUR_MS)
  }

  close(): void {
    this.asked++
    this.show([])
  }

  dispose(): void {
    this.asked++
    this.cancelHide()
  }

  private show(items: string[]): void {
    this.items = items
    this.active = -1
    this.changed()
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) this.timers.clearTimeout(this.hideTimer)
    this.hideTimer = undefined
  }
}
