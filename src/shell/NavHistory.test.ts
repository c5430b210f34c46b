/*
 * Checks how a screen history grows and shrinks, and which kind of move `go` reports. The tests
 * walk a fresh history through a few screens, then read the returned move together with `current`,
 * `previous` and `canGoBack`, since the result of a move depends on the screens gone to before it.
 */
import { describe, expect, it } from 'vitest'
import { NavHistory } from './NavHistory'

describe('NavHistory', () => {
  it('adds a screen on a move forward and removes it on back', () => {
    const h = new NavHistory()
    expect(h.go('app.home')).toBe('forward')
    expect(h.go('app.all-job')).toBe('forward')
    expect(h.previous).toBe('app.home')
    expect(h.back()).toBe('app.home')
    expect(h.canGoBack).toBe(false)
  })

  it('does nothing on back where there is no earlier screen', () => {
    const h = new NavHistory()
    h.go('app.language')
    expect(h.back()).toBeUndefined()
    expect(h.current).toBe('app.language')
  })

  it('counts a move to the screen just before as a step back', () => {
    const h = new NavHistory()
    h.go('app.home')
    h.go('app.job-details')
    h.go('app.jobdetails-map')
    expect(h.go('app.job-details')).toBe('back')
    // The details screen's previous is again the screen the seeker came from.
    expect(h.previous).toBe('app.home')
  })

  it('makes a move forward to any other earlier screen', () => {
    const h = new NavHistory()
    for (const s of [
      'app.home',
      'app.job-details',
      'app.apply-job',
      'app.apply-job-steps',
    ] as const)
      h.go(s)
    // The history is home, details, apply, steps, so the screen just before is apply. Details lies
    // further down, so it is added as a fifth entry and nothing is removed.
    expect(h.go('app.job-details')).toBe('forward')
    expect(h.previous).toBe('app.apply-job-steps')
  })

  it('starts a fresh history on a root move, and ignores a move to the screen on show', () => {
    const h = new NavHistory()
    h.go('app.home')
    h.go('app.all-job')
    expect(h.go('app.all-job')).toBe('none')
    expect(h.go('app.language', { root: true })).toBe('root')
    expect(h.canGoBack).toBe(false)
  })
})
