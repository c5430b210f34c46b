/*
 * Checks the `alllang` reply against what the app's screens need: a text for each listed id in
 * both languages, no doubled punctuation, the shape of the entries and the choice of language. The
 * tests only read, so they share one sandbox that is started once and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './test/harness.ts'

/** Every text id that the app's screens show. */
const SHOWN_IDS = [
  7, 8, 9, 10, 14, 16, 18, 30, 37, 44, 55, 57, 77, 78, 79, 98, 100, 101, 102, 105, 111, 112, 113,
  140, 156, 163, 166, 171, 172, 208, 216, 217, 242, 249, 253, 257, 258, 281, 282, 310, 331, 341,
  347, 349, 364, 365, 366, 375, 389, 390, 396, 397, 399, 425, 427, 428, 429, 430, 431, 432, 433,
  434, 496, 505, 514, 535, 540, 558, 561, 562, 563, 564, 565, 566, 567, 568, 569, 570, 571, 572,
  573, 574, 575, 576, 577, 578, 579, 580, 581, 582, 583, 584, 585, 587, 594, 595, 596,
]

let sb: Sandbox
beforeAll(async () => {
  sb = await startSandbox()
})
afterAll(() => sb.close())

describe('the text table (alllang)', () => {
  it.each([
    ['sp', 'Textar sóttir', 'Innskráning'],
    ['en', 'Texts loaded', 'Sign in'],
  ])('has a non-empty entry for every id the app shows in %s', async (lang, msg, signIn) => {
    const reply = await sb.call('alllang', { lang })
    expect(reply.result).toBe(true)
    expect(reply.msg).toBe(msg)
    expect(reply.result_arr['10']).toEqual({ lang: signIn })
    // An id that is absent and one whose text is blank are both collected, so a failure prints the
    // ids concerned instead of stopping at the first.
    const missing = SHOWN_IDS.filter((id) => !reply.result_arr[String(id)]?.lang?.trim())
    expect(missing).toEqual([])
  })

  // The screens put a mark after these texts themselves, so the wording must not end in one.
  it.each([
    [101, '?'],
    [102, '?'],
    [569, '?'],
    [16, '.'],
    [576, '.'],
    [580, '.'],
    [594, '.'],
    [310, '!'],
  ])('text %i does not end in the %j the screen adds', async (id, mark) => {
    for (const lang of ['sp', 'en']) {
      const { result_arr } = await sb.call('alllang', { lang })
      // Trimming first means a mark followed by a space is caught too. Text 101 ending in `?`
      // would appear as `??` on the screen.
      expect(result_arr[String(id)].lang.trim().endsWith(mark)).toBe(false)
    }
  })

  it('keys entries by decimal digits and gives each only the field lang', async () => {
    const { result_arr } = await sb.call('alllang', { lang: 'en' })
    for (const [id, entry] of Object.entries(result_arr)) {
      expect(id).toMatch(/^\d+$/)
      // Comparing the whole key list also rejects extra fields, such as a second language.
      expect(Object.keys(entry as object)).toEqual(['lang'])
    }
  })

  it('answers Icelandic when no language is given', async () => {
    const reply = await sb.call('alllang', {})
    expect(reply.result_arr['257']).toEqual({ lang: 'Já' })
  })

  it.each(['is', 'EN', 'de'])('refuses the language %s', async (lang) => {
    const reply = await sb.call('alllang', { lang })
    // Language codes are case-sensitive, so `EN` is refused although `en` works. The refusal
    // itself is worded in Icelandic.
    expect(reply).toMatchObject({ result: false, msg: 'Tungumálið er ekki til.' })
  })
})
