import type { BackButtonEvent } from '@ionic/vue'
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login'
import type { Permissions } from 'cordova-plugin-android-permissions/www/permissions'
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
import { blobOfDataUrl, bytesOfBase64, DEFAULT_PART_TYPE, postForm, uploadForm } from './uploadForm'

// The phone. Every plugin is imported on first use, so the app's first load carries none of them.

/** Where cordova.js puts `cordova-plugin-android-permissions`. */
interface CordovaWindow {
  cordova?: { plugins?: { permissions?: Permissions } }
}

/** The push channel the app's notifications use; the manifest names it the default one. */
export const PUSH_CHANNEL_ID = 'vorla_jobs'

export class CapacitorBridge implements PhoneBridge {
  /** Handlers waiting for the ready moment; null once it has come. */
  private pending: Array<() => void> | null = []
  private push: { handlers: PushHandlers[]; token: string | null } | null = null
  private facebook: Promise<FacebookLoginPlugin> | null = null
  /** Display name of each picked file by its content address, for its copy in the cache. */
  private readonly pickedNames = new Map<string, string>()

  constructor() {
    // A backButton listener makes Capacitor raise the document's `backbutton` event instead of
    // going back in the web view; Ionic turns that event into `ionBackButton`.
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch((error) => this.warn(`[bridge] back button: ${String(error)}`))
    // Capacitor plugins work at once. Cordova plugins (the permissions one) load with cordova.js,
    // which Capacitor injects on Android; its `deviceready` also reaches late listeners.
    if ((window as CordovaWindow).cordova) {
      document.addEventListener('deviceready', () => this.markReady(), { once: true })
    } else {
      queueMicrotask(() => this.markReady())
    }
  }

  get isReady(): boolean {
    return this.pending === null
  }

  whenReady(handler: () => void): void {
    if (this.pending) this.pending.push(handler)
    else handler()
  }

  private markReady(): void {
    const handlers = this.pending ?? []
    this.pending = null
    for (const handler of handlers) {
      try {
        handler()
      } catch (error) {
        this.warn(`[bridge] ready handler failed: ${String(error)}`)
      }
    }
  }

