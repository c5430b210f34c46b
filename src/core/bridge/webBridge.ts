import type { BackButtonEvent } from '@ionic/vue'
import type {
  AndroidPermission,
  FacebookProfileReply,
  PhoneBridge,
  PhotoOptions,
  PushHandlers,
  PushOptions,
  UploadReply,
  UploadRequest,
} from './PhoneBridge'
import { blobOfDataUrl, postForm, uploadForm } from './uploadForm'

// A desktop browser, and the end-to-end tests: the phone's parts are browser stand-ins, and
// what a test needs to see (an exit, the badge) is written on the document element.

export interface WebBridgeSettings {
  /** Empty: no Facebook, or in a development build the sandbox sign-in (a fixed test profile). */
  facebookAppId: string
  /** Offer the sandbox Facebook sign-in; never in a production build, whose server is real. */
  sandboxFacebook?: boolean
  pushSenderId: string
  pushBrowserUrl: string
}

/** Browser push, where a build has a client for the configured push service. */
export type BrowserPushClient = (options: PushOptions, handlers: PushHandlers) => Promise<void>

export const SANDBOX_FACEBOOK_ID = 'sandbox-facebook-1'
const FACEBOOK_SDK = 'https://connect.facebook.net/en_US/sdk.js'
const FACEBOOK_API_VERSION = 'v26.0' // as the Facebook plugin's own web side

export class WebBridge implements PhoneBridge {
  readonly isReady = true
  /** Files picked in this page by object URL, then by the path they were given. */
  private readonly pickedByAddress = new Map<string, File>()
  private readonly pickedByPath = new Map<string, File>()
  private facebookSdk: Promise<FacebookSdk> | null = null

  constructor(
    private readonly settings: WebBridgeSettings,
    private readonly browserPush?: BrowserPushClient,
  ) {}

  whenReady(handler: () => void): void {
    handler()
  }

  exitApp(): void {
    console.info('[bridge] exitApp')
    document.documentElement.dataset.exited = 'true'
  }

  async styleStatusBar(_color: string, _lightContent: boolean): Promise<void> {}

  async requestPermission(_permission: AndroidPermission): Promise<boolean> {
    return true
  }

  onBackButton(priority: number, handler: () => void): void {
    // Ionic raises `ionBackButton` for a document `backbutton` event, which a test can dispatch.
    document.addEventListener('ionBackButton', (event) => {
      const { detail } = event as BackButtonEvent
      detail.register(priority, () => handler())
    })
  }

  async requestBadgePermission(): Promise<void> {}

  async setBadge(count: number): Promise<void> {
    document.documentElement.dataset.badge = String(count)
  }

  async setUpPush(options: PushOptions, handlers: PushHandlers): Promise<void> {
    if (!this.settings.pushSenderId || !this.settings.pushBrowserUrl) {
      this.debug('[push] no push sender id or browser push address configured: push is off')
      return
    }
    if (!this.browserPush) {
      this.warn('[push] browser push is configured, but this build has no browser push client')
      return
    }
    await this.browserPush(options, handlers)
  }

  async pickPhoto(options: PhotoOptions): Promise<string | null> {
    const file = await chooseFile('image/*')
    if (!file) return null
    try {
      return await scaledJpegBase64(file, options)
    } catch (error) {
      this.warn(`[bridge] could not read the picture: ${String(error)}`)
      return null
    }
  }

  /** A browser has no native paths: the content address is an object URL of the picked file. */
  async pickFile(): Promise<string | null> {
    const file = await chooseFile()
    if (!file) return null
    const address = URL.createObjectURL(file)
    this.pickedByAddress.set(address, file)
    return address
  }

  /** Maps a picked file's object URL to `/picked/<its name>`, which `upload` then sends. */
  async resolveNativePath(contentAddress: string): Promise<string | null> {
    const file = this.pickedByAddress.get(contentAddress)
    if (!file) return null
    const path = '/picked/' + file.name
    this.pickedByPath.set(path, file)
    return path
  }

  /** fetch reports no upload progress: one report as the upload starts. */
  async upload(request: UploadRequest, onProgress: () => void): Promise<UploadReply | null> {
    try {
      const file = this.fileOf(request)
      if (!file) return null
      const form = uploadForm(request, file)
      onProgress()
      return await postForm(request.url, form)
    } catch (error) {
      this.warn(`[bridge] upload failed: ${String(error)}`)
      return null
    }
  }

  private fileOf({ source, mimeType }: UploadRequest): Blob | null {
    if ('dataUrl' in source) return blobOfDataUrl(source.dataUrl, mimeType)
    const file = this.pickedByPath.get(source.path)
    if (!file) return null
    return mimeType ? new Blob([file], { type: mimeType }) : file
  }

