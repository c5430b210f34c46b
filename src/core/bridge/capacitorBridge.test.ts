/*
 * Drives CapacitorBridge against recorded plugins and checks both the native calls it makes and
 * what it answers. The hoisted native object is the state all cases share: the calls in order, the
 * scripted answers by "Plugin.method", and the listeners that emit raises events at. Before each
 * case that record is emptied and a bare window and document are installed, so a case that wants
 * Cordova must stub window before it builds its bridge. Most cases get their bridge from
 * phoneBridge, which waits out the start-up import and drops the call it made.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory } from '@capacitor/filesystem'
import { Style } from '@capacitor/status-bar'
import { createTestWorld, SIGNED_IN } from '../../testing/fakeServices'
import { registerDeviceSetup } from '../../shell/deviceSetup'
import { registerPushWhenReady } from '../../shell/push'
import { documentUpload, profilePictureUpload } from '../uploads'
import { CapacitorBridge, PUSH_CHANNEL_ID } from './capacitorBridge'
import type { PushHandlers } from './PhoneBridge'

/** Lets the bridge's imports of the recorded plugin modules, and what they start, run. */
async function flush(): Promise<void> {
  // Each round lets pending promise callbacks and a zero timer run; ten leave room for an import
  // and the calls chained after it. Under fake timers this would never resolve, so those cases
  // advance the clock instead.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

// The contract between the phone bridge and the plugins: each plugin module is replaced by a
// recorder at its import, so every call the bridge makes, with its options, is seen as the
// plugin's native side would get it.

const native = vi.hoisted(() => {
  // vi.mock factories run ahead of the file's ordinary constants, so the recorder they use has to
  // be created inside vi.hoisted.
  type Handler = (data: unknown) => void
  // One entry per call, the "Plugin.method" name first and the arguments after it.
  const calls: unknown[][] = []
  // Scripted results by the same name; a method without one resolves to undefined.
  const answers: Record<string, (...args: unknown[]) => unknown> = {}
  // A removed listener stays in the list with its flag set, and emit passes over it.
  const listeners: Array<{ key: string; handler: Handler; removed: boolean }> = []
  function plugin(name: string, ...methods: string[]) {
    const fake: Record<string, (...args: unknown[]) => Promise<unknown>> = {
      async addListener(event, handler) {
        calls.push([`${name}.addListener`, event])
        const entry = {
          key: `${name}.${String(event)}`,
          handler: handler as Handler,
          removed: false,
        }
        listeners.push(entry)
        return {
          remove: async () => {
            calls.push([`${name}.removeListener`, event])
            entry.removed = true
          },
        }
      },
    }
    for (const method of methods) {
      // The call is recorded before its answer runs, so a failing call is still seen. Being async,
      // the method turns an answer that throws into a rejected promise, which is how a plugin
      // failure reaches the bridge.
      fake[method] = async (...args) => {
        calls.push([`${name}.${method}`, ...args])
        // Looked up at call time, so a case can change an answer between two calls on one bridge.
        return answers[`${name}.${method}`]?.(...args)
      }
    }
    return fake
  }
  /** Raises a plugin event at every listener still added for it. */
  function emit(key: string, data: unknown) {
    for (const l of listeners) if (l.key === key && !l.removed) l.handler(data)
  }
  function reset() {
    // Emptied in place, because the plugin fakes and the tests hold these same arrays; new ones
    // would part the recorder from its readers.
    calls.length = 0
    listeners.length = 0
    for (const key of Object.keys(answers)) delete answers[key]
  }
  return { calls, answers, listeners, plugin, emit, reset }
})

type Module = Record<string, unknown>
vi.mock('@capacitor/app', () => ({ App: native.plugin('App', 'exitApp') }))
// The real module is spread first so that Style keeps its true values, and StatusBar alone is
// replaced. The camera and filesystem mocks do the same for their enums.
vi.mock('@capacitor/status-bar', async (actual) => ({
  ...(await actual<Module>()),
  StatusBar: native.plugin('StatusBar', 'setStyle', 'setBackgroundColor'),
}))
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: native.plugin('Badge', 'requestPermissions', 'set'),
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: native.plugin(
    'PushNotifications',
    'requestPermissions',
    'createChannel',
    'register',
  ),
}))
vi.mock('@capacitor/camera', async (actual) => ({
  ...(await actual<Module>()),
  Camera: native.plugin('Camera', 'getPhoto'),
}))
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: native.plugin('FilePicker', 'pickFiles', 'copyFile'),
}))
vi.mock('@capacitor/filesystem', async (actual) => ({
  ...(await actual<Module>()),
  Filesystem: native.plugin('Filesystem', 'getUri', 'readFile'),
}))
vi.mock('@capacitor/share', () => ({ Share: native.plugin('Share', 'share') }))
vi.mock('@capacitor/browser', () => ({ Browser: native.plugin('Browser', 'open') }))
vi.mock('@capacitor-community/facebook-login', () => ({
  FacebookLogin: native.plugin(
    'FacebookLogin',
    'initialize',
    'login',
    'getCurrentAccessToken',
    'getProfile',
    'logout',
  ),
}))

