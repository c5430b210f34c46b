/*
 * Exercises the whole sandbox server through its HTTP surface: the script address, the reset
 * endpoint, the website and built app, the pictures and the seeding. Requests mostly go through
 * Fastify's `inject`, which needs no open port; the tests of unreadable requests use a real
 * socket. A default sandbox is started before each test and closed after it. Tests that need other
 * options start their own sandbox and close it in a `finally` block or in the test body, since the
 * shared hook knows only `sb`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOST, startSandbox, type Sandbox } from './test/harness.ts'

let sb: Sandbox
beforeEach(async () => {
  // The harness defaults to an in-memory database, so a test may drop a table or change rows
  // without affecting the next one.
  sb = await startSandbox()
})
afterEach(() => sb.close())

describe('the script address', () => {
  // Each row gives the title, the raw query and the expected message. `constructor` and
  // `__proto__` are there because a plain property lookup on an object would find them even though
  // no action has those names.
  it.each([
    ['an unknown action', 'go=no_such_action&lang=en', 'Unknown action.'],
    ['no action at all', 'lang=en', 'Unknown action.'],
    ['a name the registry inherits from Object', 'go=constructor&lang=en', 'Unknown action.'],
    ['another inherited name', 'go=__proto__&lang=en', 'Unknown action.'],
    ['a missing user id', 'go=job_by_agent&lang=en', 'A value is missing (user_id).'],
    ['an unknown user id', 'go=job_by_agent&user_id=999999&lang=en', 'That seeker was not found.'],
    [
      'a malformed id',
      'go=job_detail&job_id=12x&user_id=101&lang=en',
      'The value is not well formed (job_id).',
    ],
  ])('refuses %s with HTTP 200 and a message', async (_name, query, msg) => {
    // `raw` sends the query as written, whereas `call` puts `go` first, so a query without an
    // action can only be sent this way. A refusal keeps status 200 and an empty list; the failure
    // shows in `result` and `msg`.
    const reply = await sb.raw(query)
    expect(reply).toEqual({ status: 200, result: false, msg, result_arr: [] })
  })

  it('words refusals in Icelandic unless English is asked for', async () => {
    expect((await sb.raw('go=nothing')).msg).toBe('Óþekkt aðgerð.')
    expect((await sb.raw('go=nothing&lang=en')).msg).toBe('Unknown action.')
  })

  it('answers GET as well as POST, for trying by hand', async () => {
    const reply = await sb.raw('go=alllang&lang=en', 'GET')
    expect(reply.result).toBe(true)
  })

  it.each([
    ['application/json', ''],
    ['application/json', '{"go":"x"'],
    ['application/x-www-form-urlencoded', 'a=b'],
    ['text/plain', 'hello'],
  ])('ignores a %s body and reads the query', async (type, payload) => {
    // The harness helpers send no body, so this goes to `inject` directly. Fastify's own JSON
    // parser would reject the empty and the cut-off JSON body; the catch-all parser set up in the
    // server discards them, and the action still runs from the query.
    const response = await sb.app.inject({
      method: 'POST',
      url: '/vorlaapi.php?go=alllang&lang=en',
      headers: { 'content-type': type },
      payload,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().result).toBe(true)
  })

  it('turns an unexpected failure into a refusal without a stack trace, and reports it', async () => {
    // The action needs this table, so dropping it causes an SQL error that no refusal covers.
    sb.app.sandbox.db.exec('DROP TABLE job_reads')
    const response = await sb.app.inject({
      method: 'POST',
      url: '/vorlaapi.php?go=job_by_agent&user_id=101&lang=en&pwd=secret-value',
      headers: { host: HOST },
    })
    // An unexpected failure answers 500, unlike a refusal, which answers 200, but the body has the
    // same three fields.
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({
      result: false,
      msg: 'The server ran into a problem. Please try again later.',
      result_arr: [],
    })
    // The pattern looks for the table name from the SQL error and for a stack frame that names a
    // TypeScript file.
    expect(response.body).not.toMatch(/job_reads|at .*\.ts/)
    expect(sb.reports).toHaveLength(1)
    // The report has the cause, but its path stops before the question mark. That keeps the query,
    // and with it the password, out of the report.
    expect(sb.reports[0]).toMatch(/POST \/vorlaapi\.php failed: .*job_reads/)
    expect(sb.reports[0]).not.toContain('secret-value')
  })

  it.each([
    ['a broken chunk', 'Transfer-Encoding: chunked\r\n\r\nzz\r\n', '400 Bad Request'],
    [
      'headers too large',
      `X-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431 Request Header Fields Too Large',
    ],
  ])(
    'answers a request it cannot read (%s) in the envelope, and says it closes',
    async (_name, rest, status) => {
      // `inject` skips the network and Node's HTTP parser, where these errors arise, so the server
      // has to listen. Port 0 lets the system pick a free port, which is read back on the next
      // line.
      await sb.app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = sb.app.server.address() as { port: number }
      const received = await new Promise<string>((resolve, reject) => {
        let text = ''
        const socket = connect(port, '127.0.0.1', () => {
          // The request is written by hand because an HTTP client would not send it. Each `rest`
          // ends the headers itself: in the first case `zz` stands where a hexadecimal chunk size
          // belongs, and in the second a 20,000 character header exceeds Node's default limit.
          socket.write(`POST /vorlaapi.php?go=alllang&lang=en HTTP/1.1\r\nHost: x\r\n${rest}`)
        })
        socket.on('data', (chunk) => (text += chunk.toString('utf8')))
        // The promise resolves only when the connection closes, so a server that left it open
        // would make the test time out.
        socket.on('close', () => resolve(text))
        socket.on('error', reject)
      })
      // The first blank line separates the headers from the body. The defaults here and below let
      // an empty answer fail in an expectation or in `JSON.parse`, not on `undefined`.
      const [head = '', body] = received.split('\r\n\r\n')
      expect(head.split('\r\n')).toEqual(
        expect.arrayContaining([`HTTP/1.1 ${status}`, 'Connection: close']),
      )
      // The message is Icelandic although the query says `lang=en`.
      expect(JSON.parse(body ?? '')).toEqual({
        result: false,
        msg: 'Ógild beiðni.',
        result_arr: [],
      })
    },
  )

  it('allows calls from another origin', async () => {
    // A browser sends this `OPTIONS` request before some cross-origin calls. Both the preflight
    // and the call itself must carry the allow-origin header, so both are checked.
    const preflight = await sb.app.inject({
      method: 'OPTIONS',
      url: '/vorlaapi.php?go=alllang',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    const call = await sb.app.inject({
      method: 'POST',
      url: '/vorlaapi.php?go=alllang',
      headers: { origin: 'http://localhost:5173' },
    })
    expect(call.headers['access-control-allow-origin']).toBe('*')
  })

  it.each([
    ['the Host header', { host: 'localhost:5173' }, 'http://localhost:5173'],
    [
      'a forwarded https protocol',
      { host: 'sandbox.example', 'x-forwarded-proto': 'https' },
      'https://sandbox.example',
    ],
    ['a Host header that is not a host name', { host: 'evil"/><script>' }, 'http://localhost'],
  ])('forms picture addresses from %s', async (_name, headers, origin) => {
    const reply = await sb.call('job_detail', { job_id: 1001, user_id: 101, lang: 'sp' }, headers)
    expect(reply.result_arr.job_image).toBe(`${origin}/media/brands/1.svg`)
  })
})

describe('the reset endpoint', () => {
  it('does not exist unless test mode is on', async () => {
    // Without the `test` option the route is never registered, so the request reaches the
    // not-found handler.
    const response = await sb.app.inject({ method: 'POST', url: '/sandbox/reset' })
    expect(response.statusCode).toBe(404)
  })

  it('drops every change and seeds again in test mode', async () => {
    const testing = await startSandbox({ test: true })
    try {
      // Changes two kinds of data, the saved places and the CV, so the checks after the reset
      // cover both.
      await testing.call('save_location', { user_id: 101, locations: 'Akureyri', lang: 'sp' })
      await testing.call('delete_cv', { user_id: 101, lang: 'sp' })
      const response = await testing.app.inject({ method: 'POST', url: '/sandbox/reset' })
      expect(response.json()).toMatchObject({ result: true })
      const places = await testing.call('getlocationbyuser', { user_id: 101, lang: 'sp' })
      expect(places.result_arr).toEqual(['Reykjavík', 'Kópavogur'])
      const cv = await testing.call('fetch_cv', { user_id: 101, lang: 'sp' })
      expect(cv.result_arr).toEqual({ cv: 'Ferilskra_Anna.pdf' })
    } finally {
      await testing.close()
    }
  })
})

describe('the demo website and the app', () => {
  it.each([
    ['/?r=login&q=profile', 'Prófíllinn minn', 'My profile'],
    ['/?r=login&q=change-password', 'Breyta lykilorði', 'Change password'],
    ['/?r=login&q=seeker-setting', 'Stillingar atvinnuleitanda', 'Seeker settings'],
    ['/?r=register', 'Nýskráning', 'Register'],
    ['/?r=job&q=1001', 'Kaffibarþjónn hjá Kaffi Kría', 'Kaffibarþjónn at Kaffi Kría'],
    ['/terms-conditions', 'Skilmálar', 'Terms of use'],
    ['/assistant', 'Aðstoð', 'Help'],
    ['/about-us', 'Um okkur', 'About us'],
  ])('%s names its page in Icelandic and English', async (url, sp, en) => {
    const response = await sb.app.inject({ url })
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.body).toContain(`<h1>${sp}</h1>`)
    expect(response.body).toContain(`<h2>${en}</h2>`)
  })

  it('escapes what it echoes of an unknown page', async () => {
    // The parameter decodes to a script element. The page must show it with its angle brackets as
    // the character references 60 and 62.
    const response = await sb.app.inject({ url: '/?r=%3Cscript%3Ealert(1)%3C/script%3E' })
    expect(response.body).not.toContain('<script>')
    expect(response.body).toContain('&#60;script&#62;')
  })

  it('tells how to build the app when there is none', async () => {
    // The default sandbox is started without `distDir`, so there is no app to serve at `/`.
    const response = await sb.app.inject({ url: '/' })
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toContain('npm run build:sandbox')
  })

  it('serves the built app, with its screens falling back to index.html', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    const withApp = await startSandbox({ distDir: dist })
    try {
      const index = await withApp.app.inject({ url: '/' })
      expect(index.body).toContain('<title>app</title>')
      const asset = await withApp.app.inject({ url: '/assets/main.js' })
      expect(asset.headers['content-type']).toMatch(/javascript/)
      // No file has this path, so it is taken as a screen of the app and gets `index.html`. A
      // missing file under `/assets/` must answer 404 instead, or a browser would receive HTML
      // where it asked for a script.
      const screen = await withApp.app.inject({ url: '/app/home' })
      expect(screen.body).toContain('<title>app</title>')
      const missing = await withApp.app.inject({ url: '/assets/nothing.js' })
      expect(missing.statusCode).toBe(404)
      // The website and the app share the path `/`; the `r` parameter is what selects the website
      // page.
      const website = await withApp.app.inject({ url: '/?r=register' })
      expect(website.body).toContain('Nýskráning')
      // Refusals keep their envelope when the app is served beside the script.
      const refused = await withApp.app.inject({
        method: 'POST',
        url: '/vorlaapi.php?go=sign_in&email_address=demo%40example.is&pwd=wrong&lang=en',
      })
      expect(refused.statusCode).toBe(200)
      expect(refused.json()).toMatchObject({ result: false })
    } finally {
      await withApp.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('serves a build made while it runs, on the next request', async () => {
    // As on a fresh checkout: no dist folder at all when the sandbox starts.
    const parent = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    const dist = join(parent, 'dist')
    const later = await startSandbox({ distDir: dist })
    try {
      // Asking for both addresses before the build exists also shows that the hint is not
      // remembered: the same two addresses must give the app after the files are written.
      for (const url of ['/', '/app/home']) {
        expect((await later.app.inject({ url })).body).toContain('npm run build:sandbox')
      }
      mkdirSync(join(dist, 'assets'), { recursive: true })
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
      writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
      for (const url of ['/', '/app/home']) {
        expect((await later.app.inject({ url })).body).toContain('<title>app</title>')
      }
      const asset = await later.app.inject({ url: '/assets/main.js' })
      expect(asset.statusCode).toBe(200)
      expect(asset.body).toBe('console.log(1)')
    } finally {
      await later.close()
      rmSync(parent, { recursive: true, force: true })
    }
  })

  it('draws brand pictures and the test Facebook picture, and answers 404 for brands that do not exist', async () => {
    const logo = await sb.app.inject({ url: '/media/brands/4.svg' })
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(logo.body).toContain('>T</text>')
    expect(logo.body).toContain('fill="#3d5a80"')
    const facebook = await sb.app.inject({ url: '/media/facebook-demo.svg' })
    expect(facebook.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(facebook.body).toContain('>SF</text>')
    // The three cases are a brand that is not in the data, an extension that is not served, and an
    // encoded slash that makes the name `../1.svg` once decoded.
    for (const url of ['/media/brands/99.svg', '/media/brands/1.png', '/media/brands/..%2F1.svg']) {
      expect((await sb.app.inject({ url })).statusCode).toBe(404)
    }
  })
})

describe('seeding', () => {
  it('seeds a new database file once and keeps its data across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-file-'))
    const dbFile = join(dir, 'sandbox.db')
    try {
      // The file lies outside the harness's own data folder, which `close` deletes, so it survives
      // from one sandbox to the next.
      const first = await startSandbox({ dbFile })
      await first.call('save_location', { user_id: 101, locations: 'Húsavík' })
      await first.close()
      const second = await startSandbox({ dbFile })
      const places = await second.call('getlocationbyuser', { user_id: 101 })
      // Seeing the changed place, not the seeded ones, proves that the second start did not seed
      // again.
      expect(places.result_arr).toEqual(['Húsavík'])
      // A file whose seeding never finished is made anew.
      second.app.sandbox.db.prepare("DELETE FROM meta WHERE key = 'seeded_at'").run()
      await second.close()
      const third = await startSandbox({ dbFile })
      const again = await third.call('getlocationbyuser', { user_id: 101 })
      // The seeded places are back and Húsavík is gone, so the third start rebuilt the data
      // instead of adding to it.
      expect(again.result_arr).toEqual(['Reykjavík', 'Kópavogur'])
      await third.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('seeds thousands of extra jobs in one go, and lists them quickly', async () => {
    // This time covers the whole start of the server, seeding included.
    const started = performance.now()
    const big = await startSandbox({ extraJobs: 5000 })
    const seeded = performance.now() - started
    try {
      const { n } = big.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM jobs').get() as {
        n: number
      }
      // The demo data accounts for 64 jobs, so the total is 5064. Changing the number of demo jobs
      // means changing this figure.
      expect(n).toBe(5000 + 64)
      expect(seeded).toBeLessThan(5000)
      const listed = performance.now()
      const all = await big.call('all_job', {
        user_id: 101,
        lang: 'sp',
        latitude: 64.1466,
        longitude: -21.9426,
        radius: 100,
      })
      // The length check makes the time limit meaningful, since a short list would be fast anyway.
      expect(all.result_arr.length).toBeGreaterThan(1000)
      expect(performance.now() - listed).toBeLessThan(1000)
    } finally {
      await big.close()
    }
  })
})
