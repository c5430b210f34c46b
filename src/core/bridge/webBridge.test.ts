import { afterEach, describe, expect, it, vi } from 'vitest'
import { documentUpload, profilePictureUpload } from '../uploads'
import { fitWithin, WebBridge } from './webBridge'

const ORIGIN = 'https://jobs.test'
const NO_SERVICES = { facebookAppId: '', pushSenderId: '', pushBrowserUrl: '' }

afterEach(() => {
  vi.unstubAllGlobals()
})

/** fetch answering every request with `status` and `body`, keeping what it was sent. */
function stubServer(status = 200, body = '{"result":1}') {
  // Handed back while still empty and filled as requests arrive, so a test reads it after awaiting
  // the upload.
  const sent: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // A fresh Response for each request, because a Response body can be read only once.
      return new Response(body, { status })
    }),
  )
  return sent
}

/** A document whose file input picks `file`, or is dismissed when there is none. */
function stubFileChooser(file: File | null) {
  // A real EventTarget, so listeners the bridge adds do fire. The same object comes back from each
  // `createElement` call, whatever tag is asked for.
  const input = Object.assign(new EventTarget(), {
    type: '',
    accept: '',
    style: {},
    files: null as File[] | null,
    remove() {},
    click() {
      // The file is set before the event goes out, so a `change` listener already finds it in
      // `files`.
      if (file) input.files = [file]
      // Dispatch is synchronous: listeners must be attached before `click()` is called, or the
      // event is missed and the pick never settles.
      input.dispatchEvent(new Event(file ? 'change' : 'cancel'))
    },
  })
  vi.stubGlobal('document', { createElement: () => input, body: { append() {} } })
  return input
}

describe('fitWithin', () => {
  // The 600 by 600 box sets one scale for both sides: 1200x800 shrinks by 600/1200 to 600x400, and
  // 800x1600 by 600/1600 to 300x600. 320x200 is not enlarged. 6000x4 shrinks by a tenth, which
  // would leave a height of 0.4, so the height is held at 1.
  it.each([
    ['landscape', 1200, 800, { width: 600, height: 400 }],
    ['portrait', 800, 1600, { width: 300, height: 600 }],
    ['already small enough', 320, 200, { width: 320, height: 200 }],
    ['a sliver keeps one pixel', 6000, 4, { width: 600, height: 1 }],
  ])('%s', (_case, width, height, fitted) => {
    expect(fitWithin(width, height, 600, 600)).toEqual(fitted)
  })
})

describe('upload', () => {
  it('posts the picture as a typed file part beside the form fields', async () => {
    const sent = stubServer(200, 'ok')
    const progress = vi.fn()
    const bridge = new WebBridge(NO_SERVICES)
    // These bytes are not valid UTF-8, so treating the picture as text anywhere on the way would
    // change them and fail the byte comparison below.
    const jpegBytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9)
    // `btoa` takes one character per byte; these four bytes become `/9j/2Q==`.
    const base64 = btoa(String.fromCharCode(...jpegBytes))

    const reply = await bridge.upload(profilePictureUpload(ORIGIN, 101, base64), progress)

    expect(reply).toEqual({ status: 200, body: 'ok' })
    expect(sent).toHaveLength(1)
    const { url, init } = sent[0]!
    expect(url).toBe(ORIGIN + '/vorlaapi.php?go=upload_profile_pic')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form.get('fileName')).toBe('file.jpg')
    // The id goes in as the number 101 and is read back as text, since form fields hold strings.
    expect(form.get('user_id')).toBe('101')
    const file = form.get('file') as File
    expect(file.name).toBe('file.jpg')
    expect(file.type).toBe('multipart/form-data')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpegBytes)
    expect(progress).toHaveBeenCalled()
  })

  it('reports progress before the reply is in, so the overlay covers the upload', async () => {
    const bridge = new WebBridge(NO_SERVICES)
    const progress = vi.fn()
    let progressBeforeReply = false
    vi.stubGlobal('fetch', async () => {
      // Sampled inside `fetch`, while the reply is still outstanding. Checking the mock after the
      // upload would also pass if progress came too late.
      progressBeforeReply = progress.mock.calls.length > 0
      return new Response('ok')
    })
    await bridge.upload(profilePictureUpload(ORIGIN, 101, 'AAAA'), progress)
    expect(progressBeforeReply).toBe(true)
  })

  it('hands back an error status with its body, and null when the server was never reached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bridge = new WebBridge(NO_SERVICES)
    const request = profilePictureUpload(ORIGIN, 101, 'AAAA')

    // An HTTP error is still a reply: `fetch` resolves for a 500, and the caller gets the status
    // and body to judge for itself.
    stubServer(500, '<html>error</html>')
    expect(await bridge.upload(request, () => undefined)).toEqual({
      status: 500,
      body: '<html>error</html>',
    })

    vi.stubGlobal('fetch', async () => {
      // `fetch` rejects with a TypeError when no response arrives; the bridge must turn that into
      // null instead of rejecting.
      throw new TypeError('Failed to fetch')
    })
    expect(await bridge.upload(request, () => undefined)).toBeNull()
  })

  it('sends a picked document by the path it resolved to, under its own name', async () => {
    const sent = stubServer()
    const bridge = new WebBridge(NO_SERVICES)
    // The accented letter shows that the name passes through path and form without being
    // percent-encoded.
    stubFileChooser(new File(['%PDF-1.4'], 'ferilskrá.pdf', { type: 'application/pdf' }))

    const address = await bridge.pickFile()
    expect(address).toMatch(/^blob:/)
    // A `blob:` address carries no file name, so this step trades it for a path whose last segment
    // is the name.
    const path = await bridge.resolveNativePath(address!)
    expect(path).toBe('/picked/ferilskrá.pdf')

    const reply = await bridge.upload(documentUpload(ORIGIN, 'addcv', 7, path!), () => undefined)
    expect(reply?.status).toBe(200)
    const form = sent[0]!.init.body as FormData
    expect(form.get('fileName')).toBe('ferilskrá.pdf')
    const file = form.get('file') as File
    expect(file.name).toBe('ferilskrá.pdf')
    expect(file.type).toBe('application/pdf')
    expect(await file.text()).toBe('%PDF-1.4')
  })

  it('neither resolves nor sends what was not picked in this page', async () => {
    const sent = stubServer()
    const bridge = new WebBridge(NO_SERVICES)
    expect(await bridge.resolveNativePath('blob:https://jobs.test/unknown')).toBeNull()
    const request = documentUpload(ORIGIN, 'upload_attachment', 7, '/picked/cv.pdf')
    expect(await bridge.upload(request, () => undefined)).toBeNull()
    // The stub would have answered 200, so an empty list proves the null came from a refusal
    // before anything was sent.
    expect(sent).toHaveLength(0)
  })
})

