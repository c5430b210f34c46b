/*
 * Builds the services a controller under test receives: the app's own store, validation, user
 * service and context, over fakes for network, phone, feedback, maps and navigation. The user
 * service sends its requests to the `FakeServer`, and it shares one `FakeFeedback` with
 * validation. A test acts through `services` and then inspects the same objects through the
 * returned world.
 */
import { createAppContext } from '../core/appContext'
import { FakeBridge } from './fakeBridge'
import type { GeocodeAnswer, MapsService } from '../core/maps/MapsService'
import type { GoOptions, Navigation } from '../core/navigation'
import { screenOf, type Address, type ScreenName } from '../core/screens'
import type { Services } from '../core/services'
import type { Settings } from '../core/settings'
import { LocalStore, MemoryStorage, type StoreKey } from '../core/store'
import { createUserService } from '../core/userService'
import { createValidation } from '../core/validation'
import { NavHistory } from '../shell/NavHistory'
import { FakeFeedback } from './fakeFeedback'
import { FakeServer } from './fakeServer'

export { FakeFeedback }

export class FakeNav implements Navigation {
  readonly history = new NavHistory()
  /** Every move, as the state it went to. */
  readonly moves: Array<{ to: ScreenName; root: boolean }> = []
  constructor(start?: ScreenName) {
    // Goes straight to the history, so the starting screen does not appear in `moves`.
    if (start) this.history.go(start)
  }
  get current() {
    return this.history.current
  }
  get previous() {
    return this.history.previous
  }
  async go(target: Address, options?: GoOptions) {
    const state = screenOf(target)
    // A move the history answers with 'none' is left out of the list.
    if (this.history.go(state, options) !== 'none')
      this.moves.push({ to: state, root: options?.root ?? false })
  }
  back() {
    const state = this.history.back()
    if (state) this.moves.push({ to: state, root: false })
  }
}

export class FakeMaps implements MapsService {
  readonly geocoded: string[] = []
  answers = new Map<string, GeocodeAnswer>()
  drawn: Array<{ lat: number; lng: number }> = []
  async geocode(address: string): Promise<GeocodeAnswer> {
    this.geocoded.push(address)
    // Addresses match by exact text; one that was not scripted gets an empty result rather than an
    // error.
    return this.answers.get(address) ?? { status: 'ZERO_RESULTS', results: [] }
  }
  /** Scripts an OK answer whose first result carries this name and position. */
  place(address: string, longName: string, lat = 64.14, lng = -21.94): this {
    // Scripting the same address again replaces its earlier answer.
    this.answers.set(address, {
      status: 'OK',
      results: [
        { geometry: { location: { lat, lng } }, address_components: [{ long_name: longName }] },
      ],
    })
    return this
  }
  async attachPlaceSearch() {
    return () => undefined
  }
  async drawMap(_element: HTMLElement, position: { lat: number; lng: number }) {
    this.drawn.push(position)
  }
  disableTap() {}
}

export const TEST_SETTINGS: Settings = {
  jobServerUrl: 'https://jobs.test',
  websiteUrl: 'https://www.test',
  mapsKey: '',
  mapsMapId: '',
  pushSenderId: 'sender-1',
  pushBrowserUrl: '',
  facebookAppId: '',
}

export interface TestWorld {
  services: Services
  server: FakeServer
  storage: MemoryStorage
  store: LocalStore
  feedback: FakeFeedback
  nav: FakeNav
  bridge: FakeBridge
  maps: FakeMaps
  /**
   * How often `services.restart` was called; nothing is torn down, so the store can still be
   * inspected afterwards.
   */
  restarts: number
}

/** A whole set of services over fakes, with the store seeded from `stored`. */
export function createTestWorld(
  options: { stored?: Partial<Record<StoreKey, string>>; at?: ScreenName } = {},
): TestWorld {
  const storage = new MemoryStorage()
  // Seeds the raw storage before the `LocalStore` is made over it.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value)
  const store = new LocalStore(storage)
  const server = new FakeServer()
  const feedback = new FakeFeedback()
  const nav = new FakeNav(options.at)
  const bridge = new FakeBridge()
  const maps = new FakeMaps()
  // The cast lets `services` start out undefined; it is assigned below, before the world is
  // returned.
  const world: TestWorld = {
    server,
    storage,
    store,
    feedback,
    nav,
    bridge,
    maps,
    restarts: 0,
    services: undefined as unknown as Services,
  }
  world.services = {
    settings: TEST_SETTINGS,
    store,
    context: createAppContext(),
    feedback,
    validation: createValidation(feedback),
    userService: createUserService({
      origin: TEST_SETTINGS.jobServerUrl,
      // A function, so the language is read from the store when asked for, not when the world is
      // built.
      lang: () => store.readLang(),
      feedback,
      fetch: server.fetch,
      debug: () => undefined,
    }),
    nav,
    bridge,
    maps,
    timers: {
      // The wrapper looks up the global at call time, so fake timers installed after the world is
      // built still take effect.
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    restart: () => {
      // Counts on `world` itself, so the object the test holds shows the new number.
      world.restarts++
    },
  }
  return world
}

/**
 * Passed as `stored`, this seeds the store with a user record, kept as JSON text under one key.
 */
export const SIGNED_IN = {
  vorla_userinfo: JSON.stringify({
    user_id: '101',
    fname: 'Anna',
    lname: 'Jónsdóttir',
    email_address: 'demo@example.is',
    profile_pic: '',
  }),
}
