/*
 * Drives the sign-in controller through its e-mail, Facebook and phone sign-ins, with a scripted
 * server, a fake bridge and an in-memory store. `open` builds the controller for one screen; a
 * test then fills the form fields, calls the action and checks the query sent, the toasts, the
 * store and the restart count. The sign-ins share one ending: a usable user record is stored and
 * the app restarts, while any other reply tested shows its message and stores nothing. The phone
 * sign-in spans two screens, and the number and country code pass from one to the other through
 * the store.
 */
import { describe, expect, it } from 'vitest'
import type { FakeBridge } from '../testing/fakeBridge'
import { GENERIC_FAILURE } from '../core/feedback'
import type { StoreKey } from '../core/store'
import { createTestWorld, type TestWorld } from '../testing/fakeServices'
import type { CountryRow } from './countryTable'
import { LoginCtrl, type SigninScreen } from './LoginCtrl'

/**
 * Each text names its own id, so an expected toast such as "text 111" tells which message the
 * controller picked.
 */
const TEXTS = Object.fromEntries(
  [111, 112, 113, 562, 563].map((id) => [String(id), { lang: `text ${id}` }]),
)
/**
 * The second row gives the tests a code other than the +354 the form starts with.
 */
const COUNTRIES: CountryRow[] = [
  { name: 'Iceland', dial_code: '+354', code: 'IS' },
  { name: 'Svalbard and Jan Mayen', dial_code: '+47', code: 'SJ' },
]
const RECORD = { user_id: '7', fname: 'Anna', email_address: 'demo@example.is' }

/**
 * Opens a screen the way a launch would: the store is filled first, then the controller is built
 * and initialised. `stored` is spread last, so a test can replace even the text table. `init` is
 * not awaited here, so a test that reads the countries has to flush first.
 */
function open(
  screen: SigninScreen,
  stored: Partial<Record<StoreKey, string>> = {},
  loadCountries = async () => COUNTRIES,
) {
  const w = createTestWorld({
    stored: { vorla_language: JSON.stringify(TEXTS), ...stored },
    at: screen,
  })
  const ctrl = new LoginCtrl(w.services, screen, loadCountries)
  ctrl.init()
  return { w, ctrl }
}

describe('building a sign-in screen', () => {
  it.each<SigninScreen>(['app.signin-option', 'app.signin', 'app.phone', 'app.phone-otp'])(
    '%s sets both reminder flags and opens on an empty form with the Iceland defaults',
    async (screen) => {
      const { w, ctrl } = open(screen, { lastNum: '5551234' })
      // Lets the promise of the country loader settle; before that the list may still be empty.
      await w.server.flush()
      expect(w.store.get('vorla_showhomeremind')).toBe('true')
      expect(w.store.get('vorla_showjobremind')).toBe('true')
      expect(ctrl.user).toEqual({ email: '', password: '', otp_phno: '', countrycode: '+354' })
      expect(ctrl.otp).toEqual({ otp1: '', otp2: '', otp3: '', otp4: '' })
      expect(ctrl.selectFlag).toBe('flags/is.svg')
      expect(ctrl.countyCodes).toEqual(COUNTRIES)
      // The stored number is offered as `lastNum`, while the form's own `otp_phno` stays empty.
      expect(ctrl.lastNum).toBe('5551234')
      expect([ctrl.modals[1], ctrl.flagPopupOpen]).toEqual([false, false])
    },
  )

  it('opens without countries when the table cannot be read', async () => {
    const { w, ctrl } = open('app.phone', {}, () => Promise.reject(new Error('404')))
    await w.server.flush()
    // A failed load leaves an empty list and raises nothing; the default code still stands, so the
    // form has a country code to send.
    expect(ctrl.countyCodes).toEqual([])
    expect(ctrl.user.countrycode).toBe('+354')
  })
})

