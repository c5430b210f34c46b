/*
 * Drives sign-in, Facebook sign-in, seeker details and device registration through a sandbox
 * started before each test. Requests go out as key and value pairs through `sb.call`, as a ready
 * query string through `sb.raw`, or over a real connection in the concurrency test. Checks read
 * the reply or query the sandbox's database directly. Where a case needs a special row, the test
 * writes it to that database before making the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from './passwords.ts'
import { appQuery, HOST, startSandbox, type Reply, type Sandbox } from './test/harness.ts'

/**
 * Helpers such as `login` read this variable when they are called, so they reach the sandbox of
 * the running test.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startSandbox()
})
// Returning the result of `close()` lets Vitest wait for it if it is a promise.
afterEach(() => sb.close())

/**
 * Ids and flags are text on the wire, so '101' and '1' must not become numbers. Sign-in and
 * `user_details` are both held to this one record.
 */
const ANNA_RECORD = {
  user_id: '101',
  fname: 'Anna',
  lname: 'Jónsdóttir',
  email_address: 'demo@example.is',
  profile_pic: '',
  phone: '5551234',
  country_code: '+354',
  phone_verified: '1',
}

describe('e-mail sign-in (sign_in)', () => {
  it.each([
    ['the demo account', 'demo@example.is', 'demo1234'],
    ['the address in another case and with spaces', '  Demo@Example.IS ', 'demo1234'],
  ])('signs in with %s and answers the seeker record', async (_name, email, pwd) => {
    const reply = await sb.call('sign_in', { email_address: email, pwd, lang: 'sp' })
    expect(reply).toMatchObject({ result: true, result_arr: ANNA_RECORD })
  })

  // The empty-field checks run before the lookup and have their own messages. An unknown address
  // and a wrong password must share one text, so the reply does not tell which of the two was
  // wrong.
  it.each([
    [
      'a wrong password',
      'demo@example.is',
      'demo12345',
      'The e-mail address or the password is wrong.',
    ],
    [
      'a password in another case',
      'demo@example.is',
      'DEMO1234',
      'The e-mail address or the password is wrong.',
    ],
    [
      'an unknown address',
      'nobody@example.is',
      'demo1234',
      'The e-mail address or the password is wrong.',
    ],
    ['no address', '', 'demo1234', 'Please enter your e-mail address.'],
    ['no password', 'demo@example.is', '', 'Please enter your password.'],
  ])('refuses %s', async (_name, email, pwd, msg) => {
    const reply = await sb.call('sign_in', { email_address: email, pwd, lang: 'en' })
    // A refusal still travels with status 200, and its `result_arr` is an empty array; callers
    // must look at `result`.
    expect(reply).toEqual({ status: 200, result: false, msg, result_arr: [] })
  })

  // The sign-in has to succeed here: the English refusal texts contain the word "password" and
  // would match the pattern themselves.
  it('never answers the password hash', async () => {
    const reply = await sb.call('sign_in', { email_address: 'demo@example.is', pwd: 'demo1234' })
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/)
  })

  it('stores passwords as scrypt hashes', () => {
    const row = sb.app.sandbox.db
      .prepare('SELECT password_hash FROM seekers WHERE id = 101')
      .get() as { password_hash: string }
    // Pins the cost numbers as well as the layout, so changing the cost for new hashes means
    // changing this pattern too.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/)
    expect(row.password_hash).not.toContain('demo1234')
  })

  it('still reads a hash stored in the scrypt$N$r$p$salt$key form', async () => {
    // A fixed hash, not one made by `hashPassword`, so a change to writing and reading together
    // cannot hide that older rows became unreadable. The ð in its password also ties the check to
    // the text encoding.
    const stored =
      'scrypt$16384$8$1$A4xiN4pB1XRExcB3qIGNnA==$3ONjFDYKQbt8bnlunEnc7peYEVWfj66Vu6dBfXilp5E='
    sb.app.sandbox.db
      .prepare(
        "INSERT INTO seekers (fname, email, password_hash, created_at) VALUES ('Sigga', ?, ?, '')",
      )
      .run('sigga@example.is', stored)
    const signIn = (pwd: string) => sb.call('sign_in', { email_address: 'sigga@example.is', pwd })
    expect((await signIn('vorið 2025')).result).toBe(true)
    expect((await signIn('vorið 2024')).result).toBe(false)
  })

  // Over real connections: the replies come back in the order the server sends them.
  it(
    'answers another request while 200 sign-ins are being checked',
    { timeout: 60_000 },
    async () => {
      const SIGN_INS = 200
      // Port 0 lets the system pick a free port.
      const address = await sb.app.listen({ port: 0, host: '127.0.0.1' })
      const post = async (query: string) =>
        (await (
          await fetch(`${address}/vorlaapi.php?${query}`, { method: 'POST' })
        ).json()) as Reply
      let answered = 0
      // Odd `n` signs in with the demo account and even `n` with an unknown address, giving 100
      // successes and 100 refusals. The unknown ones await `verifyDecoy`, so both paths are under
      // load.
      const signIns = Array.from({ length: SIGN_INS }, (_, n) =>
        post(
          appQuery('sign_in', {
            email_address: `${n % 2 ? 'demo' : 'nobody'}@example.is`,
            pwd: 'demo1234',
          }),
        ).then((reply) => {
          answered++
          return reply.result
        }),
      )
      // Once the server is busy with them, another request comes.
      await Promise.race(signIns)
      const texts = await post('go=alllang&lang=en')
      // Must be read before `Promise.all`; afterwards the count would be 200 whatever the order of
      // the replies.
      const answeredBefore = answered
      const results = await Promise.all(signIns)
      expect(texts.result).toBe(true)
      // If password checks held up other requests, the texts would arrive after most sign-ins;
      // fewer than 100 replies before them shows they did not wait for the batch.
      expect(answeredBefore).toBeLessThan(SIGN_INS / 2)
      expect(results.filter(Boolean)).toHaveLength(SIGN_INS / 2)
    },
  )

  it('takes a password with +, &, #, %, spaces and Icelandic letters as typed', async () => {
    // Left unescaped in a query string, the & would end the value after 'a+b'.
    const password = 'a+b&c#d%e f þú'
    sb.app.sandbox.db
      .prepare(
        "INSERT INTO seekers (fname, email, password_hash, created_at) VALUES ('Sigga', ?, ?, '')",
      )
      .run('sigga@example.is', await hashPassword(password))
    const ok = await sb.call('sign_in', { email_address: 'sigga@example.is', pwd: password })
    expect(ok.result).toBe(true)
    // The same password with its plus sign left bare arrives with a space instead.
    const bare = await sb.raw(
      `go=sign_in&email_address=sigga%40example.is&pwd=${encodeURIComponent(password).replace('%2B', '+')}`,
    )
    expect(bare.result).toBe(false)
  })
})

