/*
 * Drives the language screen against a fake server and checks what a fetch changes: the texts
 * shown, the stored code and table, the toast and the route. The shared helper plays the opening
 * fetch, so later cases start with the Icelandic table stored and shown. From there a tap or
 * Continue takes the next queued reply. A failed fetch must leave the store and texts alone while
 * the tapped option stays chosen.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import type { FakeServer } from '../testing/fakeServer'
import { createTestWorld } from '../testing/fakeServices'
import { LanguageChoiceCtrl } from './LanguageChoiceCtrl'

/**
 * Both tables hold the same ids, so the text under 571 tells which table is shown.
 */
const ICELANDIC = { '365': { lang: 'Áfram' }, '571': { lang: 'Veldu tungumál' } }
const ENGLISH = { '365': { lang: 'Continue' }, '571': { lang: 'Choose language' } }

type Reply = Parameters<FakeServer['reply']>[1]

/**
 * The language screen's own controller on a first start, past its opening fetch; the later
 * fetches get `later` in order.
 */
async function languageScreen(...later: Reply[]) {
  const w = createTestWorld({ at: 'app.language' })
  // Replies are used up in order: the Icelandic one goes to the opening fetch, so `later` must
  // start with the reply to the first tap or Continue.
  w.server.reply('alllang', { result: true, msg: 'Texts', result_arr: ICELANDIC }, ...later)
  const ctrl = new LanguageChoiceCtrl(w.services)
  ctrl.init()
  // `init` returns no promise to await, so the flush lets the opening fetch finish before a test
  // acts.
  await w.server.flush()
  return { w, ctrl }
}

describe('the language screen', () => {
  it('shows blank texts on a first start until its own fetch for "sp" replies', async () => {
    const w = createTestWorld({ at: 'app.language' })
    // Holding the reply leaves the fetch pending, so the blank text can be checked before the
    // release.
    w.server.reply('alllang', { result: true, result_arr: ICELANDIC }).hold('alllang')
    const ctrl = new LanguageChoiceCtrl(w.services)
    ctrl.init()
    expect(ctrl.selectedLang).toBe('sp')
    expect(ctrl.t(571)).toBe('')
    await w.server.release('alllang')
    expect(w.server.last('alllang').query.get('lang')).toBe('sp')
    expect(ctrl.t(571)).toBe('Veldu tungumál')
    // The opening fetch loads texts without leaving the screen; moving on is left to Continue.
    expect(w.nav.moves).toEqual([])
  })

  it('switches its own texts to the tapped language and stores code and table', async () => {
    const { w, ctrl } = await languageScreen({
      result: true,
      msg: 'English chosen',
      result_arr: ENGLISH,
    })
    await ctrl.selectLanguage('en')
    expect(w.server.last('alllang').query.get('lang')).toBe('en')
    expect(ctrl.t(571)).toBe('Choose language')
    expect(w.store.readLang()).toBe('en')
    expect(w.store.readTextTable()).toEqual(ENGLISH)
    expect(w.feedback.toasts.at(-1)).toBe('English chosen')
    expect(w.feedback.overlay).toBe(false)
  })

  it.each<[string, Reply, string]>([
    ['refused', { result: false, msg: 'Not now' }, 'Not now'],
    ['lost', 'network-error', GENERIC_FAILURE],
    ...[
      ['text', 'Textar'],
      ['number', 571],
      ['list', [{ lang: 'Áfram' }]],
      ['null', null],
    ].map(([what, table]): [string, Reply, string] => [
      `garbled (${String(what)})`,
      { result: true, msg: 'Texts', result_arr: table },
      GENERIC_FAILURE,
    ]),
  ])(
    'a %s fetch stores nothing and keeps the tapped option for Continue',
    async (_c, reply, toast) => {
      // Two replies are queued: the failing one for the tap, the English one for the Continue that
      // follows.
      const { w, ctrl } = await languageScreen(reply, { result: true, result_arr: ENGLISH })
      await ctrl.selectLanguage('en')
      expect(w.feedback.toasts.at(-1)).toBe(toast)
      expect(w.store.get('vorla_lang')).toBe('sp')
      expect(w.store.readTextTable()).toEqual(ICELANDIC)
      expect(ctrl.t(571)).toBe('Veldu tungumál')
      // The tick moves to 'en' before the fetch starts, so it now differs from the stored 'sp'.
      expect(ctrl.selectedLang).toBe('en')
      expect(w.feedback.overlay).toBe(false)

      // Continue fetches by the tick and not by the stored code, which is why it asks for 'en'.
      await ctrl.saveLanguage()
      expect(w.server.last('alllang').query.get('lang')).toBe('en')
      expect(w.nav.current).toBe('app.signin-option')
    },
  )

  it('Continue without a tap fetches the stored code again before moving on', async () => {
    const { w, ctrl } = await languageScreen()
    await ctrl.saveLanguage()
    // The first 'sp' comes from `init`, the second from Continue, which fetches again even though
    // the table is already stored.
    expect(w.server.sent('alllang').map((r) => r.query.get('lang'))).toEqual(['sp', 'sp'])
    expect(w.nav.current).toBe('app.signin-option')
  })

  it('Continue stays after a refusal', async () => {
    // The result '0' is a text, which plain JavaScript truthiness would take for a success; it has
    // to count as a refusal.
    const { w, ctrl } = await languageScreen({ result: '0', msg: 'Nope' })
    await ctrl.saveLanguage()
    expect(w.nav.current).toBe('app.language')
    expect(w.feedback.toasts.at(-1)).toBe('Nope')
  })
})
