/*
 * Runs the start-up steps against a test world with a scripted server, a store and a phone bridge
 * that is fired by hand. The first group covers the sign-in gate and the loading of the text
 * table, the second the device set-up, the third push registration. Replies are scripted before
 * the shell starts, because starting it sends the `alllang` request; the tests then flush the
 * server and read the store, the toasts and the moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { AppCtrl } from './AppCtrl'
import { BACK_BUTTON_PRIORITY, registerDeviceSetup } from './deviceSetup'

/**
 * The keys are text ids written as strings; `shell.t(10)` reads the `lang` of entry '10'.
 */
const TABLE = { '10': { lang: 'Innskráning' }, '37': { lang: 'Tungumál' } }

describe('the shell set-up', () => {
  it.each([
    ['signed out', {}, 'app.language'],
    ['signed in', SIGNED_IN, 'app.home'],
    ['an empty user text', { vorla_userinfo: '' }, 'app.language'],
  ])(
    '%s: the gate opens %s as the first screen of a fresh history',
    async (_case, stored, first) => {
      // The launch stands on a screen that is neither of the gate's two answers, so in each case
      // the gate has to move.
      const w = createTestWorld({ stored, at: 'app.job-details' })
      w.server.reply('alllang', { result: true, result_arr: TABLE })
      new AppCtrl(w.services).init()
      await w.server.flush()
      expect(w.nav.current).toBe(first)
      // A plain forward move would have kept the job details as a screen to go back to; a root
      // move leaves one entry.
      expect(w.nav.history.canGoBack).toBe(false)
    },
  )

  it('keeps a signed-out seeker on the language screen without building it again', async () => {
    const w = createTestWorld({ at: 'app.language' })
    w.server.reply('alllang', { result: true, result_arr: TABLE })
    new AppCtrl(w.services).init()
    await w.server.flush()
    // The real navigation rebuilds a screen when a root move names the one on show, so here the
    // gate must make no move at all.
    expect(w.nav.moves).toEqual([])
  })

  it('asks for the stored language, stores the table code first and refreshes its own copies', async () => {
    const w = createTestWorld({ stored: { vorla_lang: 'en' } })
    // Holding the reply keeps the fetch open, so the test can see the overlay up and the text
    // still empty before the release.
    w.server
      .reply('alllang', { result: true, msg: 'Texts loaded', result_arr: TABLE })
      .hold('alllang')
    const shell = new AppCtrl(w.services)
    shell.init()
    expect(w.feedback.overlay).toBe(true)
    expect(shell.t(10)).toBe('')
    await w.server.release('alllang')
    expect(w.server.last('alllang').query.get('lang')).toBe('en')
    expect(w.feedback.toasts).toEqual(['Texts loaded'])
    expect(w.store.readLang()).toBe('en')
    expect(shell.t(10)).toBe('Innskráning')
    expect(w.feedback.overlay).toBe(false)
  })

  it.each([
    ['refused', { result: 0, msg: 'Viðhald' }, ['Viðhald']],
    ['failed in transport', 'network-error' as const, [GENERIC_FAILURE]],
  ])('stores nothing when the fetch is %s', async (_case, reply, toasts) => {
    const w = createTestWorld()
    w.server.reply('alllang', reply)
    new AppCtrl(w.services).init()
    await w.server.flush()
    expect(w.feedback.toasts).toEqual(toasts)
    expect(w.feedback.overlay).toBe(false)
    // Code and table are both checked: a code stored without its table would name a language whose
    // texts never arrived.
    expect(w.store.has('vorla_lang')).toBe(false)
    expect(w.store.has('vorla_language')).toBe(false)
  })

  // The replies are accepted ones whose table has the wrong shape. The list matters most, because
  // `typeof` calls an array an object too, so that check alone would let it through.
  it.each([
    ['a text', 'Innskráning'],
    ['a number', 10],
    ['a list', [{ lang: 'Innskráning' }]],
    ['absent', undefined],
  ])('keeps the table it had when the fetch answers with %s', async (_case, table) => {
    const stored = { ...SIGNED_IN, vorla_lang: 'en', vorla_language: JSON.stringify(TABLE) }
    const w = createTestWorld({ stored })
    w.server.reply('alllang', { result: true, msg: 'Texts loaded', result_arr: table })
    const shell = new AppCtrl(w.services)
    shell.init()
    await w.server.flush()
    // The server's own "Texts loaded" must not show, since the table was not taken.
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
    expect([w.store.get('vorla_lang'), w.store.get('vorla_language')]).toEqual([
      'en',
      JSON.stringify(TABLE),
    ])
    expect([shell.t(10), w.feedback.overlay]).toEqual(['Innskráning', false])
  })

  it('asks for "sp" on a first start, and later requests carry it', async () => {
    const w = createTestWorld()
    w.server
      .reply('alllang', { result: true, result_arr: TABLE })
      .reply('user_details', { result: true })
    new AppCtrl(w.services).init()
    await w.server.flush()
    // The call passes just the user id, so the language in its query has to come from the services
    // themselves.
    await w.services.userService.fetchUserDetails(1)
    expect(w.server.last('alllang').query.get('lang')).toBe('sp')
    expect(w.server.last('user_details').query.get('lang')).toBe('sp')
  })
})

