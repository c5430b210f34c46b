import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { FALLBACK_ADDRESS, SCREEN_NAMES, addressOf } from '../core/screens'
import { SCREENS } from './routes'

export function createAppRouter() {
  const screens: RouteRecordRaw[] = SCREEN_NAMES.map((screen) => ({
    name: screen,
    path: addressOf(screen).slice('/app/'.length),
    component: SCREENS[screen].page,
  }))
  return createRouter({
    // Addresses live in the hash, so reloading the page comes back to the screen it left.
    history: createWebHashHistory(),
    routes: [
      { path: '/app', name: 'app', component: () => import('./AppShell.vue'), children: screens },
      // The one fallback: an address from outside that names no screen.
      { path: '/:unknown(.*)*', redirect: FALLBACK_ADDRESS },
    ],
  })
}
