import { createApp, markRaw } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/palettes/dark.system.css'
import './theme.css'
import App from './App.vue'
import { EarlyAgentCheck } from './agent/agentCheck'
import { createAppContext } from './core/appContext'
import { chooseBridge } from './core/bridge/chooseBridge'
import { lazyMaps } from './core/maps/lazyMaps'
import type { Services } from './core/services'
import { readSettings } from './core/settings'
import { LocalStore, MemoryStorage, type TextStorage } from './core/store'
import { realTimers } from './core/timers'
import { createUserService } from './core/userService'
import { createValidation } from './core/validation'
import { registerDeviceSetup } from './shell/deviceSetup'
import { defineIonicElements } from './ui/defineIonicElements'
import { SERVICES } from './ui/injection'
import { createAppRouter } from './shell/router'
import { gateAddress } from './shell/routes'
import { createNavigation } from './shell/routerNavigation'
import { createUiFeedback } from './shell/uiFeedback'

const settings = readSettings(import.meta.env, window.location.origin, (problem) =>
  console.error(`[settings] ${problem}`),
)
// The sandbox Facebook sign-in is for development builds only: a production server is real.
const bridge = chooseBridge({ ...settings, sandboxFacebook: import.meta.env.MODE !== 'production' })
const store = new LocalStore(webStorage())
const feedback = createUiFeedback()
const router = createAppRouter(() => gateAddress(store.isSignedIn()))
const nav = createNavigation(router)

const services: Services = markRaw({
  settings,
  store,
  context: createAppContext(),
  feedback,
  validation: createValidation(feedback),
  userService: createUserService({
    origin: settings.jobServerUrl,
    lang: () => store.readLang(),
    feedback,
    fetch: (url, init) => fetch(url, init),
    debug: (message) => bridge.debug(message),
  }),
  nav,
  bridge,
  maps: lazyMaps(() =>
    import('./core/maps/chooseMaps').then((m) =>
      m.createMapsService(settings.mapsKey, settings.mapsMapId),
    ),
  ),
  timers: realTimers,
  restart: () => window.location.reload(),
})

// The phone's share of start-up is registered before routing starts, so it runs first.
registerDeviceSetup(services)
// A signed-in start opens on the home screen: its agent check need not wait for the screen.
if (store.isSignedIn()) services.earlyAgentCheck = new EarlyAgentCheck(services)

defineIonicElements()
const app = createApp(App)
  .use(IonicVue, { mode: 'md', hardwareBackButton: true, animated: true })
  .use(router)
  .provide(SERVICES, services)
// Mounted once the first screen's code is in, the shell and that screen are built and drawn
// together: no frame goes to an empty shell. A failed first move still mounts the shell.
void router.isReady().finally(() => app.mount('#app'))

function webStorage(): TextStorage {
  try {
    return window.localStorage
  } catch {
    return new MemoryStorage()
  }
}
