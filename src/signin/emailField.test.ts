/*
 * Pins down which typed texts the e-mail field passes on, once line breaks and outer white space
 * are gone, and which become an empty string.
 */
import { describe, expect, it } from 'vitest'
import { emailFieldValue } from './emailField'

describe('what the e-mail field yields', () => {
  it.each([
    ['anna@example.is', 'anna@example.is'],
    ['  anna@example.is\t', 'anna@example.is'],
    ['an\nna@example.is', 'anna@example.is'],
    // The browser's rule is looser than the app's own check, which runs afterwards.
    ['a@b', 'a@b'],
    ['a..b@x.is', 'a..b@x.is'],
    ["o'neil!#@x.is", "o'neil!#@x.is"],
  ])('accepts %j as %j', (text, value) => {
    expect(emailFieldValue(text)).toBe(value)
  })

  // The last row's label has 64 letters, one more than the 1 + 61 + 1 the pattern allows.
  it.each([
    '',
    'anna',
    'anna@',
    '@example.is',
    'an na@example.is',
    'anna@exa_mple.is',
    'anna@-example.is',
    'anna@example-.is',
    'anna@example..is',
    'jón@example.is',
    'anna@x.is@y.is',
    `anna@${'a'.repeat(64)}.is`,
  ])('yields nothing for %j', (text) => {
    expect(emailFieldValue(text)).toBe('')
  })
})