describe('Facebook sign-in (facebooklogin)', () => {
  // Sends every key, empty unless overridden, so a test names only the values it is about.
  const login = (pairs: Record<string, string>) =>
    sb.call('facebooklogin', {
      facebook_id: '',
      first_name: '',
      last_name: '',
      email: '',
      picture: '',
      ...pairs,
    })

  // Only a value starting with a double quote is parsed as JSON. The object starts with a brace,
  // so it is taken as a bare address and fails the http pattern. A rejected picture becomes empty
  // text and does not stop the sign-in.
  it.each([
    [
      'a JSON string',
      JSON.stringify('https://graph.example/p.jpg?a=1&b=2'),
      'https://graph.example/p.jpg?a=1&b=2',
    ],
    [
      'a JSON string with escapes',
      '"https:\\/\\/graph.example\\/p\\u002ejpg"',
      'https://graph.example/p.jpg',
    ],
    ['a bare address', 'https://graph.example/bare.jpg', 'https://graph.example/bare.jpg'],
    ['broken JSON', '"https://graph.example/p.jpg', ''],
    ['a JSON value that is not text', '{"url":"https://graph.example/p.jpg"}', ''],
    ['an address that is not http', JSON.stringify('javascript:alert(1)'), ''],
  ])('reads the picture given as %s', async (_name, picture, expected) => {
    const reply = await login({ facebook_id: '555', first_name: 'Jón', picture })
    expect(reply.result).toBe(true)
    expect(reply.result_arr.profile_pic).toBe(expected)
  })

  it('makes a new seeker once and finds him by his Facebook id after that', async () => {
    const first = await login({
      facebook_id: '777',
      first_name: 'Jón',
      last_name: 'Jónsson',
      email: 'jon@example.is',
    })
    expect(first.result_arr).toMatchObject({
      fname: 'Jón',
      lname: 'Jónsson',
      email_address: 'jon@example.is',
      phone_verified: '0',
    })
    // No e-mail address is sent this time, so only the Facebook id can lead to the same seeker.
    const again = await login({ facebook_id: '777', first_name: 'Jón' })
    expect(again.result_arr.user_id).toBe(first.result_arr.user_id)
    expect(Number(first.result_arr.user_id)).toBeGreaterThan(102)
  })

  it('links an existing account with the same e-mail address', async () => {
    // The address is lower-cased to match seeker 101, who is linked only because that row has no
    // Facebook id yet. The phone number in the reply shows that the existing row was used.
    const reply = await login({ facebook_id: '888', first_name: 'Anna', email: 'DEMO@example.is' })
    expect(reply.result_arr).toMatchObject({ user_id: '101', fname: 'Anna', phone: '5551234' })
    // Without an address, this finds 101 only if the link was stored.
    const byId = await login({ facebook_id: '888' })
    expect(byId.result_arr.user_id).toBe('101')
  })

  it('refuses a sign-in without a Facebook id', async () => {
    const reply = await login({ first_name: 'Jón' })
    // `login` sends `facebook_id` as empty text, which counts as missing.
    expect(reply).toMatchObject({ result: false, msg: 'Það vantar gildi (facebook_id).' })
  })
})

