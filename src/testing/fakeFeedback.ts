/*
 * Records toasts and overlay changes in memory; `overlay` holds the latest state, while the log
 * keeps a show that a hide has since undone.
 */
import type { Feedback } from '../core/feedback'

export class FakeFeedback implements Feedback {
  readonly toasts: string[] = []
  overlay = false
  /** Every show and hide, in order. */
  readonly overlayLog: Array<'show' | 'hide'> = []
  showToast(text: string) {
    this.toasts.push(text)
  }
  showOverlay() {
    this.overlay = true
    this.overlayLog.push('show')
  }
  hideOverlay() {
    this.overlay = false
    this.overlayLog.push('hide')
  }
}
