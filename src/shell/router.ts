import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { addressOf, FALLBACK_ADDRESS, SCREENS, type StateName } from './routes'

export function createAppRouter() {
  const screens: RouteRecordRaw[] = (Object.keys(SCREENS) as StateName[]).map((state) => ({
    name: state,
    path: addressOf(state),
    component: SCREENS[state].page,
  }))
  return createRouter({
    // Addresses live in the hash, so reloading the page comes back to the screen it left.
    history: createWebHashHistory(),
    routes: [
      {
        path: '/app',
        name: 'app',
        component: () => import('./AppShell.vue'),
        children: screens.map((r) => ({ ...r, path: r.path.slice('/app/'.length) })),
      },
      { path: '/:unknown(.*)*', redirect: FALLBACK_ADDRESS },
    ],
  })
}
