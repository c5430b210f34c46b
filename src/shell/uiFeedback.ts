/*
 * Shows toasts through Ionic and turns the loading overlay on and off. The overlay is one shared
 * flag, not a counter, so a single `hideOverlay` ends it however many `showOverlay` calls came
 * before.
 */
import { reactive } from 'vue'
import { toastController } from '@ionic/vue'
import type { Feedback } from '../core/feedback'

export const TOAST_MS = 5000

/** The overlay's state, which the shell's `LoadingOverlay` shows above every sheet. */
export const overlayState = reactive({ visible: false })

export function createUiFeedback(): Feedback {
  return {
    showToast(text) {
      void toastController
        .create({ message: text, duration: TOAST_MS, position: 'top', cssClass: 'app-toast' })
        .then((toast) => toast.present())
    },
    showOverlay() {
      overlayState.visible = true
    },
    hideOverlay() {
      overlayState.visible = false
    },
  }
}