describe('e-mail sign-in', () => {
  it.each([
    ['', 'secret', 'text 111'],
    ['anna', 'secret', 'text 111'],
    ['a@b', 'secret', 'text 112'],
    ['a..b@x.is', 'secret', 'text 112'],
    ['anna@example.is', '', 'text 113'],
  ])('%j with password %j draws %s and sends nothing', async (email, password, toast) => {
    const { w, ctrl } = open('app.signin')
    ctrl.emailText = email
    ctrl.user.password = password
    await ctrl.signIn()
    expect(w.feedback.toasts).toEqual([toast])
    expect(w.server.requests).toEqual([])
    // The log shows that the overlay was not even raised for a moment; `overlay` alone would also
    // read false after a show and a hide.
    expect(w.feedback.overlayLog).toEqual([])
  })

  it('sends the address the field yields, trimmed, and the password as typed', async () => {
    const { w, ctrl } = open('app.signin', { vorla_lang: 'en' })
    w.server.reply('sign_in', { result: true, result_arr: RECORD })
    ctrl.emailText = '  demo@example.is '
    // These characters have a meaning of their own in a query: an unencoded `&` would end the
    // field after `p`, and a plain `+` would be read back as a space.
    ctrl.user.password = 'p&ss +1%'
    await ctrl.signIn()
    const { query } = w.server.last('sign_in')
    // Spreading the query gives its pairs in order, so this checks the order of the fields as well
    // as their decoded values.
    expect([...query]).toEqual([
      ['go', 'sign_in'],
      ['email_address', 'demo@example.is'],
      ['pwd', 'p&ss +1%'],
      ['lang', 'en'],
    ])
    expect(w.store.readUser()).toEqual(RECORD)
    expect(w.restarts).toBe(1)
    expect(w.feedback.toasts).toEqual([])
  })

  // An accepted reply with an empty `result_arr` is handled like a refusal, because without a
  // record there is no user to store.
  it.each([
    ['a refusal', { result: false, msg: 'Wrong password' }],
    ['an acceptance without a record', { result: true, msg: 'Wrong password', result_arr: '' }],
  ])(
    '%s: the message shows, nothing is stored and the form keeps its values',
    async (_c, reply) => {
      const { w, ctrl } = open('app.signin')
      w.server.reply('sign_in', reply)
      ctrl.emailText = 'demo@example.is'
      ctrl.user.password = 'nope'
      await ctrl.signIn()
      expect(w.feedback.toasts).toEqual(['Wrong password'])
      expect(w.store.has('vorla_userinfo')).toBe(false)
      expect(w.restarts).toBe(0)
      // Both fields keep what was typed, so the seeker can correct one and send again.
      expect([ctrl.emailText, ctrl.user.password]).toEqual(['demo@example.is', 'nope'])
      expect(w.feedback.overlay).toBe(false)
    },
  )
})

describe('Facebook sign-in', () => {
  // The picture address sits two levels down, in `picture.data.url`, and holds an `&` and quotes,
  // so both the JSON escaping and the query encoding are put to work.
  const PROFILE = {
    id: 'fb-1',
    email: 'sigga@example.is',
    first_name: 'Sigga',
    last_name: 'Jóns',
    picture: { data: { url: 'https://fb.test/p?a=1&b="2"' } },
  }

  // Opens the option screen with everything a Facebook sign-in needs: a ready bridge, a profile to
  // read and a server reply. Tests that want a failure change one of these afterwards.
  function ready(reply: object = { result: true, result_arr: RECORD }) {
    const { w, ctrl } = open('app.signin-option')
    w.bridge.fireReady()
    w.bridge.facebookGraphResult = PROFILE
    w.server.reply('facebooklogin', reply)
    return { w, ctrl }
  }

  it('does nothing before the phone bridge is ready', async () => {
    const { w, ctrl } = open('app.signin-option')
    // `ready` is not used here, so the bridge has not fired and the call must end before any login
    // is asked for.
    await ctrl.loginWithFB()
    expect(w.bridge.facebookLogins).toEqual([])
  })

  it('logs in, reads the profile, sends it with the picture as a JSON string, and restarts', async () => {
    const { w, ctrl } = ready()
    await ctrl.loginWithFB()
    expect(w.bridge.facebookLogins).toEqual([['public_profile', 'email']])
    // The id at the head of the path has to come from the login result, as the profile has not
    // been read yet.
    expect(w.bridge.graphRequests).toEqual([
      {
        path: 'fb-1/?fields=id,email,first_name,last_name,picture.width(400).height(400)',
        permissions: ['public_profile', 'email'],
      },
    ])
    const { query } = w.server.last('facebooklogin')
    // The picture goes out as a JSON string, with outer quotes, and `b="2"` inside it becomes
    // `b=\"2\"`. The object holds the full set of fields, so this request carries no `lang`,
    // unlike the e-mail sign-in.
    expect(Object.fromEntries(query)).toEqual({
      go: 'facebooklogin',
      facebook_id: 'fb-1',
      first_name: 'Sigga',
      last_name: 'Jóns',
      email: 'sigga@example.is',
      picture: JSON.stringify('https://fb.test/p?a=1&b="2"'),
    })
    expect(w.store.readUser()).toEqual(RECORD)
    expect(w.restarts).toBe(1)
  })

  it('sends a field the profile lacks as empty', async () => {
    const { w, ctrl } = ready()
    w.bridge.facebookGraphResult = { id: 'fb-2', first_name: 'Sigga' }
    await ctrl.loginWithFB()
    // The missing picture is sent as nothing at all, not as the JSON text of an empty string,
    // which would be a pair of quotes.
    expect(w.server.last('facebooklogin').rawQuery).toBe(
      'go=facebooklogin&facebook_id=fb-2&first_name=Sigga&last_name=&email=&picture=',
    )
  })

  // A null result stands for a cancelled login or a failed profile request; the third case rejects
  // instead, so the controller must also catch an error from the bridge.
  it.each<[string, (bridge: FakeBridge) => void]>([
    ['the login is cancelled', (bridge) => (bridge.facebookLoginResult = null)],
    ['the profile request fails', (bridge) => (bridge.facebookGraphResult = null)],
    ['the login throws', (bridge) => (bridge.facebookLogin = () => Promise.reject(new Error('x')))],
  ])('ends silently when %s', async (_c, fail) => {
    const { w, ctrl } = ready()
    // Runs after `ready`, which would otherwise overwrite the profile set to null here.
    fail(w.bridge)
    await ctrl.loginWithFB()
    expect(w.server.requests).toEqual([])
    expect(w.feedback.toasts).toEqual([])
    // The overlay stays down while the login and the profile request run; these paths end before
    // the server is asked.
    expect(w.feedback.overlayLog).toEqual([])
  })

  it('a refusal shows its message and stores nothing', async () => {
    const { w, ctrl } = ready({ result: 0, msg: 'Blocked' })
    await ctrl.loginWithFB()
    expect(w.feedback.toasts).toEqual(['Blocked'])
    expect(w.store.has('vorla_userinfo')).toBe(false)
    expect(w.restarts).toBe(0)
  })
})

