/*
 * Drives a running sandbox through the life of an uploaded file: sent as a multipart form, stored
 * under a generated name, listed, served, replaced and deleted. One helper encodes the parts,
 * another posts them, and the tests then compare the reply with the uploads folder on disk and
 * with what later calls answer. The folder listing matters because a reply alone could report a
 * refusal or a deletion while a file stays behind. The tests count on an empty uploads folder at
 * the start and on the seeded seekers 101 and 102.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOST, startSandbox, type Reply, type Sandbox } from './test/harness.ts'

let sb: Sandbox
// A new sandbox for each test is what allows exact expectations such as one stored file or none;
// files left by an earlier test would break them.
beforeEach(async () => {
  sb = await startSandbox()
})
afterEach(() => sb.close())

/**
 * Twelve bytes are too few for a whole picture, but the tests need just a start that passes as
 * JPEG and bytes to compare with what is served.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
const PDF = Buffer.from('%PDF-1.4\n% demo\n')

/**
 * A text value makes an ordinary field; a Buffer makes a file part, which must bring a file name.
 * Parts are kept in an array because their order matters to some tests and a name may come twice,
 * as in the case with two files.
 */
type Part =
  [name: string, value: string] | [name: string, value: Buffer, fileName: string, type?: string]

/** A multipart form in the given part order, encoded as a browser or the phone would send it. */
async function form(parts: Part[]) {
  const data = new FormData()
  for (const [name, value, fileName, type] of parts) {
    // A part given no type gets an empty one on its Blob, which the form encoding turns into
    // application/octet-stream.
    if (typeof value === 'string') data.append(name, value)
    else data.append(name, new Blob([value], { type: type ?? '' }), fileName)
  }
  // Request does the encoding and makes up the boundary. Body and content type must come from this
  // same object, or the server could not split the parts. Nothing is sent to the address; the
  // constructor just needs an absolute one.
  const request = new Request('http://sandbox.test/', { method: 'POST', body: data })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  }
}

async function upload(action: string, parts: Part[]): Promise<Reply> {
  const { payload, headers } = await form(parts)
  // The action travels in the query and the fields in the body. The host is set explicitly because
  // the picture test expects it in the absolute address that comes back.
  const response = await sb.app.inject({
    method: 'POST',
    url: `/vorlaapi.php?go=${action}`,
    headers: { ...headers, host: HOST },
    payload,
  })
  return { status: response.statusCode, ...response.json<Omit<Reply, 'status'>>() }
}

const storedFiles = () => readdirSync(join(sb.dataDir, 'uploads'))
/**
 * Requests are injected by path, so the origin is cut off: an address ending in
 * /media/uploads/x.jpg becomes just that path.
 */
const pathOf = (address: string) => new URL(address).pathname

