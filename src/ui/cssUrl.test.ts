/*
 * Pins the exact text `cssUrl` returns, for a plain address and for characters it must escape.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  // The space after `\a` ends the escape; without it, the `b` that follows would count as another
  // hex digit.
  it.each([
    ['a plain address as it is', 'https://x.is/a b.png', 'url("https://x.is/a b.png")'],
    [
      'a quote that would end the string',
      'a.png") , url("evil.png',
      'url("a.png\\22 ) , url(\\22 evil.png")',
    ],
    ['a backslash that would escape the closing quote', 'a\\', 'url("a\\5c ")'],
    ['line breaks, which end a CSS string', 'a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
  ])('%s', (_, address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })
})
