import { PRESS_BACK_AGAIN } from '../core/feedback'
import type { Services } from '../core/services'

export const EXIT_WINDOW_MS = 1000

/**
 * The hardware back button. On the home screen a first press arms the exit for one second and a
 * second press within it closes the app; anywhere else a press goes one screen back. It never
 * closes a sheet, the menu or the overlay: its handler sits above all of the UI framework's.
 */
export function createBackButton(s: Pick<Services, 'nav' | 'feedback' | 'bridge' | 'timers'>) {
  let armed = false
  return function onBackButton(): void {
    if (s.nav.current !== 'app.home') {
      s.nav.back()
      return
    }
    if (armed) {
      s.bridge.exitApp()
      return
    }
    armed = true
    s.feedback.showToast(PRESS_BACK_AGAIN)
    s.timers.setTimeout(() => {
      armed = false
    }, EXIT_WINDOW_MS)
  }
}