const ORIGIN = 'https://jobs.test'
const CACHE = '/data/user/0/is.vorla.jobs/cache'

/** What `cordova-plugin-android-permissions` answers; each request recorded as its value. */
function cordovaPermissions(answer: (permission: string) => 'granted' | 'refused' | 'failed') {
  const asked: string[] = []
  const permissions = {
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    // A refusal comes through the first callback with hasPermission false, while the second
    // callback reports that the request itself failed.
    requestPermission(
      permission: string,
      granted: (status: { hasPermission: boolean }) => void,
      failed: () => void,
    ) {
      asked.push(permission)
      // Called directly, so an answer that throws makes requestPermission throw at its caller, as
      // a broken plugin call would.
      const outcome = answer(permission)
      if (outcome === 'failed') failed()
      else granted({ hasPermission: outcome === 'granted' })
    },
  }
  return { asked, cordova: { plugins: { permissions } } }
}

/** The web view's fetch, answering `status` and `body` and keeping what it was sent. */
function stubFetch(status = 200, body = '{"result":true}') {
  const sent: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // A new Response for each request, since a response body can be read only once.
      return new Response(body, { status })
    }),
  )
  return sent
}

/** A form's parts in order, the file part as its name, type and bytes. */
async function partsOf(form: FormData) {
  const parts: unknown[] = []
  for (const [name, value] of form.entries()) {
    // Text fields come out of a form as strings and files as File objects. The bytes are spread
    // into a plain array so that toEqual compares the content.
    if (typeof value === 'string') parts.push([name, value])
    else parts.push([name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]])
  }
  return parts
}

/**
 * A bridge whose own first import (the back button listener) has settled: two imports of one
 * recorded module at the same moment may otherwise get the real module.
 */
async function phoneBridge(): Promise<CapacitorBridge> {
  const bridge = new CapacitorBridge()
  await flush()
  // Drops the back button listener's call, so a case can compare the whole list with just the
  // calls it caused.
  native.calls.length = 0
  return bridge
}

/**
 * Matches by prefix: 'Badge' takes all of that plugin's calls, 'StatusBar.setStyle' one method's.
 */
const callsTo = (plugin: string) => native.calls.filter(([call]) => String(call).startsWith(plugin))
const warnings = () => vi.mocked(console.warn).mock.calls.map(([message]) => String(message))

function handlers() {
  // Notifications are kept as their foreground flag alone: true for one received in front, false
  // for one that was tapped.
  const seen = { registrations: [] as string[], notifications: [] as boolean[] }
  const h: PushHandlers = {
    onRegistration: (id) => void seen.registrations.push(id),
    onNotification: ({ foreground }) => void seen.notifications.push(foreground),
  }
  return { h, seen }
}

const PUSH_OPTIONS = {
  senderId: 'sender-1',
  browserUrl: '',
  icon: 'icon',
  iconColor: '#745abd',
  forceShow: true,
  vibrate: true,
}

