/*
 * Runs the back button's handler against a fake navigation, a fake toast log and a bridge that
 * counts exits. The handler keeps its armed state between presses, so each `setUp` makes a new
 * one, and the one-second window is driven by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRESS_BACK_AGAIN } from '../core/feedback'
import { realTimers } from '../core/timers'
import { FakeFeedback } from '../testing/fakeFeedback'
import { FakeNav } from '../testing/fakeServices'
import { createBackButton } from './backButton'
import { addressOf, type ScreenName } from '../core/screens'

function setUp(...screens: ScreenName[]) {
  const nav = new FakeNav()
  for (const s of screens) void nav.go(addressOf(s))
  const feedback = new FakeFeedback()
  const bridge = {
    exits: 0,
    exitApp() {
      this.exits++
    },
  }
  const press = createBackButton({ nav, feedback, timers: realTimers, bridge: bridge as never })
  return { nav, feedback, bridge, press }
}

describe('the hardware back button', () => {
  // The fake clock must be in place before a press starts its timer; otherwise
  // `advanceTimersByTime` would not move that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on the home screen arms the exit first and closes the app on a second press within 1000 ms', () => {
    const { press, feedback, bridge } = setUp('app.home')
    press()
    expect(feedback.toasts).toEqual([PRESS_BACK_AGAIN])
    expect(bridge.exits).toBe(0)
    vi.advanceTimersByTime(999)
    press()
    expect(bridge.exits).toBe(1)
  })

  it('disarms after 1000 ms, so a later press arms it again with the toast', () => {
    const { press, feedback, bridge } = setUp('app.home')
    press()
    // At exactly 1000 ms the timer has fired and cleared the armed state; at 999 ms, as in the
    // test before, it had not.
    vi.advanceTimersByTime(1000)
    press()
    expect(bridge.exits).toBe(0)
    expect(feedback.toasts).toEqual([PRESS_BACK_AGAIN, PRESS_BACK_AGAIN])
  })

  it('elsewhere goes one screen back, and does nothing where there is no earlier screen', () => {
    const { press, nav } = setUp('app.home', 'app.all-job', 'app.job-details')
    press()
    expect(nav.current).toBe('app.all-job')
    const lone = setUp('app.language')
    lone.press()
    expect(lone.nav.current).toBe('app.language')
    expect(lone.feedback.toasts).toEqual([])
  })
})
