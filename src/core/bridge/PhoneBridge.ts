// Everything the app asks of the phone goes through this one interface. Screens never import a
// plugin: the Capacitor bridge serves the phone, the web bridge a desktop browser and the
// end-to-end tests, and the fake bridge the unit tests.

export type AndroidPermission = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE'

export interface PushOptions {
  senderId: string
  /** Address of the push service when the app runs in a browser. */
  browserUrl: string
  icon: string
  iconColor: string
  forceShow: boolean
  vibrate: boolean
}

export interface PushHandlers {
  onRegistration(registrationId: string): void
  onNotification(notification: { foreground: boolean }): void
}

export interface PhotoOptions {
  quality: number
  width: number
  height: number
}

/** One multipart form posted to the job server's script, with only `go` in its address. */
export interface UploadRequest {
  url: string
  /** A data address ("data:image/jpeg;base64,...") or a native path of a file on the phone. */
  source: { dataUrl: string } | { path: string }
  /** Name of the file part, and the file name that part carries. */
  fileKey: string
  fileName: string
  /** Type of the file part; absent: the bridge's default. */
  mimeType?: string
  /** Form fields, sent as parts of their own beside the file. */
  fields: Record<string, string>
}

/** What came back from an upload that reached the server; null when it never did. */
export interface UploadReply {
  status: number
  body: string
}

export interface FacebookProfileReply {
  id?: string
  email?: string
  first_name?: string
  last_name?: string
  picture?: { data?: { url?: string } }
}

export interface PhoneBridge {
  /** True once the platform has reported that the bridge and its plugins are ready. */
  readonly isReady: boolean
  /** Runs `handler` once the bridge is ready, at once when it already is; in registration order. */
  whenReady(handler: () => void): void

  exitApp(): void
  styleStatusBar(color: string, lightContent: boolean): Promise<void>
  /** Resolves true when granted, false when refused or when the request failed. */
  requestPermission(permission: AndroidPermission): Promise<boolean>
  /** Registers the hardware back button handler above every handler of the UI framework. */
  onBackButton(priority: number, handler: () => void): void

  requestBadgePermission(): Promise<void>
  setBadge(count: number): Promise<void>
  setUpPush(options: PushOptions, handlers: PushHandlers): Promise<void>

  /** Base64 JPEG data from the photo library; null when cancelled or failed. */
  pickPhoto(options: PhotoOptions): Promise<string | null>
  /** One file of any type; its content address, or null when cancelled. */
  pickFile(): Promise<string | null>
  /** The native path of a content address; null when it cannot be resolved. */
  resolveNativePath(contentAddress: string): Promise<string | null>
  /** Calls `onProgress` on each progress report while under way, never after it has settled. */
  upload(request: UploadRequest, onProgress: () => void): Promise<UploadReply | null>

  share(url: string): Promise<void>
  openInBrowser(url: string): void

  facebookLogin(permissions: string[]): Promise<{ userID: string } | null>
  facebookGraph(path: string, permissions: string[]): Promise<FacebookProfileReply | null>
  facebookLogout(): Promise<void>

  debug(message: string): void
  warn(message: string): void
}