beforeAll(async () => {
  // Loaded once here, so that the bridge's imports on first use answer at once.
  await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/status-bar'),
    import('@capawesome/capacitor-badge'),
    import('@capacitor/push-notifications'),
    import('@capacitor/camera'),
    import('@capawesome/capacitor-file-picker'),
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
    import('@capacitor/browser'),
    import('@capacitor-community/facebook-login'),
  ])
})

beforeEach(() => {
  native.reset()
  // With no cordova member the bridge has no deviceready to wait for and is ready at once.
  vi.stubGlobal('window', {})
  // A bare EventTarget is enough here, as the document is used to dispatch deviceready and
  // ionBackButton to the listeners.
  vi.stubGlobal('document', new EventTarget())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // Without this a case after a fake-timer one would hang in flush, whose timeouts would never
  // fire.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the ready moment', () => {
  it('waits for deviceready where Cordova is present, and runs the handlers in order', async () => {
    // The helper's result has a cordova member, so it can serve as the window itself.
    vi.stubGlobal(
      'window',
      cordovaPermissions(() => 'granted'),
    )
    const bridge = new CapacitorBridge()
    const ran: string[] = []
    bridge.whenReady(() => ran.push('first'))
    // Placed between two good handlers to show that a throwing one is warned about and does not
    // stop the next.
    bridge.whenReady(() => {
      throw new Error('broken handler')
    })
    bridge.whenReady(() => ran.push('third'))
    await flush()
    expect([bridge.isReady, ran]).toEqual([false, []])

    document.dispatchEvent(new Event('deviceready'))
    // Registered after the event, so it has to run inside this call; the check follows with no
    // wait.
    bridge.whenReady(() => ran.push('late'))
    expect([bridge.isReady, ran]).toEqual([true, ['first', 'third', 'late']])
    expect(warnings()).toEqual(['[bridge] ready handler failed: Error: broken handler'])
  })

  it('is ready at once without Cordova', async () => {
    const bridge = new CapacitorBridge()
    await flush()
    expect(bridge.isReady).toBe(true)
  })
})

