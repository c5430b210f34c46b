/*
 * Stands in for the phone in unit tests: calls are written to public fields, and results come from
 * fields a test sets beforehand. Handlers handed over for readiness, push and the back button are
 * kept until the fire and press methods run them, so the test decides when the phone acts. The
 * async methods wait for no timer or device and settle on promise turns alone.
 */
import type {
  AndroidPermission,
  FacebookProfileReply,
  PhoneBridge,
  PhotoOptions,
  PushHandlers,
  PushOptions,
  UploadReply,
  UploadRequest,
} from '../core/bridge/PhoneBridge'

/**
 * The phone bridge of the unit tests: not ready until `fireReady()`, every call recorded in a
 * plain field, every answer settable beforehand.
 */
export class FakeBridge implements PhoneBridge {
  isReady = false
  /**
   * Handlers that came before readiness, in order of arrival.
   */
  private readonly readyHandlers: Array<() => void> = []

  exited = false
  statusBar: { color: string; lightContent: boolean } | null = null
  readonly permissionsAsked: AndroidPermission[] = []
  /** The answer to each permission request; unset ones are granted. */
  readonly permissionAnswers: Partial<Record<AndroidPermission, boolean>> = {}
  badgePermissionAsked = false
  badge: number | null = null
  /**
   * Holds one handler: a later `onBackButton` replaces the earlier one, whatever their priorities.
   */
  backButton: { priority: number; handler: () => void } | null = null

  readonly pushSetUps: Array<{ options: PushOptions; handlers: PushHandlers }> = []

  photoResult: string | null = null
  readonly photoOptions: PhotoOptions[] = []
  pickedFile: string | null = null
  filePicks = 0
  /** The native path of any content address; null: it cannot be resolved. */
  nativePath: string | null = null
  readonly resolvedAddresses: string[] = []
  /** The reply every upload gets, after one progress report; null: it never reached the server. */
  uploadReply: UploadReply | null = { status: 200, body: '{}' }
  readonly uploads: UploadRequest[] = []

  readonly shared: string[] = []
  readonly opened: string[] = []

  /**
   * Null makes `loginWithFB` stop before it asks for the profile.
   */
  facebookLoginResult: { userID: string } | null = { userID: 'fb-1' }
  readonly facebookLogins: string[][] = []
  /**
   * Null until a test sets it, so by default a Facebook sign-in gets past the login and then ends
   * with no server call.
   */
  facebookGraphResult: FacebookProfileReply | null = null
  readonly graphRequests: Array<{ path: string; permissions: string[] }> = []
  facebookLogouts = 0

  readonly debugLog: string[] = []
  readonly warnLog: string[] = []

  fireReady(): void {
    // Set before the handlers run, so a handler that calls `whenReady` again is run at once
    // instead of queued.
    this.isReady = true
    // `splice(0)` empties the list as it hands over the entries, so a second `fireReady` does not
    // run them again.
    for (const handler of this.readyHandlers.splice(0)) handler()
  }

  /** Delivers a registration id to every push set-up so far. */
  fireRegistration(registrationId: string): void {
    for (const { handlers } of this.pushSetUps) handlers.onRegistration(registrationId)
  }

  fireNotification(foreground: boolean): void {
    for (const { handlers } of this.pushSetUps) handlers.onNotification({ foreground })
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    this.backButton?.handler()
  }

  whenReady(handler: () => void): void {
    if (this.isReady) handler()
    else this.readyHandlers.push(handler)
  }

  exitApp(): void {
    this.exited = true
  }

  async styleStatusBar(color: string, lightContent: boolean): Promise<void> {
    this.statusBar = { color, lightContent }
  }

  async requestPermission(permission: AndroidPermission): Promise<boolean> {
    this.permissionsAsked.push(permission)
    // With `??` an explicit false stays a refusal; only an unset permission falls back to true.
    return this.permissionAnswers[permission] ?? true
  }

  onBackButton(priority: number, handler: () => void): void {
    this.backButton = { priority, handler }
  }

  async requestBadgePermission(): Promise<void> {
    this.badgePermissionAsked = true
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count
  }

  async setUpPush(options: PushOptions, handlers: PushHandlers): Promise<void> {
    this.pushSetUps.push({ options, handlers })
  }

  async pickPhoto(options: PhotoOptions): Promise<string | null> {
    this.photoOptions.push(options)
    return this.photoResult
  }

  async pickFile(): Promise<string | null> {
    this.filePicks++
    return this.pickedFile
  }

  async resolveNativePath(contentAddress: string): Promise<string | null> {
    this.resolvedAddresses.push(contentAddress)
    return this.nativePath
  }

  async upload(request: UploadRequest, onProgress: () => void): Promise<UploadReply | null> {
    this.uploads.push(request)
    // Runs before the promise settles, so the caller sees progress first, even when the reply is
    // null.
    onProgress()
    return this.uploadReply
  }

  async share(url: string): Promise<void> {
    this.shared.push(url)
  }

  openInBrowser(url: string): void {
    this.opened.push(url)
  }

  async facebookLogin(permissions: string[]): Promise<{ userID: string } | null> {
    this.facebookLogins.push(permissions)
    return this.facebookLoginResult
  }

  async facebookGraph(path: string, permissions: string[]): Promise<FacebookProfileReply | null> {
    this.graphRequests.push({ path, permissions })
    return this.facebookGraphResult
  }

  async facebookLogout(): Promise<void> {
    this.facebookLogouts++
  }

  debug(message: string): void {
    this.debugLog.push(message)
  }

  warn(message: string): void {
    this.warnLog.push(message)
  }
}
