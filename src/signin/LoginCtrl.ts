import type { ApiResponse } from '../core/envelope'
import { Screen } from '../core/Screen'
import type { Address, ScreenName } from '../core/screens'
import { toastMessage } from '../core/serverCall'
import type { Services } from '../core/services'
import { signedInRecordOf } from '../core/userRecord'
import { CHANGE_PASSWORD_PATH, openWebsite, REGISTER_PATH, TERMS_PATH } from '../ui/websitePages'
import { flagOf, loadCountryTable, type CountryRow } from './countryTable'
import { emailFieldValue } from './emailField'
import { T, type TextId } from '../core/textIds'

export type SigninScreen = Extract<
  ScreenName,
  'app.signin-option' | 'app.signin' | 'app.phone' | 'app.phone-otp'
>

/** The sign-in form: e-mail and password on the e-mail screen, number and dial code by phone. */
export interface SigninForm {
  email: string
  password: string
  otp_phno: string
  countrycode: string
}

export interface OtpForm {
  otp1: string
  otp2: string
  otp3: string
  otp4: string
}

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email']
export const FACEBOOK_PROFILE_FIELDS =
  '/?fields=id,email,first_name,last_name,picture.width(400).height(400)'
export const HOME_DIAL_CODE = '+354'
export const HOME_FLAG = flagOf({ code: 'IS' })

/** Where each screen's header back button leads. */
const BACK_TO: Record<SigninScreen, Address> = {
  'app.signin-option': '/app/language',
  'app.signin': '/app/signin-option',
  'app.phone': '/app/signin-option',
  'app.phone-otp': '/app/phone',
}

/**
 * The website page the prompt's Yes opens: the e-mail screen asks it under its password link,
 * so the password page; the code screen under its register link, so the registration page.
 */
/** The sign-in screens' one sheet: 1, the `signup-alert` prompt. */
export type SigninModal = 1

const PROMPT_PAGE: Partial<Record<SigninScreen, string>> = {
  'app.signin': CHANGE_PASSWORD_PATH,
  'app.phone-otp': REGISTER_PATH,
}

/** The four sign-in screens: the choices, e-mail and Facebook, phone number and code. */
export class LoginCtrl extends Screen<SigninModal> {
  user: SigninForm = { email: '', password: '', otp_phno: '', countrycode: HOME_DIAL_CODE }
  /** The e-mail field's text as typed; `user.email` is what the field yields from it. */
  emailText = ''
  otp: OtpForm = { otp1: '', otp2: '', otp3: '', otp4: '' }
  countyCodes: CountryRow[] = []
  /** The flag shown beside the dial code. */
  selectFlag = HOME_FLAG
  /** The number of the last send, as the code screen shows it. */
  lastNum: string
  /** Facebook sign-in waits for the phone bridge. */
  facebookReady = false
  flagPopupOpen = false

  constructor(
    s: Services,
    readonly screen: SigninScreen,
    private readonly loadCountries: () => Promise<CountryRow[]> = loadCountryTable,
  ) {
    super(s, [1])
    this.lastNum = s.store.get('lastNum') ?? ''
  }

  /** The build steps, in order; the text table was read when the controller was made. */
  init(): void {
    this.s.store.set('vorla_showhomeremind', 'true')
    this.s.store.set('vorla_showjobremind', 'true')
    this.s.bridge.whenReady(() => {
      this.facebookReady = true
    })
    void this.loadCountyCodes()
  }

  private async loadCountyCodes(): Promise<void> {
    try {
      this.countyCodes = await this.loadCountries()
    } catch (error) {
      this.s.bridge.debug(`country table not loaded: ${String(error)}`)
    }
  }

  /** E-mail sign-in: the checks stop at the first that fails, and then nothing is sent. */
  async signIn(): Promise<void> {
    this.user.email = emailFieldValue(this.emailText)
    const { email, password } = this.user
    if (!email) return this.showText(T.enterEmail)
    if (!this.s.validation.isEmail(email)) return this.showText(T.invalidEmail)
    if (!password) return this.showText(T.enterPassword)
    const reply = await this.call((server) => server.signIn(email, password))
    if (reply) this.completeSignIn(reply, false)
  }