describe('start-up on the phone', () => {
  it('asks for storage 3000 ms apart, holds the back button at 1000, styles the bar, registers push', async () => {
    // Just the timeouts are faked. Promises and imports go on as usual between the steps of the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { asked, cordova } = cordovaPermissions(() => 'granted')
    vi.stubGlobal('window', { cordova })
    native.answers['PushNotifications.requestPermissions'] = () => ({ receive: 'granted' })
    const w = createTestWorld({ stored: SIGNED_IN })
    const bridge = new CapacitorBridge()
    // The device bridge is put among the fake services, so plugin calls land in native while
    // toasts and navigation are still recorded by the test world.
    const s = { ...w.services, bridge }
    registerDeviceSetup(s)
    registerPushWhenReady(s)
    // Advancing by 0 lets the pending import finish without moving the clock. At this point the
    // back button listener is the one native call, as all other set-up waits for deviceready.
    await vi.advanceTimersByTimeAsync(0)
    expect(native.calls).toEqual([['App.addListener', 'backButton']])

    document.dispatchEvent(new Event('deviceready'))
    // One millisecond short of the 3000 ms gap: the write request has been made and the read
    // request has not. The single millisecond added further down brings the total to 3000 and the
    // second request.
    await vi.advanceTimersByTimeAsync(2999)
    expect(asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(callsTo('Badge')).toEqual([['Badge.requestPermissions']])
    expect(callsTo('StatusBar')).toEqual([
      ['StatusBar.setStyle', { style: Style.Dark }],
      ['StatusBar.setBackgroundColor', { color: '#c60889' }],
    ])
    // The order matters: listeners are in place before register, so the registration event cannot
    // arrive unheard, and the channel is created only once permission has been granted.
    expect(callsTo('PushNotifications')).toEqual([
      ['PushNotifications.addListener', 'registration'],
      ['PushNotifications.addListener', 'registrationError'],
      ['PushNotifications.addListener', 'pushNotificationReceived'],
      ['PushNotifications.addListener', 'pushNotificationActionPerformed'],
      ['PushNotifications.requestPermissions'],
      [
        'PushNotifications.createChannel',
        { id: PUSH_CHANNEL_ID, name: 'Vorla', importance: 4, vibration: true },
      ],
      ['PushNotifications.register'],
    ])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ])

    // Ionic collects the handlers for a press and runs only the one of highest priority.
    const registered: Array<{ priority: number; run: () => void }> = []
    // Collects what the bridge registers for the press, in place of Ionic's own choice among
    // handlers.
    const press = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: () => void) => registered.push({ priority, run }),
      },
    })
    document.dispatchEvent(press)
    expect(registered.map((r) => r.priority)).toEqual([1000])
    // The press is handled with the home screen current, where the first one asks for a second
    // instead of leaving.
    w.nav.history.go('app.home')
    registered[0]!.run()
    expect(w.feedback.toasts).toEqual(['Press back again to exit.'])
  })

  // The bridge resolves false both for a refusal and for a failed request, so the set-up warns in
  // the same way for either.
  it.each([
    ['refused', () => 'refused' as const],
    ['failing', () => 'failed' as const],
  ])('only warns when a storage request is %s', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { asked, cordova } = cordovaPermissions(answer)
    vi.stubGlobal('window', { cordova })
    const w = createTestWorld()
    registerDeviceSetup({ ...w.services, bridge: new CapacitorBridge() })
    document.dispatchEvent(new Event('deviceready'))
    // 3000 ms covers both requests: a refused first one must not keep the second from being made.
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toHaveLength(2)
    expect(warnings()).toEqual([
      'Camera permission is not turned on',
      'Camera permission is not turned on',
    ])
    expect(w.feedback.toasts).toEqual([])
  })

  // Three ways to have no answer: no Cordova at all, Cordova without the permissions plugin, and a
  // plugin that throws. In the last two deviceready is not dispatched, so the request is answered
  // without waiting for it.
  it('answers refused without the Cordova plugin, or when it throws', async () => {
    expect(await (await phoneBridge()).requestPermission('READ_EXTERNAL_STORAGE')).toBe(false)
    vi.stubGlobal('window', { cordova: { plugins: {} } })
    expect(await (await phoneBridge()).requestPermission('READ_EXTERNAL_STORAGE')).toBe(false)
    const { cordova } = cordovaPermissions(() => {
      throw new Error('exec failed')
    })
    vi.stubGlobal('window', { cordova })
    expect(await (await phoneBridge()).requestPermission('READ_EXTERNAL_STORAGE')).toBe(false)
  })

  it('sets the text style even where Android refuses a bar colour', async () => {
    native.answers['StatusBar.setBackgroundColor'] = () => {
      throw new Error('Not implemented on Android 15')
    }
    await expect((await phoneBridge()).styleStatusBar('#c60889', true)).resolves.toBeUndefined()
    // Capacitor names a style after the background it suits, so light content asks for Style.Dark.
    // The style call is present although the colour call was rejected.
    expect(callsTo('StatusBar.setStyle')).toEqual([['StatusBar.setStyle', { style: Style.Dark }]])
  })

  it('closes the app and sets the badge through their plugins', async () => {
    const bridge = await phoneBridge()
    bridge.exitApp()
    await bridge.setBadge(3)
    // exitApp returns nothing to await, so the flush gives its plugin call time to be made.
    await flush()
    expect(native.calls).toContainEqual(['App.exitApp'])
    expect(callsTo('Badge')).toEqual([['Badge.set', { count: 3 }]])
  })
})

