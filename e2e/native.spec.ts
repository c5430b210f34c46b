/*
 * Runs the app in a page whose native side is a set of recorders, and checks which plugin calls it
 * makes and how it reacts to native events. Before each test the sandbox is reset and
 * `installRecorders` is registered to run ahead of the app. Calls made by the app collect in an
 * array inside the page; the helpers copy it out, and send events the other way, to the listeners
 * the app registered. That state belongs to one page load, so a restart begins with an empty
 * record. The recorders do not raise `deviceready`, so a test has to fire it itself after every
 * load.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, NATIVE_INPUT, openSignedIn, resetSandbox } from './support'

// The app as the phone runs it: the real Capacitor bridge, with Capacitor's native side and
// cordova.js replaced by recorders. `window.androidBridge` makes Capacitor report Android, so
// the app picks its Capacitor bridge exactly as on a phone; every plugin call then reaches the
// recorder as it would reach the native plugin.

/** One recorded call: the plugin method and its options, or the Cordova permission asked. */
type NativeCall = [call: string, options: unknown]

interface NativeRecorder {
  calls: NativeCall[]
  emit(event: string, data: unknown): void
}

/** Runs in the page before the app: the recorders in place of Capacitor's and Cordova's. */
function installRecorders(): void {
  // Playwright passes this function to the page as source text, so it can use nothing declared
  // outside it except types. It runs again on each page load, which is why the record starts empty
  // after a restart.
  const calls: NativeCall[] = []
  // Keyed by plugin and event, such as `PushNotifications.registration`, with the callbacks in the
  // order they were added.
  const listeners = new Map<string, Array<(data: unknown) => void>>()
  // Replies by recorded call name. A method without an entry here resolves to an empty object.
  const answers: Record<string, unknown> = {
    'Badge.requestPermissions': { display: 'granted' },
    'PushNotifications.requestPermissions': { receive: 'granted' },
  }
  // Builds the method lists Capacitor reads to route a call: `callback` methods go to
  // `nativeCallback`, `promise` methods to `nativePromise`. A method the app calls on one of these
  // plugins must be listed, or Capacitor treats it as not implemented.
  const methods = (callbacks: string[], promises: string[]) => [
    ...callbacks.map((name) => ({ name, rtype: 'callback' })),
    ...promises.map((name) => ({ name, rtype: 'promise' })),
  ]
  let callbackIds = 0
  const win = window as unknown as Record<string, unknown>
  win.androidBridge = { postMessage() {} }
  // Capacitor's core extends a `window.Capacitor` it finds already there, so this object has to
  // exist before the app's scripts run.
  win.Capacitor = {
    PluginHeaders: [
      { name: 'App', methods: methods(['addListener'], ['removeListener', 'exitApp']) },
      { name: 'StatusBar', methods: methods([], ['setStyle', 'setBackgroundColor']) },
      { name: 'Badge', methods: methods([], ['requestPermissions', 'set']) },
      {
        name: 'PushNotifications',
        methods: methods(
          ['addListener'],
          ['removeListener', 'requestPermissions', 'createChannel', 'register'],
        ),
      },
    ],
    nativePromise(plugin: string, method: string, options: unknown) {
      // A call without options is recorded with null, so the tests can expect one fixed shape, as
      // in `['Badge.requestPermissions', null]`.
      calls.push([`${plugin}.${method}`, options ?? null])
      return Promise.resolve(answers[`${plugin}.${method}`] ?? {})
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) {
      calls.push([`${plugin}.${method}`, options])
      const event = `${plugin}.${options.eventName}`
      // Adds the callback behind the earlier ones, so a second listener for the same event does
      // not replace the first.
      listeners.set(event, [...(listeners.get(event) ?? []), callback])
      return String(++callbackIds)
    },
  }
  win.cordova = {
    plugins: {
      permissions: {
        WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
        READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
        requestPermission(
          permission: string,
          granted: (status: { hasPermission: boolean }) => void,
        ) {
          calls.push(['cordova.permissions.requestPermission', permission])
          // Answers at once, inside the request itself, and with consent, so the tests follow only
          // the granted path.
          granted({ hasPermission: true })
        },
      },
    },
  }
  const recorder: NativeRecorder = {
    calls,
    // An event nobody listens for is dropped silently: a test must wait until the app has
    // registered its listeners before it emits.
    emit: (event, data) => listeners.get(event)?.forEach((listener) => listener(data)),
  }
  win.nativeRecorder = recorder
}

/**
 * Gives a copy of the record as it stands at that moment. Calls made later need a new read, hence
 * the polling in the tests.
 */
const recorded = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { nativeRecorder: NativeRecorder }).nativeRecorder.calls,
  )
const callNames = async (page: Page) => (await recorded(page)).map(([call]) => call)
/**
 * `page.evaluate` takes a single argument, so event and data travel as one pair. The event is the
 * full key, plugin name included.
 */
const emit = (page: Page, event: string, data: unknown) =>
  page.evaluate(
    ([e, d]) => (window as unknown as { nativeRecorder: NativeRecorder }).nativeRecorder.emit(e, d),
    [event, data] as const,
  )
/**
 * A plain DOM event is not kept for late listeners, so the app must already be waiting for it when
 * this runs.
 */
