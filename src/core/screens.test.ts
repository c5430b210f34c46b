/*
 * Checks the mapping between screen names and addresses in both directions. Outside addresses must
 * match a listed screen exactly once the query and hash are cut off.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, SCREEN_NAMES, screenAt, screenOf } from './screens'

describe('screen addresses', () => {
  it.each([
    ['/app/home', 'app.home'],
    ['/app/all-job-filter-Result', 'app.all-job-filter-Result'],
    ['/app/home?x=1', 'app.home'],
    ['/app/home#top', 'app.home'],
    // A screen's name is no address, and neither is a prefix of one.
    ['app.home', undefined],
    ['/app/hom', undefined],
    ['/app/nowhere', undefined],
    ['/app/', undefined],
    ['', undefined],
  ])('the outside address %j names %j', (path, screen) => {
    expect(screenAt(path)).toBe(screen)
  })

  it('leads from every screen to its address and back', () => {
    // screenOf only swaps the prefix, while screenAt searches the list, so both are checked. A
    // name containing `?` or `#` would fail here, since screenAt cuts the address there.
    for (const screen of SCREEN_NAMES) {
      expect(screenAt(addressOf(screen))).toBe(screen)
      expect(screenOf(addressOf(screen))).toBe(screen)
    }
  })
})