describe('push', () => {
  // Runs after the file's own beforeEach, whose reset would otherwise delete this answer.
  beforeEach(() => {
    native.answers['PushNotifications.requestPermissions'] = () => ({ receive: 'granted' })
  })

  it('hands each event to the set-ups, in front or not', async () => {
    const bridge = await phoneBridge()
    const { h, seen } = handlers()
    await bridge.setUpPush(PUSH_OPTIONS, h)
    native.emit('PushNotifications.registration', { value: 'reg-1' })
    native.emit('PushNotifications.pushNotificationReceived', { id: 'n1' })
    native.emit('PushNotifications.pushNotificationActionPerformed', { actionId: 'tap' })
    // A notification received while the app is open gives true; the action performed on one gives
    // false. Both go through the same onNotification handler.
    expect(seen).toEqual({ registrations: ['reg-1'], notifications: [true, false] })
  })

  it('gives a later set-up the id at once and adds no second native set-up', async () => {
    const bridge = await phoneBridge()
    const first = handlers()
    const second = handlers()
    await bridge.setUpPush(PUSH_OPTIONS, first.h)
    native.emit('PushNotifications.registration', { value: 'reg-1' })
    // Cleared after the first set-up, so that any native call made by the second would show in the
    // empty-list check.
    native.calls.length = 0
    await bridge.setUpPush(PUSH_OPTIONS, second.h)
    // The id came before this set-up existed, so the bridge must have kept it and passed it on.
    expect(second.seen.registrations).toEqual(['reg-1'])
    expect(native.calls).toEqual([])
    native.emit('PushNotifications.registration', { value: 'reg-2' })
    // Two ids and not three: the second set-up added no native listener, so one event reaches each
    // set-up once.
    expect(first.seen.registrations).toEqual(['reg-1', 'reg-2'])
    expect(second.seen.registrations).toEqual(['reg-1', 'reg-2'])
  })

  it('does not register when notifications are refused, and never rejects', async () => {
    // A denial ends the set-up before the channel is created and before register is called.
    native.answers['PushNotifications.requestPermissions'] = () => ({ receive: 'denied' })
    await (await phoneBridge()).setUpPush(PUSH_OPTIONS, handlers().h)
    expect(callsTo('PushNotifications.register')).toEqual([])
    expect(callsTo('PushNotifications.createChannel')).toEqual([])

    native.answers['PushNotifications.requestPermissions'] = () => {
      throw new Error('no Firebase')
    }
    // A new bridge, so this set-up does not meet whatever the refused one left behind. The failure
    // ends as a warning and start-up code may leave the promise unawaited.
    await expect(
      (await phoneBridge()).setUpPush(PUSH_OPTIONS, handlers().h),
    ).resolves.toBeUndefined()
    expect(warnings()).toEqual([
      '[push] permission denied; not registering',
      '[push] set-up failed: Error: no Firebase',
    ])
  })
})

describe('the photo library', () => {
  it('asks for the whole picture as base64 JPEG, scaled, upright and unsaved', async () => {
    native.answers['Camera.getPhoto'] = () => ({ base64String: 'QUJD', format: 'jpeg' })
    const photo = await (await phoneBridge()).pickPhoto({ quality: 70, width: 600, height: 600 })
    // The data comes back as the plugin gave it, without a "data:" prefix.
    expect(photo).toBe('QUJD')
    expect(callsTo('Camera')).toEqual([
      [
        'Camera.getPhoto',
        {
          source: CameraSource.Photos,
          resultType: CameraResultType.Base64,
          quality: 70,
          allowEditing: false,
          width: 600,
          height: 600,
          correctOrientation: true,
          saveToGallery: false,
        },
      ],
    ])
  })

  it('answers null when the seeker cancels', async () => {
    // A cancelled pick arrives as a rejection, which the bridge turns into null.
    native.answers['Camera.getPhoto'] = () => {
      throw new Error('User cancelled photos app')
    }
    expect(await (await phoneBridge()).pickPhoto({ quality: 70, width: 600, height: 600 })).toBe(
      null,
    )
  })
})

