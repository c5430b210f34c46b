import { isAccepted } from '../core/envelope'
import { Screen } from '../core/Screen'
import { screenOf } from '../core/screens'
import { toastMessage } from '../core/serverCall'
import type { Services } from '../core/services'
import type { LangCode, UserRecord } from '../core/store'
import { profilePictureUpload, sendUpload, UPLOAD_FAILED, uploadFailureText } from '../core/uploads'
import { signedInRecordOf } from '../core/userRecord'
import { fetchTextTable } from '../language/textTable'
import { registerPushWhenReady } from './push'
import type { ShellActions } from '../ui/injection'
import { openWebsite, websitePage } from '../ui/websitePages'
import { gateAddress } from './routes'

/** The photo library's picture: JPEG at quality 70, scaled to fit 600 by 600 pixels. */
export const PROFILE_PHOTO = { quality: 70, width: 600, height: 600 } as const

/** The shell: the outer page with the side menu and its account actions. */
/** The menu's one sheet: 1, the `signup-alert` prompt. */
export type MenuModal = 1

export class AppCtrl extends Screen<MenuModal> implements ShellActions {
  lang: LangCode
  user: UserRecord
  /** The website entry last chosen in the menu; none until one is. */
  ID: number | null = null

  constructor(s: Services) {
    super(s, [1])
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
    const target = gateAddress(this.s.store.isSignedIn())
    if (this.s.nav.current !== screenOf(target)) await this.s.nav.go(target, { root: true })
  }

  readStore(): void {
    this.lang = this.s.store.readLang()
    this.user = this.s.store.readUser()
    this.texts = this.s.store.readTextTable()
  }

  /** The table of the stored language, fetched at every launch; the menu shows it at once. */
  async fetchStartupTable(): Promise<void> {
    await fetchTextTable(this.s, this.lang, () => this.readStore())
  }

  /** The settings screen's English option: the menu switches with it at once. */
  async selectLanguage(code: LangCode): Promise<void> {
    await fetchTextTable(this.s, code, () => {
      this.lang = this.s.store.readLang()
      this.texts = this.s.store.readTextTable()
    })
  }

  // The menu actions. A screen opened from the menu starts a fresh history.

  goToWeb(n: number): void {
    this.ID = n
    this.openModal(1)
  }

  clickToWeb(): void {
    this.closeModal(1)
    const page = websitePage(this.ID)
    if (page) openWebsite(this.s, page.path)
  }

  async changeLang(): Promise<void> {
    await this.s.nav.go('/app/language-settings', { root: true })
  }

  /** Only the seeker's record goes; the language, filters, flags and choices all stay. */
  async signOut(): Promise<void> {
    this.s.store.remove('vorla_userinfo')
    // Asked for however the seeker signed in; its outcome does not matter.
    this.s.bridge.facebookLogout().catch(() => undefined)
    await this.s.nav.go('/app/language', { root: true })
  }

  /** Replaces the seeker's picture; the fresh record comes back with a restart. */
  async selectImage(): Promise<void> {
    const photo = await this.s.bridge.pickPhoto(PROFILE_PHOTO).catch(() => null)
    if (!photo) return
    const { feedback } = this.s
    const origin = this.s.settings.jobServerUrl
    const userId = this.user.user_id
    const outcome =
      origin === null
        ? UPLOAD_FAILED
        : await sendUpload(this.s.bridge, profilePictureUpload(origin, userId, photo), () =>
            feedback.showOverlay(),
          )
    if (outcome.status !== 'accepted') {
      feedback.hideOverlay()
      feedback.showToast(uploadFailureText(outcome))
      return
    }
    // The overlay stays up (or comes up, when the upload reported no progress) for the fetch.
    feedback.showOverlay()
    const reply = await this.s.userService.fetchUserDetails(userId)
    if (!reply) return
    // A record that cannot sign the seeker in is never stored; such a reply counts as a refusal.
    const record = isAccepted(reply) ? signedInRecordOf(reply.result_arr) : undefined
    if (!record) {
      feedback.hideOverlay()
      toastMessage(feedback, reply)
      return
    }
    toastMessage(feedback, reply)
    this.s.store.storeUser(record)
    feedback.hideOverlay()
    this.s.restart()
  }
}
