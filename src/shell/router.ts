import { createRouter, createWebHashHistory, START_LOCATION, type RouteRecordRaw } from 'vue-router'
import { FALLBACK_ADDRESS, SCREEN_NAMES, addressOf } from '../core/screens'
import AppShell from './AppShell.vue'
import { SCREENS } from './routes'

/** `gate`: the address of a launch's first screen, wherever the address points (the sign-in gate). */
export function createAppRouter(gate: () => string) {
  const screens: RouteRecordRaw[] = SCREEN_NAMES.map((screen) => ({
    name: screen,
    path: addressOf(screen).slice('/app/'.length),
    component: SCREENS[screen].page,
  }))
  const router = createRouter({
    // Addresses live in the hash, so reloading the page comes back to the screen it left.
    history: createWebHashHistory(),
    routes: [
      // Every screen sits in the shell, so it comes with the main bundle: one load fewer to wait for.
      { path: '/app', name: 'app', component: AppShell, children: screens },
      // The one fallback: an address from outside that names no screen.
      { path: '/:unknown(.*)*', redirect: FALLBACK_ADDRESS },
    ],
  })
  // The launch goes straight to the gate's screen: a page the gate would leave at once is never
  // loaded, and the first screen's code loads together with the shell's.
  router.beforeEach((to, from) => {
    if (from !== START_LOCATION) return true
    const first = gate()
    return to.path === first || first
  })
  return router
}