describe('picking a document', () => {
  // The name has an accented letter and a space, so a slip in encoding or decoding shows. The
  // content address ends in 7 and does not contain the name.
  const picked = { path: 'content://com.android.providers/document/7', name: 'Umsókn 2.pdf' }

  it('copies the picked file into the cache under its display name', async () => {
    native.answers['FilePicker.pickFiles'] = () => ({ files: [{ ...picked, mimeType: 'x' }] })
    // Answers with an encoded address, as a file address has it: 'Umsókn 2.pdf' becomes
    // 'Ums%C3%B3kn%202.pdf'.
    native.answers['Filesystem.getUri'] = (options) => ({
      uri: `file://${CACHE}/${encodeURIComponent((options as { path: string }).path)}`,
    })
    const bridge = await phoneBridge()
    const address = await bridge.pickFile()
    expect(address).toBe(picked.path)
    expect(await bridge.resolveNativePath(address!)).toBe(`${CACHE}/Umsókn 2.pdf`)
    // The target address is asked for before the copy, which needs it in its encoded form.
    expect(native.calls).toEqual([
      ['FilePicker.pickFiles', { limit: 1 }],
      ['Filesystem.getUri', { directory: Directory.Cache, path: 'Umsókn 2.pdf' }],
      ['FilePicker.copyFile', { from: picked.path, to: `file://${CACHE}/Ums%C3%B3kn%202.pdf` }],
    ])
  })

  // The chooser's rejection and a file without a path both mean there is nothing to resolve later.
  it.each([
    ['a cancelled chooser', () => Promise.reject(new Error('pickFiles canceled.'))],
    ['a pick without a path', () => ({ files: [{ name: 'x.pdf' }] })],
  ])('answers null for %s', async (_case, answer) => {
    native.answers['FilePicker.pickFiles'] = answer
    expect(await (await phoneBridge()).pickFile()).toBeNull()
  })

  it('answers null when the copy fails', async () => {
    // The target address resolves, so the copy is the step that fails.
    native.answers['Filesystem.getUri'] = () => ({ uri: `file://${CACHE}/x` })
    native.answers['FilePicker.copyFile'] = () => {
      throw new Error('no access')
    }
    expect(await (await phoneBridge()).resolveNativePath(picked.path)).toBeNull()
  })
})

