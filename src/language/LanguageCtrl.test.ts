/*
 * Checks the settings screen together with a real shell controller, since the two share one store
 * but may show different tables. An Icelandic tap gives the screen a table of its own, while an
 * English tap changes the shell's table. The screen shows the shell's texts until it has its own,
 * which then wins for the rest of the visit. Other cases cover failed fetches, Vue reactivity, the
 * restart on Save and the way back home.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { GENERIC_FAILURE } from '../core/feedback'
import type { LangCode } from '../core/store'
import { AppCtrl } from '../shell/AppCtrl'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { LanguageCtrl } from './LanguageCtrl'

/**
 * Id 37 reads differently in each table, so one title shows which table is in use. `old` stands
 * for the table stored before the visit and is never sent as a reply.
 */
const TABLES = {
  old: { '37': { lang: 'Old title' } },
  sp: { '37': { lang: 'Tungumál' } },
  en: { '37': { lang: 'Language' } },
}
const reply = (code: LangCode) => ({ result: true, msg: `Saved ${code}`, result_arr: TABLES[code] })

/** The settings screen over a shell that has the old table of the stored language. */
function settingsScreen(...replies: LangCode[]) {
  const w = createTestWorld({
    stored: { ...SIGNED_IN, vorla_lang: 'sp', vorla_language: JSON.stringify(TABLES.old) },
    at: 'app.language-settings',
  })
  if (replies.length) w.server.reply('alllang', ...replies.map(reply))
  // The store is filled before the shell is built, and the screen gets this same shell, so both
  // start on 'Old title'.
  const shell = new AppCtrl(w.services)
  const ctrl = new LanguageCtrl(w.services, shell)
  ctrl.init()
  const tap = (code: LangCode) => ctrl.choose(code)
  return { w, shell, ctrl, tap }
}

describe('the language settings screen', () => {
  it('opens on the shell texts and the stored code, fetching nothing', () => {
    const { w, ctrl } = settingsScreen()
    expect(ctrl.t(37)).toBe('Old title')
    expect(ctrl.selectedLang).toBe('sp')
    expect(w.server.requests).toEqual([])
  })

  // After 'sp' then 'en' the screen still reads 'Tungumál': the English tap changes the shell's
  // table, but the screen's own table hides it. With 'en' alone there is no own table, so the new
  // shell text shows through.
  it.each<{ taps: LangCode[]; screen: string; menu: string }>([
    { taps: ['sp'], screen: 'Tungumál', menu: 'Old title' },
    { taps: ['en'], screen: 'Language', menu: 'Language' },
    { taps: ['sp', 'en'], screen: 'Tungumál', menu: 'Language' },
    { taps: ['en', 'sp'], screen: 'Tungumál', menu: 'Language' },
  ])('taps $taps: the screen shows "$screen", the menu "$menu"', async ({ taps, screen, menu }) => {
    const { w, shell, ctrl, tap } = settingsScreen(...taps)
    // Taps are awaited one by one so that each takes the reply queued for its own code.
    for (const code of taps) await tap(code)
    const last = taps.at(-1) as LangCode
    expect(w.server.sent('alllang').map((r) => r.query.get('lang'))).toEqual(taps)
    expect(ctrl.t(37)).toBe(screen)
    expect(shell.t(37)).toBe(menu)
    expect(w.store.readLang()).toBe(last)
    // The store follows the last tap, even where the screen goes on showing the earlier Icelandic
    // table.
    expect(w.store.readTextTable()).toEqual(TABLES[last])
    expect(w.feedback.toasts.at(-1)).toBe(`Saved ${last}`)
    expect(w.feedback.overlay).toBe(false)
  })

  it.each([
    ['refused', { result: false, msg: 'Busy' }, 'Busy'],
    ['lost', 'network-error' as const, GENERIC_FAILURE],
  ])('a %s Icelandic fetch keeps the store, the texts and the tick', async (_c, answer, toast) => {
    const { w, ctrl } = settingsScreen()
    // Storing English after the controllers are built makes store and screen differ, so a failed
    // fetch that touched either would be noticed.
    w.store.storeTextTable('en', TABLES.en)
    w.server.reply('alllang', answer)
    await ctrl.selectLanguage1('sp')
    expect(w.feedback.toasts).toEqual([toast])
    expect(w.store.readLang()).toBe('en')
    expect(w.store.readTextTable()).toEqual(TABLES.en)
    // The failed fetch leaves `ownTexts` null, so the title still comes from the shell.
    expect(ctrl.t(37)).toBe('Old title')
    expect(ctrl.selectedLang).toBe('sp')
  })

  it('follows the shell table on the page as it changes, until it has its own', async () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.language-settings' })
    w.server.reply('alllang', reply('en'), reply('sp'))
    // As the pages have them: both controllers reactive, the screen holding the shell's proxy.
    const shell = reactive(new AppCtrl(w.services))
    // Changes must go through the proxies: a write to the plain controller would not make the
    // computed title run again.
    const ctrl = reactive(new LanguageCtrl(w.services, shell))
    const title = computed(() => ctrl.t(37))
    // No text table is stored in this world, so the title starts blank.
    expect(title.value).toBe('')
    await shell.selectLanguage('en')
    expect(title.value).toBe('Language')
    await ctrl.selectLanguage1('sp')
    expect(title.value).toBe('Tungumál')
  })

  it('Save restarts with no fetch of its own', () => {
    const { w, ctrl } = settingsScreen()
    ctrl.saveLanguage1()
    expect(w.restarts).toBe(1)
    expect(w.server.requests).toEqual([])
  })

  it('back goes home, keeping the stored choice and without a restart', async () => {
    const { w, ctrl } = settingsScreen('sp')
    await ctrl.selectLanguage1('sp')
    await ctrl.goBackHome()
    expect(w.nav.current).toBe('app.home')
    // Home is opened as the root, so the settings screen is not left behind it in the history.
    expect(w.nav.history.canGoBack).toBe(false)
    expect(w.store.readTextTable()).toEqual(TABLES.sp)
    expect(w.restarts).toBe(0)
  })
})
