import { isAccepted } from '../core/envelope'
import { Screen } from '../core/Screen'
import { toastMessage } from '../core/serverCall'
import type { Services } from '../core/services'
import type { LangCode, UserRecord } from '../core/store'
import { registerPushWhenReady } from './push'
import { stateOf } from './routes'

/**
 * The shell: the outer page with the side menu. The language screen is driven by an instance
 * of its own, which runs the same set-up for itself.
 */
export class AppCtrl extends Screen {
  lang: LangCode
  user: UserRecord
  /** The shell's `signup-alert` prompt. */
  signupAlertOpen = false

  constructor(s: Services) {
    super(s)
    this.lang = s.store.readLang()
    this.user = s.store.readUser()
  }

  /** Settles once the sign-in gate has moved to its screen. */
  gated: Promise<void> = Promise.resolve()

  /** The set-up steps, in order. */
  init(): void {
    registerPushWhenReady(this.s)
    this.gated = this.gate()
    this.readStore()
    void this.fetchStartupTable()
  }

  /**
   * Signed in: the home screen; otherwise the language screen, each as the first screen of a
   * fresh history. Where the seeker already is, he stays.
   */
  async gate(): Promise<void> {
    const target = this.s.store.isSignedIn() ? '/app/home' : '/app/language'
    if (this.s.nav.current !== stateOf(target)) await this.s.nav.go(target, { root: true })
  }

  readStore(): void {
    this.lang = this.s.store.readLang()
    this.user = this.s.store.readUser()
    this.texts = this.s.store.readTextTable()
  }

  async fetchStartupTable(): Promise<void> {
    const code = this.lang
    this.s.feedback.showOverlay()
    const reply = await this.s.userService.fetchLang(code)
    if (!reply) return
    if (!isAccepted(reply)) {
      this.s.feedback.hideOverlay()
      toastMessage(this.s.feedback, reply)
      return
    }
    toastMessage(this.s.feedback, reply)
    this.s.store.storeTextTable(code, reply.result_arr)
    this.readStore()
    this.s.feedback.hideOverlay()
  }

  openModal(): void {
    this.signupAlertOpen = true
  }

  closeModal(): void {
    this.signupAlertOpen = false
  }
}