describe('uploads', () => {
  // Bytes such as 0xff do not survive being read as UTF-8 text, so equal bytes in the form show
  // that the base64 was decoded to binary.
  const JPEG = [0xff, 0xd8, 0xff, 0xd9]
  const PDF = [...new TextEncoder().encode('%PDF-1.4')]
  // btoa takes one character per byte, with codes up to 255, which String.fromCharCode gives for
  // these arrays.
  const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes))

  it('posts the picture as one form: its fields, then the typed JPEG part', async () => {
    const sent = stubFetch(200, 'ok')
    const progress = vi.fn()
    const request = profilePictureUpload(ORIGIN, 101, base64(JPEG))
    const reply = await (await phoneBridge()).upload(request, progress)
    expect(reply).toEqual({ status: 200, body: 'ok' })
    expect(sent.map(({ url, init }) => [url, init.method])).toEqual([
      ['https://jobs.test/vorlaapi.php?go=upload_profile_pic', 'POST'],
    ])
    // Parts are compared in order, the fields ahead of the file. The numeric user id 101 arrives
    // as the text '101', since form fields are strings.
    expect(await partsOf(sent[0]!.init.body as FormData)).toEqual([
      ['fileName', 'file.jpg'],
      ['user_id', '101'],
      ['file', 'file.jpg', 'multipart/form-data', JPEG],
    ])
    expect(progress).toHaveBeenCalledTimes(1)
    // The picture travels as a data address, so no plugin is asked to read a file.
    expect(native.calls).toEqual([])
  })

  it.each([
    ['upload_attachment', 'Umsókn 2.pdf'],
    ['addcv', 'ferilskrá.pdf'],
  ] as const)('posts %s from the file read at its path', async (action, name) => {
    const sent = stubFetch()
    // The plugin returns file content as base64, which has to be decoded before it becomes the
    // file part.
    native.answers['Filesystem.readFile'] = () => ({ data: base64(PDF) })
    const request = documentUpload(ORIGIN, action, 7, `${CACHE}/${name}`)
    const reply = await (await phoneBridge()).upload(request, () => undefined)
    expect(reply?.status).toBe(200)
    // Only the name is encoded and the slashes stay: 'ferilskrá.pdf' is read at an address ending
    // in 'ferilskr%C3%A1.pdf', while the form carries the plain name.
    const uri = `file://${CACHE}/${encodeURIComponent(name)}`
    expect(native.calls).toEqual([['Filesystem.readFile', { path: uri }]])
    expect(sent[0]!.url).toBe(`https://jobs.test/vorlaapi.php?go=${action}`)
    expect(await partsOf(sent[0]!.init.body as FormData)).toEqual([
      ['fileName', name],
      ['user_id', '7'],
      ['file', name, 'application/octet-stream', PDF],
    ])
  })

  it('hands back an error status with its body', async () => {
    // A server error is still a reply, so the status and body are handed on for the caller to
    // judge; null is kept for an upload that got no answer.
    stubFetch(500, '<html>error</html>')
    const request = profilePictureUpload(ORIGIN, 101, base64(JPEG))
    expect(await (await phoneBridge()).upload(request, () => undefined)).toEqual({
      status: 500,
      body: '<html>error</html>',
    })
  })

  it('answers null, without progress, when the file cannot be read; null when offline', async () => {
    const sent = stubFetch()
    const progress = vi.fn()
    native.answers['Filesystem.readFile'] = () => {
      throw new Error('File does not exist')
    }
    const bridge = await phoneBridge()
    expect(await bridge.upload(documentUpload(ORIGIN, 'addcv', 7, '/gone.pdf'), progress)).toBe(
      null,
    )
    // Reading comes before posting, so a missing file means no request and no progress report.
    expect([sent.length, progress.mock.calls.length]).toEqual([0, 0])

    // fetch rejects when the connection fails. The picture needs no file read, which leaves the
    // request as the one step that can fail here.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const request = profilePictureUpload(ORIGIN, 101, base64(JPEG))
    expect(await bridge.upload(request, progress)).toBeNull()
    expect(warnings()).toEqual([
      '[bridge] upload failed: Error: File does not exist',
      '[bridge] upload failed: TypeError: Failed to fetch',
    ])
  })

  it('reports progress while under way and never after it has settled', async () => {
    let answer: (response: Response) => void = () => undefined
    // The request is left open, with its resolver kept in answer, so the test decides when the
    // upload ends.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const progress = vi.fn()
    const request = profilePictureUpload(ORIGIN, 101, base64(JPEG))
    const upload = (await phoneBridge()).upload(request, progress)
    // fetch must have been called before answer is used; until then answer is the empty function
    // it starts as, and the upload would never settle.
    await flush()
    expect(progress).toHaveBeenCalledTimes(1)
    answer(new Response('{}'))
    await upload
    // Gives a progress report that was still queued the chance to show itself; the count has to
    // stay at 1.
    await flush()
    expect(progress).toHaveBeenCalledTimes(1)
  })
})

describe('share and browser', () => {
  it('shares the address, and takes a dismissed sheet as the end of it', async () => {
    const bridge = await phoneBridge()
    await bridge.share('https://www.test/job/12')
    // Set after the first share, so one bridge meets a completed sheet and then a dismissed one.
    native.answers['Share.share'] = () => {
      throw new Error('Share canceled')
    }
    await expect(bridge.share('https://www.test/job/13')).resolves.toBeUndefined()
    expect(callsTo('Share')).toEqual([
      ['Share.share', { url: 'https://www.test/job/12' }],
      ['Share.share', { url: 'https://www.test/job/13' }],
    ])
  })

  it("opens an address in the phone's browser", async () => {
    ;(await phoneBridge()).openInBrowser('https://www.test/terms-conditions')
    // openInBrowser returns no promise, so its plugin call is awaited by flushing.
    await flush()
    expect(callsTo('Browser')).toEqual([
      ['Browser.open', { url: 'https://www.test/terms-conditions' }],
    ])
  })
})

