import type { AndroidPermission } from '../core/bridge/PhoneBridge'
import type { Services } from '../core/services'
import { ACCENT } from '../core/accent'
import { createBackButton } from './backButton'

export const SECOND_PERMISSION_DELAY_MS = 3000
export const BACK_BUTTON_PRIORITY = 1000

/**
 * The phone's share of start-up, run when the bridge reports ready. It is registered before the
 * shell is built, so it runs before any shell's push registration, whichever comes first.
 */
export function registerDeviceSetup(s: Services): void {
  s.bridge.whenReady(() => {
    void s.bridge.requestBadgePermission().catch(() => undefined)
    askStorage(s, 'WRITE_EXTERNAL_STORAGE')
    s.timers.setTimeout(() => askStorage(s, 'READ_EXTERNAL_STORAGE'), SECOND_PERMISSION_DELAY_MS)
    s.bridge.onBackButton(BACK_BUTTON_PRIORITY, createBackButton(s))
    void s.bridge.styleStatusBar(ACCENT, true).catch(() => undefined)
  })
}

function askStorage(s: Services, permission: AndroidPermission): void {
  const warn = () => s.bridge.warn('Camera permission is not turned on')
  s.bridge.requestPermission(permission).then((granted) => granted || warn(), warn)
}
