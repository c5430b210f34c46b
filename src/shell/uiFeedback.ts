import { reactive } from 'vue'
import type { Feedback } from '../core/feedback'

export const TOAST_MS = 5000

/** The overlay's state, which the shell's `LoadingOverlay` shows above every sheet. */
export const overlayState = reactive({ visible: false })

export function createUiFeedback(): Feedback {
  // The toast's code loads with the first toast: a start shows none. One load for all, so toasts
  // asked for in a row show in that order; a load that failed is tried again by the next toast.
  let toast: Promise<typeof import('./toast')> | undefined
  const loadToast = () =>
    (toast ??= import('./toast').catch((error: unknown) => {
      toast = undefined
      throw error
    }))
  return {
    showToast(text) {
      void loadToast().then(({ presentToast }) => presentToast(text, TOAST_MS))
    },
    showOverlay() {
      overlayState.visible = true
    },
    hideOverlay() {
      overlayState.visible = false
    },
  }
}
