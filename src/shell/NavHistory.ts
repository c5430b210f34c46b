import type { ScreenName } from '../core/screens'

export type Move = 'forward' | 'back' | 'root' | 'none'

/**
 * The navigation history as the screens use it: a move forward adds a screen, back removes
 * one, and a move to the screen just before the current one counts as a step back, so that
 * screen's own "previous" is again the one it came from.
 */
export class NavHistory {
  private stack: ScreenName[] = []

  get current(): ScreenName | undefined {
    return this.stack[this.stack.length - 1]
  }

  get previous(): ScreenName | undefined {
    return this.stack[this.stack.length - 2]
  }

  get canGoBack(): boolean {
    return this.stack.length > 1
  }

  go(state: ScreenName, { root = false } = {}): Move {
    if (root) {
      this.stack = [state]
      return 'root'
    }
    if (state === this.current) return 'none'
    if (state === this.previous) {
      this.stack.pop()
      return 'back'
    }
    this.stack.push(state)
    return 'forward'
  }

  back(): ScreenName | undefined {
    if (!this.canGoBack) return undefined
    this.stack.pop()
    return this.current
  }
}