describe('the seeker record and devices', () => {
  it('answers the record of user_details with a message', async () => {
    const reply = await sb.call('user_details', { user_id: 101, lang: 'en' })
    expect(reply).toMatchObject({
      result: true,
      msg: 'Your details were loaded',
      result_arr: ANNA_RECORD,
    })
  })

  it('stores a device once per registration id and updates it when it comes again', async () => {
    const send = (type: string) =>
      sb.call('device_detail', { device_type: type, user_id: 101, device_id: 'reg:ABC+/=' })
    expect((await send('Android')).result).toBe(true)
    expect((await send('iOS')).result).toBe(true)
    const rows = sb.app.sandbox.db.prepare('SELECT device_id, device_type FROM devices').all()
    // Comparing the whole table proves both that no second row was added and that the type was
    // replaced.
    expect(rows).toEqual([{ device_id: 'reg:ABC+/=', device_type: 'iOS' }])
  })

  // Each row lacks exactly one key, so the order in which the action checks them does not affect
  // the expected message.
  it.each([
    [{ device_type: 'Android', device_id: 'x' }, 'user_id'],
    [{ device_type: 'Android', user_id: 101 }, 'device_id'],
    [{ user_id: 101, device_id: 'x' }, 'device_type'],
  ])('refuses a device without %j', async (pairs, key) => {
    const reply = await sb.call('device_detail', pairs)
    expect(reply).toMatchObject({ result: false, msg: `Það vantar gildi (${key}).` })
  })

  // The database holds a path starting with a slash; the origin is put in front when the record is
  // built, so the stored value does not depend on a host.
  it('keeps an uploaded picture address absolute for the asking host', async () => {
    sb.app.sandbox.db
      .prepare("UPDATE seekers SET profile_pic = '/media/uploads/x.jpg' WHERE id = 101")
      .run()
    const reply = await sb.call('user_details', { user_id: 101 })
    expect(reply.result_arr.profile_pic).toBe(`http://${HOST}/media/uploads/x.jpg`)
  })
})