describe('phone sign-in: the send', () => {
  // What an earlier sign-in left in the store. The values differ from those typed in the tests, so
  // an unwanted write, or a missing one, shows.
  const EARLIER = { lastNum: '1112222', phoneCode: '+45' }

  // A number made of spaces counts as empty and draws 562; a missing country code draws 563.
  it.each([
    ['', '+354', 'text 562'],
    ['   ', '+354', 'text 562'],
    ['5551234', '', 'text 563'],
  ])('number %j with code %j draws %s, sends and stores nothing', async (number, code, toast) => {
    const { w, ctrl } = open('app.phone', EARLIER)
    ctrl.user.otp_phno = number
    ctrl.user.countrycode = code
    await ctrl.LoginWithPhone()
    expect(w.feedback.toasts).toEqual([toast])
    expect(w.server.requests).toEqual([])
    expect([w.store.get('lastNum'), w.store.get('phoneCode')]).toEqual(['1112222', '+45'])
  })

  it('keeps the number and code before the request and opens the code screen', async () => {
    const { w, ctrl } = open('app.phone', EARLIER)
    w.server.reply('sign_in_phone', { result: true, msg: 'Code sent' }).hold('sign_in_phone')
    ctrl.user.otp_phno = ' 5551234 '
    // Not awaited, because the held reply would keep this promise open and the test would never
    // reach the release.
    const sending = ctrl.LoginWithPhone()
    await w.server.flush()
    // The trimmed number and the code are in the store while the request is still open, so the
    // code screen can read them as soon as it is shown.
    expect([w.store.get('lastNum'), w.store.get('phoneCode')]).toEqual(['5551234', '+354'])
    expect(w.feedback.overlay).toBe(true)
    await w.server.release('sign_in_phone')
    await sending
    // The raw text is compared because a decoded query would turn the plain `+` of +354 into a
    // space.
    expect(w.server.last('sign_in_phone').rawQuery).toBe(
      'go=sign_in_phone&otp_phno=5551234&countrycode=+354&lang=sp',
    )
    expect(w.nav.current).toBe('app.phone-otp')
    // The reply's "Code sent" is not shown; opening the code screen is the only sign of success.
    expect(w.feedback.toasts).toEqual([])
    expect(w.feedback.overlay).toBe(false)
  })

  it('sends the chosen country code unencoded', async () => {
    const { w, ctrl } = open('app.phone')
    w.server.reply('sign_in_phone', { result: true })
    ctrl.openFlagPopup()
    ctrl.selectPhoneCode('flags/sj.svg', '+47')
    // Choosing a country closes the popup and sets the flag in one call; the code it set is
    // checked through the query below.
    expect([ctrl.flagPopupOpen, ctrl.selectFlag]).toEqual([false, 'flags/sj.svg'])
    ctrl.user.otp_phno = '79001234'
    await ctrl.LoginWithPhone()
    expect(w.server.last('sign_in_phone').rawQuery).toContain('&countrycode=+47&')
    expect(w.store.get('phoneCode')).toBe('+47')
  })

  it.each([
    ['refused', { result: false, msg: 'Unknown number' }, 'Unknown number'],
    ['lost', 'network-error' as const, GENERIC_FAILURE],
  ])('a %s send stays, with the number already kept', async (_c, reply, toast) => {
    const { w, ctrl } = open('app.phone', EARLIER)
    w.server.reply('sign_in_phone', reply)
    ctrl.user.otp_phno = '5551234'
    await ctrl.LoginWithPhone()
    expect(w.feedback.toasts).toEqual([toast])
    expect(w.nav.current).toBe('app.phone')
    // The number was stored before the request, so neither a refusal nor a lost reply takes it
    // back.
    expect(w.store.get('lastNum')).toBe('5551234')
  })
})

