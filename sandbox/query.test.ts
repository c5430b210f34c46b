/*
 * Checks how Params decodes a query and when it refuses one. Each case builds its own Params from
 * a raw query string, so the encoding under test reaches the parser untouched. Refusals are
 * compared by their English wording, which refusalOf catches. Building a Params does not throw for
 * a bad value; reading that value does.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope.ts'
import { Params } from './query.ts'

const params = (query: string) => Params.fromUrl(`/vorlaapi.php?${query}`)

/**
 * Undefined means that nothing was refused. Any other error is thrown on, so a crash cannot pass
 * for a refusal.
 */
function refusalOf(read: () => unknown): string | undefined {
  try {
    read()
  } catch (error) {
    if (error instanceof Refusal) return error.wording.en
    throw error
  }
  return undefined
}

describe('reading the query the app sends', () => {
  it.each([
    ['an encoded plus is a plus', 'pwd=a%2Bb', 'a+b'],
    ['a bare plus is a space', 'pwd=a+b', 'a b'],
    ['ampersand, hash and percent survive encoding', 'pwd=%26%23%25', '&#%'],
    ['Icelandic letters', 'pwd=%C3%BE%C3%B3r%C3%B0ur%20%C3%86gir', 'þórður Ægir'],
    ['a key without a value is empty', 'pwd', ''],
    ['a key with an empty value is empty', 'pwd=', ''],
    ['an equals sign inside the value', 'pwd=a%3Db=c', 'a=b=c'],
  ])('%s', (_name, query, expected) => {
    expect(params(`go=x&${query}`).text('pwd')).toBe(expected)
  })

  it.each([
    ['a broken percent escape', 'pwd=%E0%A4%A'],
    ['a key given twice', 'pwd=a&pwd=b'],
  ])('refuses %s when the value is read', (_name, query) => {
    expect(refusalOf(() => params(query).text('pwd'))).toMatch(/not well formed \(pwd\)/)
  })

  it.each([
    ['raw plus, decoded as a space', 'countrycode=+354', '+354'],
    ['encoded plus', 'countrycode=%2B354', '+354'],
    ['digits alone', 'countrycode=354', '+354'],
    ['spaces around', 'countrycode=%20+47%20', '+47'],
  ])('reads a dial code sent with a %s', (_name, query, expected) => {
    expect(params(query).dialCode('countrycode')).toBe(expected)
  })

  // These fail as empty, as not all digits, for a second plus after the one that is dropped, and
  // for five digits where four is the most.
  it.each(['countrycode=', 'countrycode=+35a', 'countrycode=%2B%2B354', 'countrycode=+12345'])(
    'refuses the dial code in %s',
    (query) => {
      expect(refusalOf(() => params(query).dialCode('countrycode'))).toBeDefined()
    },
  )

  it.each([
    ['user_id=', /missing \(user_id\)/],
    ['user_id=%20', /missing \(user_id\)/],
    ['user_id=abc', /not well formed/],
    ['user_id=-3', /not well formed/],
    ['user_id=0', /not well formed/],
    ['user_id=1.5', /not well formed/],
  ])('refuses the id in %s', (query, message) => {
    expect(refusalOf(() => params(query).id('user_id'))).toMatch(message)
  })

  it('reads comma-joined id lists, dropping empty and repeated entries', () => {
    // The query decodes to 3,,12,,3 before it is split, so an encoded comma separates too.
    expect(params('ids=3,%2C12,,3').idList('ids')).toEqual([3, 12])
    expect(params('ids=').idList('ids')).toEqual([])
    expect(refusalOf(() => params('ids=3,x').idList('ids'))).toMatch(/not well formed/)
  })

  it.each([
    ['', 'sp'],
    ['lang=', 'sp'],
    ['lang=sp', 'sp'],
    ['lang=en', 'en'],
    ['lang=is', null],
  ])('takes the language from "%s"', (query, expected) => {
    // An unknown language gives null, not a default, which leaves the choice to the caller; the
    // script route then takes Icelandic.
    expect(params(query).lang()).toBe(expected)
  })
})