describe('Facebook', () => {
  const PERMISSIONS = ['public_profile', 'email']
  // One string with commas inside; it is later expected to reach the plugin whole, as a single
  // array element.
  const FIELDS = 'id,email,first_name,last_name,picture.width(400).height(400)'
  // Builds the plugin's login result, by default with both permissions granted; one case passes a
  // shorter list.
  const token = (permissions = PERMISSIONS) => ({ accessToken: { userId: 'fb-9', permissions } })

  it('signs in with the permissions asked for, starting the plugin once', async () => {
    native.answers['FacebookLogin.login'] = () => token()
    const bridge = await phoneBridge()
    expect(await bridge.facebookLogin(PERMISSIONS)).toEqual({ userID: 'fb-9' })
    expect(await bridge.facebookLogin(PERMISSIONS)).toEqual({ userID: 'fb-9' })
    // Two logins on one bridge, with initialize made before the first and not repeated for the
    // second.
    expect(callsTo('FacebookLogin')).toEqual([
      ['FacebookLogin.initialize', {}],
      ['FacebookLogin.login', { permissions: PERMISSIONS }],
      ['FacebookLogin.login', { permissions: PERMISSIONS }],
    ])
  })

  // A cancelled login resolves without a token and a failed one rejects; the caller gets null for
  // both.
  it.each([
    ['cancelled', () => ({ accessToken: null })],
    ['failed', () => Promise.reject(new Error('login failed'))],
  ])('answers null when the login is %s', async (_case, answer) => {
    native.answers['FacebookLogin.login'] = answer
    expect(await (await phoneBridge()).facebookLogin(PERMISSIONS)).toBeNull()
  })

  // The last column lists the expected plugin steps. An existing session is used as it is when it
  // has both permissions; with e-mail lacking, or with no session, a login comes before the
  // profile is read.
  it.each([
    ['a session with every permission', token(), ['getCurrentAccessToken', 'getProfile']],
    [
      'a session lacking e-mail',
      token(['public_profile']),
      ['getCurrentAccessToken', 'login', 'getProfile'],
    ],
    ['no session', { accessToken: null }, ['getCurrentAccessToken', 'login', 'getProfile']],
  ])('reads the profile fields with %s', async (_case, current, steps) => {
    native.answers['FacebookLogin.getCurrentAccessToken'] = () => current
    native.answers['FacebookLogin.login'] = () => token()
    native.answers['FacebookLogin.getProfile'] = () => ({ id: 'fb-9', email: 'a@b.is' })
    const profile = await (await phoneBridge()).facebookGraph(`fb-9/?fields=${FIELDS}`, PERMISSIONS)
    expect(profile).toEqual({ id: 'fb-9', email: 'a@b.is' })
    // The first call is initialize, which is the same in all three cases and is left out of the
    // comparison.
    const made = callsTo('FacebookLogin').slice(1)
    expect(made.map(([call]) => String(call).replace('FacebookLogin.', ''))).toEqual(steps)
    // What follows "fields=" in the path is passed on unsplit, as one element.
    expect(made.at(-1)).toEqual(['FacebookLogin.getProfile', { fields: [FIELDS] }])
  })

  it("refuses to read another user's node", async () => {
    // The session belongs to 'fb-9' and the path names '1234'. The plugin's getProfile takes
    // fields and no user id, so reading on would return the wrong person's profile.
    native.answers['FacebookLogin.getCurrentAccessToken'] = () => token()
    expect(await (await phoneBridge()).facebookGraph('1234/?fields=id', PERMISSIONS)).toBeNull()
    expect(callsTo('FacebookLogin.getProfile')).toEqual([])
  })

  it('logs out, and a failing logout does not reject', async () => {
    const bridge = await phoneBridge()
    await bridge.facebookLogout()
    native.answers['FacebookLogin.logout'] = () => {
      throw new Error('no session')
    }
    await expect(bridge.facebookLogout()).resolves.toBeUndefined()
    // Both attempts reached the plugin, so the second promise resolved although its call was
    // rejected.
    expect(callsTo('FacebookLogin.logout')).toHaveLength(2)
  })
})