describe('phone sign-in: the code', () => {
  const SENT = { lastNum: '5551234', phoneCode: '+354' }

  // Each box must hold exactly one character. In the last row the boxes join to "1234", which is
  // four characters long, yet the fourth box is empty, so checking the length of the joined code
  // would not be enough.
  it.each([
    ['one box', ['1', '', '', '']],
    ['two boxes', ['1', '2', '', '']],
    ['three boxes', ['1', '2', '3', '']],
    ['only the fourth', ['', '', '', '4']],
    ['two characters in one box', ['12', '3', '4', '']],
  ])('%s filled: nothing is sent or shown', async (_c, boxes) => {
    const { w, ctrl } = open('app.phone-otp', SENT)
    // Each row has four entries; the defaults are there for the type, which does not know the
    // length of the list.
    const [otp1 = '', otp2 = '', otp3 = '', otp4 = ''] = boxes
    ctrl.otp = { otp1, otp2, otp3, otp4 }
    await ctrl.verifyOTP()
    expect(w.server.requests).toEqual([])
    expect(w.feedback.toasts).toEqual([])
    expect(w.feedback.overlayLog).toEqual([])
  })

  it('four boxes: sends the code with the stored number and code, then restarts', async () => {
    const { w, ctrl } = open('app.phone-otp', SENT)
    w.server.reply('phonelogin2', { result: true, msg: 'Welcome', result_arr: RECORD })
    ctrl.otp = { otp1: '1', otp2: '2', otp3: '3', otp4: '4' }
    await ctrl.verifyOTP()
    // The form's own number is empty on this freshly opened screen, so the number and country code
    // come from the store.
    expect(w.server.last('phonelogin2').rawQuery).toBe(
      'go=phonelogin2&otp=1234&otp_phno=5551234&countrycode=+354&lang=sp',
    )
    // Unlike the sending of the code, a successful check does show the server's message.
    expect(w.feedback.toasts).toEqual(['Welcome'])
    expect(w.store.readUser()).toEqual(RECORD)
    expect(w.restarts).toBe(1)
  })

  it('a wrong code shows the message and keeps the boxes', async () => {
    const { w, ctrl } = open('app.phone-otp', SENT)
    w.server.reply('phonelogin2', { result: false, msg: 'Wrong code' })
    ctrl.otp = { otp1: '9', otp2: '9', otp3: '9', otp4: '9' }
    await ctrl.verifyOTP()
    expect(w.feedback.toasts).toEqual(['Wrong code'])
    expect(ctrl.otp.otp4).toBe('9')
    expect(w.store.has('vorla_userinfo')).toBe(false)
    expect(w.restarts).toBe(0)
  })

  it('resends after a restart with what the store kept, and shows nothing on success', async () => {
    const { w, ctrl } = open('app.phone-otp', { lastNum: '79001234', phoneCode: '+47' })
    w.server.reply('sign_in_phone', { result: true, msg: 'Sent again' })
    // The controller is new, and its form holds the default +354 and no number. The +47 in the
    // query shows that the resend reads the store and not the form.
    await ctrl.ResendCode()
    expect(w.server.last('sign_in_phone').rawQuery).toBe(
      'go=sign_in_phone&otp_phno=79001234&countrycode=+47&lang=sp',
    )
    expect(w.feedback.toasts).toEqual([])
    expect(w.feedback.overlay).toBe(false)
  })
})