describe('the profile picture (upload_profile_pic)', () => {
  it('stores the picture under a made-up name and answers the record with its absolute address', async () => {
    const reply = await upload('upload_profile_pic', [
      ['fileName', 'file.jpg'],
      ['user_id', '101'],
      ['file', JPEG, 'file.jpg', 'multipart/form-data'],
    ])
    expect(reply).toMatchObject({ result: true, result_arr: { user_id: '101', fname: 'Anna' } })
    expect(reply.result_arr.profile_pic).toMatch(
      new RegExp(`^http://${HOST}/media/uploads/[0-9a-f]{32}\\.jpg$`),
    )
    const served = await sb.app.inject({ url: pathOf(reply.result_arr.profile_pic) })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares the raw bytes, as decoding the body to text would damage binary content and could
    // hide a difference.
    expect(served.rawPayload.equals(JPEG)).toBe(true)
    const details = await sb.call('user_details', { user_id: 101 })
    expect(details.result_arr.profile_pic).toBe(reply.result_arr.profile_pic)
  })

  it('takes a picture sent as the text of a data address', async () => {
    // The file part holds text here, the base64 form of the picture behind a data prefix. The test
    // expects the decoded bytes to be served, so storing the part as it came would fail.
    const dataAddress = Buffer.from('data:image/jpeg;base64,' + JPEG.toString('base64'))
    const reply = await upload('upload_profile_pic', [
      ['file', dataAddress, 'file.jpg', 'multipart/form-data'],
      ['fileName', 'file.jpg'],
      ['user_id', '101'],
    ])
    const served = await sb.app.inject({ url: pathOf(reply.result_arr.profile_pic) })
    expect(served.rawPayload.equals(JPEG)).toBe(true)
  })

  it('removes the old picture when a new one comes', async () => {
    const send = () =>
      upload('upload_profile_pic', [
        ['user_id', '101'],
        ['file', JPEG, 'file.jpg'],
      ])
    const first = pathOf((await send()).result_arr.profile_pic)
    const second = pathOf((await send()).result_arr.profile_pic)
    // Both uploads have the same bytes and file name, so a different path shows that the stored
    // name depends on neither.
    expect(second).not.toBe(first)
    expect((await sb.app.inject({ url: first })).statusCode).toBe(404)
    expect(storedFiles()).toEqual([second.split('/').pop()])
  })

  it('refuses a file that is not a picture', async () => {
    const reply = await upload('upload_profile_pic', [
      ['user_id', '101'],
      ['file', PDF, 'file.jpg'],
    ])
    // The same file name with JPEG bytes and no type is accepted in the test above, so it is the
    // content that decides here.
    expect(reply).toMatchObject({ result: false, msg: 'Myndin er ekki á leyfðu sniði.' })
    expect(storedFiles()).toEqual([])
  })
})

describe('documents (upload_attachment, addcv, user_file, fetch_cv, delete_user_file, delete_cv)', () => {
  it('adds an attachment whose fields come after the file, keeping the name only for display', async () => {
    const name = 'Umsókn & meðmæli #2 (100%).pdf'
    const reply = await upload('upload_attachment', [
      ['file', PDF, name],
      ['fileName', name],
      ['user_id', '101'],
    ])
    expect(reply).toMatchObject({ result: true, result_arr: { file_name: name } })
    const files = await sb.call('user_file', { user_id: 101 })
    // Attachments 2 and 3 are seeded rows without a file in the uploads folder, which is why the
    // list has three entries while the folder holds one file.
    expect(files.result_arr).toEqual([
      { att_id: '2', file_name: 'Profskirteini.pdf' },
      { att_id: '3', file_name: 'Medmaeli.pdf' },
      { att_id: reply.result_arr.att_id, file_name: name },
    ])
    expect(storedFiles()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.pdf$/)])
  })

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\anna\\ferilskrá.docx', 'ferilskrá.docx'],
    ['.hidden', 'hidden'],
    ['<img src=x onerror=alert(1)>.pdf', 'img src=x onerror=alert(1).pdf'],
    ['', 'x.pdf'], // no form field: the file part's own name
  ])('never uses the client name %j as a path', async (clientName, shown) => {
    // The file part is called x.pdf in every row, while the form field changes. The shown name is
    // the last segment after a slash or backslash, without a leading dot or angle brackets; an
    // empty field falls back to x.pdf.
    const reply = await upload('upload_attachment', [
      ['user_id', '101'],
      ['fileName', clientName],
      ['file', PDF, 'x.pdf'],
    ])
    expect(reply.result_arr.file_name).toBe(shown)
    // The docx row and the row without an extension still give a .pdf, so nothing of the form
    // field reaches the stored name.
    expect(storedFiles()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.pdf$/)])
  })

  it('replaces the CV and its stored file', async () => {
    const send = (name: string) =>
      upload('addcv', [
        ['user_id', '101'],
        ['fileName', name],
        ['file', PDF, name],
      ])
    expect((await send('Ferilskrá 2026.pdf')).result_arr).toEqual({ cv: 'Ferilskrá 2026.pdf' })
    // Taking the first entry is enough, as exactly one file exists at this point.
    const [first] = storedFiles()
    await send('Ferilskrá nýjust.pdf')
    expect(storedFiles()).not.toContain(first)
    expect(storedFiles()).toHaveLength(1)
    expect((await sb.call('fetch_cv', { user_id: 101 })).result_arr).toEqual({
      cv: 'Ferilskrá nýjust.pdf',
    })
  })

  it('deletes the seeker’s own attachment with its file, and nobody else’s', async () => {
    const added = await upload('upload_attachment', [
      ['user_id', '101'],
      ['file', PDF, 'a.pdf'],
    ])
    const att_id = added.result_arr.att_id
    // Seeker 102 tries first, while the attachment still exists. The answer is the one for a
    // missing document, so it does not tell that the id belongs to someone else.
    const foreign = await sb.call('delete_user_file', { user_id: 102, att_id, lang: 'en' })
    expect(foreign).toMatchObject({ result: false, msg: 'That document was not found.' })
    expect(storedFiles()).toHaveLength(1)
    expect((await sb.call('delete_user_file', { user_id: 101, att_id })).result).toBe(true)
    expect(storedFiles()).toEqual([])
    const left = await sb.call('user_file', { user_id: 101 })
    expect(left.result_arr.map((f: { att_id: string }) => f.att_id)).toEqual(['2', '3'])
  })

  it('answers the empty text for a seeker without a CV and refuses to delete what is not there', async () => {
    expect(await sb.call('fetch_cv', { user_id: 102 })).toMatchObject({
      result: true,
      result_arr: '',
    })
    expect(await sb.call('delete_cv', { user_id: 102, lang: 'en' })).toMatchObject({
      result: false,
      msg: 'There is no CV.',
    })
    expect((await sb.call('delete_cv', { user_id: 101 })).result).toBe(true)
    expect((await sb.call('fetch_cv', { user_id: 101 })).result_arr).toBe('')
    // Seeker 101's attachments have the ids 2 and 3, so 1 matches none of them.
    expect(await sb.call('delete_user_file', { user_id: 101, att_id: 1 })).toMatchObject({
      result: false,
    })
  })
})