  async share(url: string): Promise<void> {
    try {
      if (typeof navigator.share === 'function') await navigator.share({ url })
      else if (navigator.clipboard) await navigator.clipboard.writeText(url)
      else window.prompt('Copy this address:', url)
    } catch (error) {
      this.debug(`[bridge] share ended: ${String(error)}`) // dismissing the share sheet rejects
    }
  }

  openInBrowser(url: string): void {
    window.open(url, '_blank', 'noopener')
  }

  async facebookLogin(permissions: string[]): Promise<{ userID: string } | null> {
    if (!this.settings.facebookAppId) {
      if (!this.settings.sandboxFacebook) return null
      const agreed = window.confirm('Sign in with the sandbox Facebook test profile?')
      return agreed ? { userID: SANDBOX_FACEBOOK_ID } : null
    }
    try {
      const FB = await this.sdk()
      return await new Promise((resolve) =>
        FB.login(
          (response) => {
            const userID = response.authResponse?.userID
            resolve(userID ? { userID } : null)
          },
          { scope: permissions.join(',') },
        ),
      )
    } catch {
      return null
    }
  }

  async facebookGraph(path: string, _permissions: string[]): Promise<FacebookProfileReply | null> {
    if (!this.settings.facebookAppId) {
      return this.settings.sandboxFacebook ? sandboxFacebookProfile(window.location.origin) : null
    }
    try {
      const FB = await this.sdk()
      return await new Promise((resolve) =>
        FB.api(path.startsWith('/') ? path : '/' + path, (reply) =>
          resolve(!reply || reply.error ? null : reply),
        ),
      )
    } catch {
      return null
    }
  }

  async facebookLogout(): Promise<void> {
    if (!this.settings.facebookAppId || !this.facebookSdk) return
    try {
      const FB = await this.facebookSdk
      // FB.logout without a session never calls back.
      if (FB.getAuthResponse()) await new Promise<void>((resolve) => FB.logout(() => resolve()))
    } catch {
      // nothing to sign out of
    }
  }

  /** Loads Facebook's JavaScript SDK once, and starts it with the app id. */
  private sdk(): Promise<FacebookSdk> {
    this.facebookSdk ??= new Promise<FacebookSdk>((resolve, reject) => {
      const script = document.createElement('script')
      script.src = FACEBOOK_SDK
      script.async = true
      script.onload = () => {
        const FB = (window as { FB?: FacebookSdk }).FB
        if (!FB) return reject(new Error('the Facebook SDK did not start'))
        FB.init({ appId: this.settings.facebookAppId, version: FACEBOOK_API_VERSION })
        resolve(FB)
      }
      script.onerror = () => reject(new Error('the Facebook SDK could not be loaded'))
      document.head.append(script)
    }).catch((error: unknown) => {
      this.facebookSdk = null // a later tap may try again
      throw error
    })
    return this.facebookSdk
  }

  debug(message: string): void {
    console.debug(message)
  }

  warn(message: string): void {
    console.warn(message)
  }
}

/** The part of Facebook's JavaScript SDK the app uses. */
interface FacebookSdk {
  init(options: { appId: string; version: string }): void
  login(
    callback: (response: { authResponse?: { userID?: string } | null }) => void,
    options: { scope: string },
  ): void
  api(
    path: string,
    callback: (reply: (FacebookProfileReply & { error?: unknown }) | null) => void,
  ): void
  getAuthResponse(): unknown
  logout(callback: () => void): void
}

/** The test profile of the sandbox sign-in; the sandbox serves its picture under /media. */
export function sandboxFacebookProfile(pageOrigin: string): FacebookProfileReply {
  return {
    id: SANDBOX_FACEBOOK_ID,
    email: 'facebook.demo@example.is',
    first_name: 'Sigga',
    last_name: 'Facebook',
    picture: { data: { url: pageOrigin + '/media/facebook-demo.svg' } },
  }
}

/**
 * One file through a hidden file input; null when the chooser is dismissed. A browser without
 * the input's `cancel` event leaves a dismissal unanswered, which, like a cancel, does nothing.
 */
function chooseFile(accept?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

/** The size that fits within the box, keeping proportions; a smaller picture keeps its own. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height)
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

async function scaledJpegBase64(file: File, options: PhotoOptions): Promise<string> {
  const image = await createImageBitmap(file) // turned upright by its orientation tag
  const { width, height } = fitWithin(image.width, image.height, options.width, options.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.fillStyle = '#ffffff' // JPEG has no transparency; keep it from turning black
  context.fillRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  image.close()
  const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100)
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}
