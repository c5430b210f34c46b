/*
 * Drives the shell controller against a fake world whose bridge, server, navigation and feedback
 * record what they are asked. The menu cases follow a chosen website entry from prompt to opened
 * page, and check that language settings and sign-out start a fresh history. The picture cases
 * follow `selectImage` through its steps: pick, upload, fetch the record, store it, restart. Each
 * failing step must stop the ones after it, so those cases check both the message shown and what
 * did not happen.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import type { ApiResponse } from '../core/envelope'
import { createTestWorld, SIGNED_IN, TEST_SETTINGS } from '../testing/fakeServices'
import { AppCtrl } from './AppCtrl'

const ENGLISH = { '365': { lang: 'Continue' }, '571': { lang: 'Choose language' } }

describe('the side menu', () => {
  // The signed-in record has to be in the store before the controller is built, because the
  // constructor reads the user from there.
  function shell(settings = TEST_SETTINGS) {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.home' })
    w.services.settings = settings
    return { w, ctrl: new AppCtrl(w.services) }
  }

  it('opens the page of the entry chosen last: entry 3 with No, then entry 5 with Yes', () => {
    const { w, ctrl } = shell()
    ctrl.goToWeb(3)
    expect(ctrl.modals[1]).toBe(true)
    // This is the No answer: it closes the sheet but leaves `ID` at 3. The next `goToWeb`
    // overwrites it with 5, so Yes opens only the page of entry 5.
    ctrl.closeModal(1)
    expect(w.bridge.opened).toEqual([])
    ctrl.goToWeb(5)
    ctrl.clickToWeb()
    expect(ctrl.modals[1]).toBe(false)
    expect(w.bridge.opened).toEqual(['https://www.test/assistant'])
  })

  it.each([
    ['no entry was chosen', TEST_SETTINGS, () => undefined],
    [
      'the website address was refused',
      { ...TEST_SETTINGS, websiteUrl: null },
      (c: AppCtrl) => c.goToWeb(1),
    ],
  ])('Yes closes the prompt and opens nothing when %s', (_c, settings, choose) => {
    const { w, ctrl } = shell(settings)
    choose(ctrl)
    // Opened directly because the first row never calls `goToWeb`; there `ID` is still null and no
    // page is found for it.
    ctrl.openModal(1)
    ctrl.clickToWeb()
    expect(ctrl.modals[1]).toBe(false)
    expect(w.bridge.opened).toEqual([])
  })

  it('opens the language settings as a fresh history', async () => {
    const { w, ctrl } = shell()
    // Moves on first, so there is a history behind the screen for the root move to drop.
    await w.nav.go('/app/all-job')
    await ctrl.changeLang()
    expect(w.nav.moves.at(-1)).toEqual({ to: 'app.language-settings', root: true })
    expect(w.nav.history.canGoBack).toBe(false)
  })

  it('signs out: only the record goes, Facebook is asked, the language screen is a fresh root', async () => {
    // Fills the store with the other things the app keeps, so that a sign-out clearing more than
    // the seeker's record shows up as a missing key.
    const stored = {
      ...SIGNED_IN,
      vorla_lang: 'en',
      vorla_language: JSON.stringify(ENGLISH),
      vorla_showhomeremind: 'true',
      vorla_jobfilters: '{}',
      cv: '1',
      files: '3,4',
      lastNum: '5551234',
      phoneCode: '+354',
      registrationId: 'reg-1',
    }
    const w = createTestWorld({ stored, at: 'app.home' })
    // Someone who did not sign in with Facebook may get a rejection here. `signOut` swallows it;
    // left unhandled, it would fail the test run.
    w.bridge.facebookLogout = () => Promise.reject(new Error('not signed in with Facebook'))
    await new AppCtrl(w.services).signOut()
    await w.server.flush()
    // Takes the user record out of the copy, leaving exactly the entries that must survive.
    const { vorla_userinfo: _gone, ...kept } = stored
    expect(Object.fromEntries(w.storage.map)).toEqual(kept)
    expect(w.nav.moves.at(-1)).toEqual({ to: 'app.language', root: true })
    expect(w.nav.history.canGoBack).toBe(false)
    expect(w.server.requests).toEqual([])
  })

  it('asks the Facebook sign-out without waiting for it', async () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.home' })
    // The promise never settles, so a `signOut` that awaited it would hang until the test timed
    // out. The override replaces the fake's own method and therefore counts the call itself.
    w.bridge.facebookLogout = () => {
      w.bridge.facebookLogouts++
      return new Promise(() => undefined)
    }
    await new AppCtrl(w.services).signOut()
    expect(w.bridge.facebookLogouts).toBe(1)
    expect(w.nav.current).toBe('app.language')
  })
})

describe('the picture change', () => {
  const FRESH = { user_id: '101', fname: 'Anna', profile_pic: 'https://jobs.test/p/101.jpg' }

  function world(settings = TEST_SETTINGS) {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.home' })
    w.services.settings = settings
    // The picture as the library hands it over: bare base64 text. The data address prefix is added
    // on the way to the upload.
    w.bridge.photoResult = 'QUJD'
    return { w, ctrl: new AppCtrl(w.services) }
  }

  it('does nothing at all when the library is cancelled', async () => {
    const { w, ctrl } = world()
    w.bridge.photoResult = null
    await ctrl.selectImage()
    expect(w.bridge.photoOptions).toEqual([{ quality: 70, width: 600, height: 600 }])
    expect(w.bridge.uploads).toEqual([])
    expect(w.feedback.toasts).toEqual([])
    // The log is checked, not just the final state, so an overlay that flashed up and went down
    // again would fail too.
    expect(w.feedback.overlayLog).toEqual([])
  })

  it('uploads the picture as a JPEG data address with the shell seeker id', async () => {
    const { w, ctrl } = world()
    // An upload that is accepted leads straight on to the record fetch, so that needs an answer as
    // well.
    w.server.reply('user_details', { result: true, result_arr: FRESH })
    await ctrl.selectImage()
    const [upload] = w.bridge.uploads
    expect(upload?.url).toBe('https://jobs.test/vorlaapi.php?go=upload_profile_pic')
    expect(upload?.source).toEqual({ dataUrl: 'data:image/jpeg;base64,QUJD' })
    expect(upload?.fields).toEqual({ fileName: 'file.jpg', user_id: '101' })
  })

  // In the last row the reply of 200 plays no part: with a null server address `selectImage`
  // settles on `UPLOAD_FAILED` without sending anything.
  it.each([
    ['the server answers with an error', { status: 500, body: '' }, TEST_SETTINGS],
    ['it never reaches the server', null, TEST_SETTINGS],
    [
      'the job server address was refused',
      { status: 200, body: '' },
      { ...TEST_SETTINGS, jobServerUrl: null },
    ],
  ])(
    'a failed upload (%s): overlay down, the generic toast, no fetch',
    async (_c, reply, settings) => {
      const { w, ctrl } = world(settings)
      w.bridge.uploadReply = reply
      await ctrl.selectImage()
      expect(w.feedback.overlay).toBe(false)
      expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
      expect(w.server.requests).toEqual([])
      expect(w.restarts).toBe(0)
    },
  )

  // The HTTP status is 200 in both rows, so the refusal lies in the body alone. A `result` of 0
  // counts as one just like false.
  it.each([
    ['with its message', { result: false, msg: 'Not a picture' }, 'Not a picture'],
    ['without a message', { result: 0 }, GENERIC_FAILURE],
  ])('a refused upload (%s) says so and fetches nothing', async (_c, refusal, toast) => {
    const { w, ctrl } = world()
    w.bridge.uploadReply = { status: 200, body: JSON.stringify(refusal) }
    await ctrl.selectImage()
    expect([w.feedback.overlay, w.feedback.toasts, w.restarts]).toEqual([false, [toast], 0])
    expect(w.server.requests).toEqual([])
  })

  // In all but the first row the server accepts, and the record itself is what fails. Even the
  // number 101 is turned down as an id, though `FRESH` carries the same digits as text.
  it.each<[string, ApiResponse]>([
    ['a refusal', { result: false, msg: 'No such seeker' }],
    ['an acceptance without a record', { result: true, msg: 'No such seeker', result_arr: [] }],
    ...[null, '', { id: 101 }].map((user_id): [string, ApiResponse] => [
      `a record with the id ${JSON.stringify(user_id)}`,
      { result: true, msg: 'No such seeker', result_arr: { ...FRESH, user_id } },
    ]),
  ])('record fetch, %s: the message shows and the old record stays', async (_c, reply) => {
    const { w, ctrl } = world()
    w.server.reply('user_details', reply)
    await ctrl.selectImage()
    expect(w.server.last('user_details').query.get('user_id')).toBe('101')
    expect(w.feedback.toasts).toEqual(['No such seeker'])
    // Compares the raw stored text, so even rewriting the same record in another form would fail.
    expect(w.store.get('vorla_userinfo')).toBe(SIGNED_IN.vorla_userinfo)
    expect(w.feedback.overlay).toBe(false)
    expect(w.restarts).toBe(0)
  })

  it('stores the fresh record and restarts after the progress overlay', async () => {
    const { w, ctrl } = world()
    w.server.reply('user_details', { result: true, msg: 'Picture saved', result_arr: FRESH })
    await ctrl.selectImage()
    // The overlay goes up by the start of the fetch at the latest, even when the upload reports no
    // progress.
    expect(w.feedback.overlayLog[0]).toBe('show')
    expect(w.feedback.overlay).toBe(false)
    expect(w.feedback.toasts).toEqual(['Picture saved'])
    // `selectImage` stores the record before it restarts, since the shell reads its user from the
    // store when it is built.
    expect(w.store.readUser()).toEqual(FRESH)
    expect(w.restarts).toBe(1)
  })
})