describe('the device set-up when the phone bridge is ready', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the "bridge first" order the shell asks for push after the bridge has fired, so `whenReady`
  // must also run a callback that is registered late. Both orders must end in the same state with
  // exactly one push set-up.
  it.each(['bridge first', 'shell first'])('runs in order with push last (%s)', async (order) => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.server.reply('alllang', { result: true, result_arr: TABLE })
    registerDeviceSetup(w.services)
    if (order === 'bridge first') w.bridge.fireReady()
    new AppCtrl(w.services).init()
    if (order === 'shell first') w.bridge.fireReady()
    expect(w.bridge.badgePermissionAsked).toBe(true)
    expect(w.bridge.permissionsAsked).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(w.bridge.backButton?.priority).toBe(BACK_BUTTON_PRIORITY)
    expect(w.bridge.statusBar).toEqual({ color: '#c60889', lightContent: true })
    expect(w.bridge.pushSetUps).toHaveLength(1)
    // 2999 ms is one short of `SECOND_PERMISSION_DELAY_MS`; the further 1 ms reaches 3000 and the
    // read permission is asked for.
    vi.advanceTimersByTime(2999)
    expect(w.bridge.permissionsAsked).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(w.bridge.permissionsAsked).toEqual(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'])
  })

  it('only logs a warning when a storage permission is refused', async () => {
    const w = createTestWorld()
    w.bridge.permissionAnswers.WRITE_EXTERNAL_STORAGE = false
    registerDeviceSetup(w.services)
    w.bridge.fireReady()
    // The async form also lets promises settle, which the warning waits for. By 3000 ms the read
    // permission has been asked for as well, and the single log entry shows that just the refused
    // one warns.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.bridge.warnLog).toEqual(['Camera permission is not turned on'])
    expect(w.feedback.toasts).toEqual([])
  })
})

describe('push registration', () => {
  it('sets up nothing and sends nothing for a signed-out phone', async () => {
    const w = createTestWorld()
    w.server.reply('alllang', { result: true, result_arr: TABLE })
    w.bridge.fireReady()
    new AppCtrl(w.services).init()
    await w.server.flush()
    expect(w.bridge.pushSetUps).toEqual([])
    expect(w.server.sent('device_detail')).toEqual([])
  })

  it('stores and reports each registration id, and a refusal shows its message', async () => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.server.reply('alllang', { result: true, result_arr: TABLE })
    // The two replies are used in order: the first report is accepted, the second refused. The
    // flush after each registration lets one report finish before the next id comes.
    w.server.reply('device_detail', { result: true }, { result: false, msg: 'Tæki ekki skráð' })
    w.bridge.fireReady()
    new AppCtrl(w.services).init()
    w.bridge.fireRegistration('reg-1')
    await w.server.flush()
    w.bridge.fireRegistration('reg-2')
    await w.server.flush()
    expect(w.store.get('registrationId')).toBe('reg-2')
    const sent = w.server.sent('device_detail').map((r) => r.rawQuery)
    expect(sent).toEqual([
      'go=device_detail&device_type=Android&user_id=101&device_id=reg-1',
      'go=device_detail&device_type=Android&user_id=101&device_id=reg-2',
    ])
    // One toast for two reports: the accepted one stays silent.
    expect(w.feedback.toasts).toEqual(['Tæki ekki skráð'])
    expect(w.bridge.pushSetUps[0]!.options).toMatchObject({
      icon: 'icon',
      iconColor: '#745abd',
      forceShow: true,
      vibrate: true,
    })
  })

  it.each([
    ['in front, changes no screen', true, 'app.all-job', []],
    ['not in front, opens the home screen', false, 'app.home', [{ to: 'app.home', root: false }]],
  ])('a notification handled %s', async (_case, foreground, screen, moves) => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.server.reply('alllang', { result: true, result_arr: TABLE })
    w.bridge.fireReady()
    new AppCtrl(w.services).init()
    await w.server.flush()
    // The gate has opened home; the seeker has moved on when the notification comes.
    await w.nav.go('/app/all-job')
    // Drops the moves made so far, so the log holds just what the notification causes.
    w.nav.moves.length = 0
    w.bridge.fireNotification(foreground)
    await w.server.flush()
    expect(w.nav.current).toBe(screen)
    expect(w.nav.moves).toEqual(moves)
  })
})
