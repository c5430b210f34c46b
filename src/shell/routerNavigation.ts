import { reactive } from 'vue'
import type { Router } from 'vue-router'
import type { GoOptions, Navigation } from '../core/navigation'
import { addressOf, screenAt, screenOf, type Address, type ScreenName } from '../core/screens'
import { NavHistory } from './NavHistory'

export interface RouterNavigation extends Navigation {
  /** What the shell binds to: the key that rebuilds a screen, and whether back has somewhere to go. */
  readonly view: { visit: number; canGoBack: boolean }
}

/**
 * Navigation over the router. The history of screens is kept here, not in the browser: every
 * move replaces the address, which stays in the URL hash so a restart comes back to it.
 */
export function createNavigation(router: Router): RouterNavigation {
  const history = new NavHistory()
  const view = reactive({ visit: 0, canGoBack: false })

  // Moves the router makes on its own (the launch address, the fallback) join the history too.
  router.afterEach((to) => {
    const state = screenAt(to.path)
    if (state && state !== history.current) history.go(state)
    view.canGoBack = history.canGoBack
  })

  async function show(state: ScreenName): Promise<void> {
    view.canGoBack = history.canGoBack
    const address = addressOf(state)
    // A fresh history on the screen already on show builds that screen anew.
    if (router.currentRoute.value.path === address) view.visit++
    else await router.replace(address)
  }

  return {
    view,
    get current() {
      return history.current
    },
    get previous() {
      return history.previous
    },
    async go(target: Address, options?: GoOptions) {
      const state = screenOf(target)
      if (history.go(state, options) !== 'none') await show(state)
    },
    back() {
      const state = history.back()
      if (state) void show(state)
    },
  }
}