describe('a sign-in reply whose record cannot sign anyone in', () => {
  // A way to sign in: it takes the record the server is to answer with, runs the whole sign-in and
  // hands back the world for the checks.
  type Way = (record: unknown) => Promise<TestWorld>
  /** The three sign-ins, each answered with `record` and a message. */
  const WAYS: Array<[string, Way]> = [
    [
      'sign_in',
      async (record) => {
        const { w, ctrl } = open('app.signin')
        w.server.reply('sign_in', { result: true, msg: 'Velkomin', result_arr: record })
        ctrl.emailText = 'demo@example.is'
        ctrl.user.password = 'demo1234'
        await ctrl.signIn()
        return w
      },
    ],
    [
      'phonelogin2',
      async (record) => {
        const { w, ctrl } = open('app.phone-otp', { lastNum: '5551234', phoneCode: '+354' })
        w.server.reply('phonelogin2', { result: true, msg: 'Velkomin', result_arr: record })
        ctrl.otp = { otp1: '1', otp2: '2', otp3: '3', otp4: '4' }
        await ctrl.verifyOTP()
        return w
      },
    ],
    [
      'facebooklogin',
      async (record) => {
        const { w, ctrl } = open('app.signin-option')
        w.bridge.fireReady()
        w.bridge.facebookGraphResult = { id: 'fb-1', first_name: 'Sigga' }
        w.server.reply('facebooklogin', { result: true, msg: 'Velkomin', result_arr: record })
        await ctrl.loginWithFB()
        return w
      },
    ],
  ]
  // Records that arrive in an accepted reply but give no usable user id. The list holds a
  // perfectly good record, yet is refused because it is not itself a record.
  const UNUSABLE: Array<[string, unknown]> = [
    ['a null id', { ...RECORD, user_id: null }],
    ['an empty id', { ...RECORD, user_id: '' }],
    ['an id of spaces', { ...RECORD, user_id: '  ' }],
    ['an object for an id', { ...RECORD, user_id: { id: 7 } }],
    ['no id', { fname: 'Anna' }],
    ['a list for a record', [RECORD]],
  ]

  // Pairs each of the 3 sign-ins with each of the 6 records, 18 tests in all. The two names come
  // first in a row because the `%s` marks in the title are filled in that order.
  it.each(
    WAYS.flatMap(([way, signIn]) => UNUSABLE.map(([what, record]) => [way, what, signIn, record])),
  )('%s with %s: the message shows, nothing is stored, no restart', async (...row) => {
    const [, , signIn, record] = row as [string, string, Way, unknown]
    const w = await signIn(record)
    // The server said yes, so its message is a welcome; it is shown all the same, and the empty
    // store and missing restart are what tell this case from a sign-in.
    expect(w.feedback.toasts).toEqual(['Velkomin'])
    expect(w.store.has('vorla_userinfo')).toBe(false)
    expect([w.restarts, w.feedback.overlay]).toEqual([0, false])
  })

  it.each(WAYS)('%s signs in with an id the server sent as a number', async (_way, signIn) => {
    const w = await signIn({ ...RECORD, user_id: 7 })
    // The id is kept as the number 7 and not turned into text, so readers of the stored user must
    // accept both types.
    expect(w.store.readUser().user_id).toBe(7)
    expect(w.restarts).toBe(1)
  })
})

describe('the website links', () => {
  // The same prompt leads to a different page on each screen: the change of password from the
  // e-mail form, registration from the code screen.
  it.each<[SigninScreen, string]>([
    ['app.signin', 'https://www.test/?r=login&q=change-password'],
    ['app.phone-otp', 'https://www.test/?r=register'],
  ])('Yes of the %s prompt closes it and opens %s', (screen, page) => {
    const { w, ctrl } = open(screen)
    ctrl.openModal(1)
    ctrl.clickToWeb()
    expect(ctrl.modals[1]).toBe(false)
    expect(w.bridge.opened).toEqual([page])
  })

  it('registration and the legal words open their pages directly', () => {
    const { w, ctrl } = open('app.signin-option')
    // These two calls open their pages without going through the prompt, which is why `modals[1]`
    // is still false at the end.
    ctrl.openRegister()
    ctrl.openTerms()
    expect(w.bridge.opened).toEqual([
      'https://www.test/?r=register',
      'https://www.test/terms-conditions',
    ])
    expect(ctrl.modals[1]).toBe(false)
  })
})