  exitApp(): void {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error) => this.warn(`[bridge] exit: ${String(error)}`))
  }

  async styleStatusBar(color: string, lightContent: boolean): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Style.Dark means light text, for a dark background. Android 15+ draws edge to edge and
    // refuses a background colour, which must not keep the text style from being set.
    await Promise.allSettled([
      StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light }),
      StatusBar.setBackgroundColor({ color }),
    ])
  }

  requestPermission(permission: AndroidPermission): Promise<boolean> {
    const permissions = (window as CordovaWindow).cordova?.plugins?.permissions
    if (!permissions) return Promise.resolve(false)
    return new Promise((resolve) => {
      try {
        permissions.requestPermission(
          permissions[permission],
          (status) => resolve(status.hasPermission === true),
          () => resolve(false),
        )
      } catch {
        resolve(false)
      }
    })
  }

  onBackButton(priority: number, handler: () => void): void {
    // Ionic's own mechanism: the highest priority registered for a press runs, and only it.
    document.addEventListener('ionBackButton', (event) => {
      const { detail } = event as BackButtonEvent
      detail.register(priority, () => handler())
    })
  }

  async requestBadgePermission(): Promise<void> {
    const { Badge } = await import('@capawesome/capacitor-badge')
    await Badge.requestPermissions()
  }

  async setBadge(count: number): Promise<void> {
    const { Badge } = await import('@capawesome/capacitor-badge')
    await Badge.set({ count })
  }

  /**
   * On Android the sender id comes from the Firebase project file, the icon and its colour from
   * the manifest, notifications shown in front from capacitor.config (docs/android.md). The
   * native listeners are added once; every set-up's handlers hear every later event, and a set-up
   * made after the registration gets its id at once, so each set-up reports each registration
   * once. Never rejects: a failure is logged.
   */
  async setUpPush(options: PushOptions, handlers: PushHandlers): Promise<void> {
    try {
      await this.setUpPushOnce(options, handlers)
    } catch (error) {
      this.warn(`[push] set-up failed: ${String(error)}`)
    }
  }

  private async setUpPushOnce(options: PushOptions, handlers: PushHandlers): Promise<void> {
    if (this.push) {
      this.push.handlers.push(handlers)
      if (this.push.token !== null) handlers.onRegistration(this.push.token)
      return
    }
    const push: { handlers: PushHandlers[]; token: string | null } = {
      handlers: [handlers],
      token: null,
    }
    this.push = push
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.addListener('registration', ({ value }) => {
      push.token = value
      for (const h of push.handlers) h.onRegistration(value)
    })
    await PushNotifications.addListener('registrationError', ({ error }) =>
      this.warn(`[push] registration failed: ${error}`),
    )
    await PushNotifications.addListener('pushNotificationReceived', () => {
      for (const h of push.handlers) h.onNotification({ foreground: true })
    })
    await PushNotifications.addListener('pushNotificationActionPerformed', () => {
      for (const h of push.handlers) h.onNotification({ foreground: false })
    })
    const { receive } = await PushNotifications.requestPermissions()
    if (receive !== 'granted') {
      this.warn(`[push] permission ${receive}; not registering`)
      return
    }
    await PushNotifications.createChannel({
      id: PUSH_CHANNEL_ID,
      name: 'Vorla',
      importance: 4,
      vibration: options.vibrate,
    }).catch(() => undefined) // channels exist on Android only
    await PushNotifications.register()
  }

  async pickPhoto(options: PhotoOptions): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      // getPhoto is deprecated, but it is the call that returns the whole picture as base64;
      // chooseFromGallery returns only a thumbnail that way.
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.quality,
        allowEditing: false,
        width: options.width,
        height: options.height,
        correctOrientation: true,
        saveToGallery: false,
      })
      return photo.base64String || null
    } catch {
      return null // cancelled, refused or failed
    }
  }

  /** On Android the picked file's `path` is its content URI; its display name is kept apart. */
  async pickFile(): Promise<string | null> {
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker')
      const { files } = await FilePicker.pickFiles({ limit: 1 })
      const file = files[0]
      if (!file?.path) return null
      this.pickedNames.set(file.path, file.name)
      return file.path
    } catch {
      return null // cancelled
    }
  }

  /**
   * A content URI names no file, and its last segment is no file name, so the picked file is
   * copied into the app's cache under its display name; that copy's path is what gets uploaded.
   */
  async resolveNativePath(contentAddress: string): Promise<string | null> {
    try {
      const name = this.pickedNames.get(contentAddress) ?? lastSegment(contentAddress)
      const [{ FilePicker }, { Filesystem, Directory }] = await Promise.all([
        import('@capawesome/capacitor-file-picker'),
        import('@capacitor/filesystem'),
      ])
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: safeName(name) })
      await FilePicker.copyFile({ from: contentAddress, to: uri })
      return filePathOf(uri)
    } catch (error) {
      this.warn(`[bridge] could not resolve ${contentAddress}: ${String(error)}`)
      return null
    }
  }

  /**
   * A form posted by the web view's fetch (uploadForm.ts), not by @capacitor/file-transfer:
   * its options send extra values in the address, while the job server reads them from the form.
   */
  async upload(request: UploadRequest, onProgress: () => void): Promise<UploadReply | null> {
    try {
      const form = uploadForm(request, await this.fileOf(request))
      onProgress()
      return await postForm(request.url, form)
    } catch (error) {
      this.warn(`[bridge] upload failed: ${String(error)}`)
      return null
    }
  }

  private async fileOf({ source, mimeType }: UploadRequest): Promise<Blob> {
    const type = mimeType ?? DEFAULT_PART_TYPE
    if ('dataUrl' in source) {
      const picture = blobOfDataUrl(source.dataUrl, type)
      if (!picture) throw new Error('not a data address')
      return picture
    }
    const { Filesystem } = await import('@capacitor/filesystem')
    // Without an encoding the plugin answers the file's bytes as base64.
    const { data } = await Filesystem.readFile({ path: fileUriOf(source.path) })
    return typeof data === 'string' ? new Blob([bytesOfBase64(data)], { type }) : data
  }

  async share(url: string): Promise<void> {
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ url })
    } catch (error) {
      this.debug(`[bridge] share ended: ${String(error)}`) // dismissing the sheet rejects
    }
  }

  openInBrowser(url: string): void {
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error) => this.warn(`[bridge] could not open ${url}: ${String(error)}`))
  }

  private facebookPlugin(): Promise<FacebookLoginPlugin> {
    // initialize only matters on the web: on Android the app id sits in the native project.
    this.facebook ??= import('@capacitor-community/facebook-login').then(
      async ({ FacebookLogin }) => {
        await FacebookLogin.initialize({})
        return FacebookLogin
      },
    )
    return this.facebook
  }

  async facebookLogin(permissions: string[]): Promise<{ userID: string } | null> {
    try {
      const facebook = await this.facebookPlugin()
      const { accessToken } = await facebook.login({ permissions })
      return accessToken?.userId ? { userID: accessToken.userId } : null
    } catch {
      return null
    }
  }

  /**
   * The plugin reads only the signed-in user's own node (`/me`) with a list of fields, so a path
   * naming that user (or `me`) with a `fields` query is served, anything else is refused. When
   * the session lacks a permission asked for, it is asked for once through a new login.
   */
  async facebookGraph(path: string, permissions: string[]): Promise<FacebookProfileReply | null> {
    try {
      const facebook = await this.facebookPlugin()
      let token = (await facebook.getCurrentAccessToken()).accessToken
      const granted = token?.permissions
      if (!token || (granted && permissions.some((p) => !granted.includes(p)))) {
        token = (await facebook.login({ permissions })).accessToken
      }
      if (!token) return null
      const request = graphRequestOf(path)
      if (request.node !== 'me' && request.node !== token.userId) {
        this.warn(`[facebook] cannot read ${request.node}`)
        return null
      }
      // The plugin joins the list with commas, so the fields value passes whole.
      const fields = request.fields ? [request.fields] : []
      return await facebook.getProfile<FacebookProfileReply & Record<string, unknown>>({ fields })
    } catch {
      return null
    }
  }

  /** Never rejects: sign-out does not wait for it, whichever way the seeker signed in. */
  async facebookLogout(): Promise<void> {
    try {
      const facebook = await this.facebookPlugin()
      await facebook.logout()
    } catch (error) {
      this.debug(`[facebook] logout: ${String(error)}`)
    }
  }

  debug(message: string): void {
    console.debug(message)
  }

  warn(message: string): void {
    console.warn(message)
  }
}

/** `1234/?fields=a,b` → node `1234`, fields `a,b`. */
function graphRequestOf(path: string): { node: string; fields: string | null } {
  const query = path.indexOf('?')
  const node = (query < 0 ? path : path.slice(0, query)).replace(/^\/+|\/+$/g, '')
  const fields = query < 0 ? null : new URLSearchParams(path.slice(query + 1)).get('fields')
  return { node, fields }
}

function lastSegment(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** A display name as one file name in the cache: no directory separators, never empty. */
function safeName(name: string): string {
  return name.replace(/[/\\]/g, '_').trim() || 'file'
}

/** Paths are handed round plain, as the file name is their last segment; the plugins want URIs. */
function filePathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri
}

function fileUriOf(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/')
}
