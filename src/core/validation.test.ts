/*
 * Checks the e-mail pattern with addresses on both sides of its limits, and with values that are
 * no text at all.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './validation'

describe('isEmail', () => {
  // Blanks around the address pass because the pattern allows them at both ends; hyphens and plus
  // signs may stand anywhere in a group, hence `-a-+@+b-.is`.
  it.each([
    ['anna@vorla.is'],
    ['  anna@vorla.is\t\n'],
    ['anna.jons@mail.vorla.is'],
    ['a+jobs@my-host.is'],
    ['-a-+@+b-.is'],
    ['A_B@X.IS'],
  ])('accepts %j', (text) => {
    expect(isEmail(text)).toBe(true)
  })

  it.each([
    ['anna@vorla', 'a domain without a dot'],
    ['anna..jons@vorla.is', 'two dots in a row'],
    ['anna.@vorla.is', 'a dot before the at sign'],
    ['.anna@vorla.is', 'a leading dot'],
    ['anna@vorla.is.', 'a trailing dot'],
    ['anna@.vorla.is', 'a dot right after the at sign'],
    ['þóra@vorla.is', 'an Icelandic letter'],
    ['anna@vörla.is', 'an accented letter in the domain'],
    ['anna vorla@x.is', 'a space inside'],
    ['anna@@vorla.is', 'two at signs'],
    ['anna', 'no at sign'],
    ['', 'the empty text'],
  ])('rejects %j (%s)', (text) => {
    expect(isEmail(text)).toBe(false)
  })

  // Stopped by the type check; the pattern alone would read null as the text "null".
  it.each([[undefined], [null]])('rejects an absent value (%s)', (value) => {
    expect(isEmail(value)).toBe(false)
  })
})