describe('refused uploads', () => {
  it.each<[string, Part[], string]>([
    [
      'no file',
      [
        ['user_id', '101'],
        ['fileName', 'a.pdf'],
      ],
      'Ekkert skjal fylgdi.',
    ],
    [
      'an empty file',
      [
        ['user_id', '101'],
        ['file', Buffer.alloc(0), 'a.pdf'],
      ],
      'Ekkert skjal fylgdi.',
    ],
    ['no user id', [['file', PDF, 'a.pdf']], 'Það vantar gildi (user_id).'],
    [
      'an unknown user id',
      [
        ['user_id', '999'],
        ['file', PDF, 'a.pdf'],
      ],
      'Notandinn fannst ekki.',
    ],
    [
      'two files',
      [
        ['user_id', '101'],
        ['file', PDF, 'a.pdf'],
        ['file', PDF, 'b.pdf'],
      ],
      'Ógild beiðni.',
    ],
    [
      'a file over 10 MB',
      [
        ['user_id', '101'],
        ['file', Buffer.alloc(10 * 1024 * 1024 + 1, 0x41), 'big.pdf'],
      ],
      'Skjalið er of stórt (hámark 10 MB).',
    ],
  ])('refuses an upload with %s and stores nothing', async (_name, parts, msg) => {
    const reply = await upload('upload_attachment', parts)
    // A refusal still has HTTP status 200; the client has to look at result and msg.
    expect(reply).toMatchObject({ status: 200, result: false, msg })
    expect(storedFiles()).toEqual([])
    // Two is the seeded number of attachments, so a refused upload must leave no database row
    // either.
    expect((await sb.call('user_file', { user_id: 101 })).result_arr).toHaveLength(2)
  })

  it('accepts exactly 10 MB', async () => {
    // The limit is inclusive: 10 * 1024 * 1024 is 10485760 bytes and passes, while the case above
    // with 10485761 is refused.
    const reply = await upload('upload_attachment', [
      ['user_id', '101'],
      ['file', Buffer.alloc(10 * 1024 * 1024, 0x41), 'big.txt'],
    ])
    expect(reply.result).toBe(true)
  })

  // Written by hand: a form built by FormData is always whole.
  const USER_PART = '--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n101\r\n'
  // Ends with the blank line that closes the part's headers, so whatever a case appends is the
  // file's content.
  const FILE_HEAD = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n'
  // The first body is complete but its header names no boundary. The other three name one and stop
  // before the closing --b--, each at a different point: between parts, inside the content and
  // inside a header.
  it.each([
    ['no boundary', 'multipart/form-data', `${USER_PART}${FILE_HEAD}%PDF-1.4\r\n--b--\r\n`],
    ['a body cut off after a part', 'multipart/form-data; boundary=b', USER_PART],
    [
      'a file part cut short',
      'multipart/form-data; boundary=b',
      `${USER_PART}${FILE_HEAD}%PDF-1.4`,
    ],
    [
      'a part header cut short',
      'multipart/form-data; boundary=b',
      `${USER_PART}--b\r\nContent-Disp`,
    ],
  ])('refuses a form with %s, and stores and reports nothing', async (_name, type, payload) => {
    // Injected directly, because the upload helper would build a complete form with a matching
    // boundary of its own.
    const response = await sb.app.inject({
      method: 'POST',
      url: '/vorlaapi.php?go=upload_attachment&lang=en',
      headers: { 'content-type': type },
      payload,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({
      result: false,
      msg: 'The upload is not well formed.',
      result_arr: [],
    })
    // A broken form is the sender's mistake, so it must not show up among the sandbox's reports.
    expect(sb.reports).toEqual([])
    expect(storedFiles()).toEqual([])
  })

  it('refuses an upload action sent without a form', async () => {
    const reply = await sb.raw('go=addcv&user_id=101')
    expect(reply).toMatchObject({ result: false, msg: 'Ekkert skjal fylgdi.' })
  })
})

describe('serving uploads', () => {
  it.each([
    '/media/uploads/..%2F..%2Fsecret.txt',
    '/media/uploads/%2e%2e%2fsecret.txt',
    '/media/uploads/..%5Csecret.txt',
    '/media/uploads/../secret.txt',
    '/media/uploads/secret.txt',
    '/media/uploads/0123456789abcdef0123456789abcdef.pdf',
  ])('answers 404 for %s', async (url) => {
    // Both files really exist, one beside the uploads folder and one inside it without a database
    // row. A 404 therefore cannot come from a file that is simply absent. The last address has the
    // right shape, 32 hex digits and an extension, but was never stored.
    writeFileSync(join(sb.dataDir, 'secret.txt'), 'secret')
    writeFileSync(join(sb.dataDir, 'uploads', 'secret.txt'), 'secret')
    const response = await sb.app.inject({ url })
    expect(response.statusCode).toBe(404)
    expect(response.body).not.toContain('secret')
  })

  it('serves documents as downloads that the browser does not run', async () => {
    const html = Buffer.from('<script>alert(1)</script>')
    await upload('upload_attachment', [
      ['user_id', '101'],
      ['file', html, 'page.html'],
    ])
    const [stored] = storedFiles()
    // Markup gets the neutral extension bin instead of html, and the type it is served with
    // follows suit.
    expect(stored).toMatch(/\.bin$/)
    const response = await sb.app.inject({ url: `/media/uploads/${stored}` })
    expect(response.headers['content-type']).toBe('application/octet-stream')
    expect(response.headers['content-disposition']).toBe('attachment')
    // The sandbox directive keeps scripts from running should a browser show the content in spite
    // of the attachment header.
    expect(response.headers['content-security-policy']).toContain('sandbox')
    expect(existsSync(join(sb.dataDir, 'uploads', 'page.html'))).toBe(false)
  })
})