describe('file chooser', () => {
  it('answers null when the seeker dismisses it', async () => {
    // One stub serves both pickers, as each click dispatches `cancel` anew.
    stubFileChooser(null)
    const bridge = new WebBridge(NO_SERVICES)
    expect(await bridge.pickFile()).toBeNull()
    expect(await bridge.pickPhoto({ quality: 70, width: 600, height: 600 })).toBeNull()
  })
})

describe('share', () => {
  const url = 'https://www.test/job/12'

  /** A browser with only the named ways to share; what each was asked. */
  function browserWith(has: { share?: boolean; clipboard?: boolean }, shareFails = false) {
    const ways = {
      share: vi.fn(async () => {
        if (shareFails) throw new DOMException('Share canceled', 'AbortError')
      }),
      writeText: vi.fn(async () => undefined),
      prompt: vi.fn(),
    }
    // An unsupported way is left out altogether, not set to undefined, so an `in` test and a
    // truthiness test both find it missing.
    vi.stubGlobal('navigator', {
      ...(has.share ? { share: ways.share } : {}),
      ...(has.clipboard ? { clipboard: { writeText: ways.writeText } } : {}),
    })
    vi.stubGlobal('window', { prompt: ways.prompt })
    return ways
  }

  it.each([
    [{ share: true, clipboard: true }, 'share', { url }],
    [{ clipboard: true }, 'writeText', url],
    [{}, 'prompt', url],
  ] as const)('with %o it uses %s alone', async (has, expected, argument) => {
    const ways = browserWith(has)
    await new WebBridge(NO_SERVICES).share(url)
    // Looks for the address anywhere among the first call's arguments, because its position
    // differs: `window.prompt` takes its message first.
    expect(ways[expected].mock.calls[0]).toContainEqual(argument)
    for (const [name, way] of Object.entries(ways)) {
      if (name !== expected) expect(way, name).not.toHaveBeenCalled()
    }
  })

  it('takes a dismissed share sheet as the end of it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const ways = browserWith({ share: true, clipboard: true }, true)
    await expect(new WebBridge(NO_SERVICES).share(url)).resolves.toBeUndefined()
    // Dismissal is the seeker's choice, so the bridge must not fall back to the clipboard or the
    // prompt although sharing rejected.
    expect(ways.writeText).not.toHaveBeenCalled()
    expect(ways.prompt).not.toHaveBeenCalled()
  })
})

describe('sandbox Facebook sign-in (no app id configured)', () => {
  const SANDBOX = { ...NO_SERVICES, sandboxFacebook: true }

  it.each([
    [true, { userID: 'sandbox-facebook-1' }],
    [false, null],
  ])('a confirmation answered %s signs in as %o', async (agreed, signedIn) => {
    vi.stubGlobal('window', { confirm: () => agreed, location: { origin: ORIGIN } })
    expect(await new WebBridge(SANDBOX).facebookLogin(['public_profile', 'email'])).toEqual(
      signedIn,
    )
  })

  it('is not offered where the build does not allow it', async () => {
    // Would agree if asked, so the nulls below cannot come from a declined confirmation.
    const confirm = vi.fn(() => true)
    vi.stubGlobal('window', { confirm, location: { origin: ORIGIN } })
    const bridge = new WebBridge(NO_SERVICES)
    expect(await bridge.facebookLogin(['public_profile', 'email'])).toBeNull()
    expect(await bridge.facebookGraph('sandbox-facebook-1/?fields=id', [])).toBeNull()
    expect(confirm).not.toHaveBeenCalled()
  })

  it("gives the signed-in test profile, its picture on the page's own origin", async () => {
    vi.stubGlobal('window', { confirm: () => true, location: { origin: ORIGIN } })
    // The same bridge serves the login and the profile request, and the path is built from the id
    // that login returned.
    const bridge = new WebBridge(SANDBOX)
    const login = await bridge.facebookLogin(['public_profile', 'email'])
    const profile = await bridge.facebookGraph(
      login!.userID + '/?fields=id,email,first_name,last_name,picture.width(400).height(400)',
      ['public_profile', 'email'],
    )
    expect(profile?.id).toBe(login!.userID)
    expect(profile?.picture?.data?.url).toMatch(new RegExp('^' + ORIGIN + '/media/'))
  })
})