const fireDeviceReady = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('deviceready')))

const WRITE: NativeCall = [
  'cordova.permissions.requestPermission',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]
const READ: NativeCall = [
  'cordova.permissions.requestPermission',
  'android.permission.READ_EXTERNAL_STORAGE',
]

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  // Init scripts take effect from the next navigation, so this has to be in place before a test
  // opens the app.
  await page.addInitScript(installRecorders)
})

test('on the phone: start-up plugin calls in order, then a sign-in reaches home and registers push', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')
  // Before Cordova's deviceready only the back button listener is there.
  expect(await recorded(page)).toEqual([['App.addListener', { eventName: 'backButton' }]])

  await fireDeviceReady(page)
  // Each plugin loads on first use, so the calls of different plugins may interleave.
  await expect
    .poll(() => recorded(page))
    .toEqual(
      expect.arrayContaining([
        ['Badge.requestPermissions', null],
        WRITE,
        ['StatusBar.setStyle', { style: 'DARK' }],
        ['StatusBar.setBackgroundColor', { color: '#c60889' }],
      ]),
    )
  // Five is the back button listener plus the four calls above. The count rules out extra calls,
  // which `arrayContaining` alone would let through.
  expect(await recorded(page)).toHaveLength(5)
  // The second storage request waits its 3000 ms; signed out, nothing of push is set up.
  await expect.poll(() => recorded(page), { timeout: 10_000 }).toContainEqual(READ)
  // Being last shows that the read request came after the write request and the other start-up
  // calls.
  expect((await recorded(page)).at(-1)).toEqual(READ)
  expect(await callNames(page)).not.toContain('PushNotifications.register')

  await page.getByRole('button', { name: 'Áfram' }).click()
  await page.getByRole('button', { name: 'Skrá inn með netfangi' }).click()
  await page.getByTestId('email').locator(NATIVE_INPUT).fill(DEMO.email)
  await page.getByTestId('password').locator(NATIVE_INPUT).fill(DEMO.password)
  // The sign-in restarts the app: a fresh page, whose bridge waits for deviceready again.
  const restarted = page.waitForEvent('load')
  // The wait for `load` is already set up when this click happens; started afterwards, it could
  // miss a quick restart.
  await page.getByTestId('signin').click()
  await restarted
  // The new load ran the recorders again, so the record is back to the one listener, with nothing
  // left from before the sign-in.
  await expect(page).toHaveURL(/#\/app\/home$/)
  await expect
    .poll(() => recorded(page))
    .toEqual([['App.addListener', { eventName: 'backButton' }]])
  await fireDeviceReady(page)
  await expect.poll(() => callNames(page)).toContain('PushNotifications.register')
  // Other plugins' calls may fall in between, so only the push calls are compared, in exact order:
  // the four listeners come before `register`, so no registration result can arrive unheard.
  const push = (await recorded(page)).filter(([call]) => call.startsWith('PushNotifications.'))
  expect(push).toEqual([
    ['PushNotifications.addListener', { eventName: 'registration' }],
    ['PushNotifications.addListener', { eventName: 'registrationError' }],
    ['PushNotifications.addListener', { eventName: 'pushNotificationReceived' }],
    ['PushNotifications.addListener', { eventName: 'pushNotificationActionPerformed' }],
    ['PushNotifications.requestPermissions', null],
    [
      'PushNotifications.createChannel',
      { id: 'vorla_jobs', name: 'Vorla', importance: 4, vibration: true },
    ],
    ['PushNotifications.register', null],
  ])

  // Set up before the event is emitted, because the app may send the request straight away.
  const reported = page.waitForRequest((r) => r.url().includes('go=device_detail&'))
  await emit(page, 'PushNotifications.registration', { value: 'reg-e2e-1' })
  // Spreading the parameters into pairs checks their names, values and order, and fails on an
  // extra one.
  const query = new URL((await reported).url()).searchParams
  expect([...query]).toEqual([
    ['go', 'device_detail'],
    ['device_type', 'Android'],
    ['user_id', '101'],
    ['device_id', 'reg-e2e-1'],
  ])
})

test('on the phone: a notification in front changes nothing, one tapped from outside opens home', async ({
  page,
}) => {
  await openSignedIn(page, DEMO, '/app/home', { vorla_lang: 'en' })
  await expect(page).toHaveURL(/#\/app\/home$/)
  await fireDeviceReady(page)
  await expect.poll(() => callNames(page)).toContain('PushNotifications.register')

  // Narrowed to the visible footer, since a hidden one elsewhere in the page would make the
  // locator ambiguous.
  const footer = page.getByTestId('footer-tabs').filter({ visible: true })
  // Leaves home first: on the home screen, a tap that opens home would show no change.
  await footer.getByRole('button', { name: 'All jobs' }).click()
  await expect(page).toHaveURL(/#\/app\/all-job$/)
  await emit(page, 'PushNotifications.pushNotificationReceived', { id: 'job-1' })
  await expect(page).toHaveURL(/#\/app\/all-job$/)
  await emit(page, 'PushNotifications.pushNotificationActionPerformed', { actionId: 'tap' })
  await expect(page).toHaveURL(/#\/app\/home$/)
})