  /** A cancelled or failed Facebook step ends it silently, with no overlay. */
  async loginWithFB(): Promise<void> {
    if (!this.facebookReady) return
    const { bridge } = this.s
    const login = await bridge.facebookLogin(FACEBOOK_PERMISSIONS).catch(() => null)
    if (!login) return
    const profile = await bridge
      .facebookGraph(login.userID + FACEBOOK_PROFILE_FIELDS, FACEBOOK_PERMISSIONS)
      .catch(() => null)
    if (!profile) return
    const reply = await this.call((server) =>
      server.submitFBLogin(
        profile.id,
        profile.first_name,
        profile.last_name,
        profile.email,
        profile.picture?.data?.url,
      ),
    )
    if (reply) this.completeSignIn(reply, false)
  }

  /** Send: the number and its dial code are kept before the request goes, whatever it answers. */
  async LoginWithPhone(): Promise<void> {
    const phone = (this.user.otp_phno ?? '').trim()
    const dialCode = this.user.countrycode
    if (!phone) return this.showText(T.enterPhone)
    if (!dialCode) return this.showText(T.chooseDialCode)
    const reply = await this.call((server) => {
      this.s.store.set('lastNum', phone)
      this.s.store.set('phoneCode', dialCode)
      return server.SendOtp(phone, dialCode)
    })
    if (reply) await this.s.nav.go('/app/phone-otp')
  }

  /** Only four boxes of one character each make a code; anything else does nothing at all. */
  async verifyOTP(): Promise<void> {
    const boxes = [this.otp.otp1, this.otp.otp2, this.otp.otp3, this.otp.otp4]
    if (!boxes.every((box) => typeof box === 'string' && box.length === 1)) return
    const { store } = this.s
    const reply = await this.call((server) =>
      server.verifyOtpPhone(boxes.join(''), store.get('lastNum'), store.get('phoneCode')),
    )
    if (reply) this.completeSignIn(reply, true)
  }

  async ResendCode(): Promise<void> {
    const { store } = this.s
    await this.call((server) => server.SendOtp(store.get('lastNum'), store.get('phoneCode')))
  }

  /**
   * Stores the seeker's record and restarts into the home screen. A reply whose record cannot
   * sign anyone in (none, or no usable `user_id`) counts as a refusal: its message shows and
   * nothing is stored.
   */
  private completeSignIn(reply: ApiResponse, showMessage: boolean): void {
    const record = signedInRecordOf(reply.result_arr)
    if (showMessage || !record) toastMessage(this.s.feedback, reply)
    if (!record) return
    this.s.store.storeUser(record)
    this.s.restart()
  }

  private showText(id: TextId): void {
    this.s.validation.showToast(this.t(id))
  }

  /** Yes: the prompt closes and the website page that fits the screen's link opens. */
  clickToWeb(): void {
    this.closeModal(1)
    const path = PROMPT_PAGE[this.screen]
    if (path) openWebsite(this.s, path)
  }

  // The country picker.

  openFlagPopup(): void {
    this.flagPopupOpen = true
  }

  closeFlagPopup(): void {
    this.flagPopupOpen = false
  }

  selectPhoneCode(flag: string, dialCode: string): void {
    this.flagPopupOpen = false
    this.selectFlag = flag
    this.user.countrycode = dialCode
  }

  flagOf(row: CountryRow): string {
    return flagOf(row)
  }

  // Moves between the screens and to the website.

  async goToLang(): Promise<void> {
    await this.s.nav.go('/app/language')
  }

  async goBack(): Promise<void> {
    await this.s.nav.go(BACK_TO[this.screen])
  }

  async goToSignin(): Promise<void> {
    await this.s.nav.go('/app/signin')
  }

  async goToPhone(): Promise<void> {
    await this.s.nav.go('/app/phone')
  }

  /** Registration is the website's, opened directly with no prompt. */
  openRegister(): void {
    openWebsite(this.s, REGISTER_PATH)
  }

  /** Both link words of the legal line lead to the terms page, the website's only legal page. */
  openTerms(): void {
    openWebsite(this.s, TERMS_PATH)
  }
}
