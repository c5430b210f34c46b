/*
 * Pins down what the user service sends to the job server and what it makes of the answers, using
 * a scripted fake server in place of the network. The first group runs a table of calls against
 * the exact query strings expected of them, then looks closer at encoding, missing values,
 * language and logging. The second group covers replies: a JSON object goes back to the caller as
 * it came, while anything else becomes null with the generic toast. Each test builds its own
 * service, server and feedback, so no requests or toasts carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer } from '../testing/fakeServer'
import { FakeFeedback } from '../testing/fakeFeedback'
import { GENERIC_FAILURE } from './feedback'
import { unfilteredQuery } from './jobQuery'
import { createUserService, type UserService } from './userService'

/**
 * Wires a service to fakes and returns them along with it, so a test can inspect the requests,
 * toasts, overlay and log lines afterwards. A test that needs particular replies passes in a
 * server already scripted with them; the language stays fixed for the life of the service.
 */
function client(server = new FakeServer(), lang: 'sp' | 'en' = 'en') {
  const feedback = new FakeFeedback()
  const debug: string[] = []
  const service = createUserService({
    origin: 'https://jobs.test',
    lang: () => lang,
    feedback,
    fetch: server.fetch,
    debug: (m) => debug.push(m),
  })
  return { service, server, feedback, debug }
}

/**
 * Spreads the unfiltered query for seeker 7 and overrides only the filter fields, so the radius of
 * 100 in the expected text comes from unfilteredQuery. The accented town and the comma in the
 * categories make the encoding visible.
 */
const query = {
  ...unfilteredQuery(7),
  location: 'Reykjavík',
  latitude: 64.1466,
  longitude: -21.9426,
  job_catgory: '3,4',
  selectedValues: '9',
}

// Every operation, with the exact query it must send (after `go`).
const operations: Array<[string, (u: UserService) => unknown, string]> = [
  ['fetchLang', (u) => u.fetchLang('sp'), 'go=alllang&lang=sp'],
  ['signIn', (u) => u.signIn('a@b.is', 'pw'), 'go=sign_in&email_address=a%40b.is&pwd=pw&lang=en'],
  [
    'SendOtp',
    (u) => u.SendOtp('5551234', '+354'),
    'go=sign_in_phone&otp_phno=5551234&countrycode=+354&lang=en',
  ],
  [
    'verifyOtpPhone',
    (u) => u.verifyOtpPhone('1234', '5551234', '+47'),
    'go=phonelogin2&otp=1234&otp_phno=5551234&countrycode=+47&lang=en',
  ],
  [
    'fetchAllJobs',
    (u) => u.fetchAllJobs(query),
    'go=all_job&user_id=7&lang=en&location=Reykjav%C3%ADk&latitude=64.1466&longitude=-21.9426&radius=100&job_catgory=3%2C4&selectedValues=9',
  ],
  [
    'fetchAllJobs unfiltered',
    (u) => u.fetchAllJobs(unfilteredQuery(7)),
    'go=all_job&user_id=7&lang=en&location=&latitude=&longitude=&radius=100&job_catgory=&selectedValues=',
  ],
  ['fetchAgentJobs', (u) => u.fetchAgentJobs(7), 'go=job_by_agent&user_id=7&lang=en'],
  ['fetchAppliedJobs', (u) => u.fetchAppliedJobs('7'), 'go=applied_job&user_id=7&lang=en'],
  [
    'deleteAppliedJob',
    (u) => u.deleteAppliedJob(7, 31),
    'go=delete_applied_job&user_id=7&app_id=31&lang=en',
  ],
  ['fetchJob', (u) => u.fetchJob('12', 7), 'go=job_detail&job_id=12&user_id=7&lang=en'],
  ['setJobRead', (u) => u.setJobRead('12', 7), 'go=jobread_status&job_id=12&user_id=7&lang=en'],
  ['fetchUserDetails', (u) => u.fetchUserDetails(7), 'go=user_details&user_id=7&lang=en'],
  ['fetchJobCat', (u) => u.fetchJobCat(7), 'go=job_category&user_id=7&lang=en'],
  ['fetchJobType', (u) => u.fetchJobType(7), 'go=job_type&user_id=7&lang=en'],
  [
    'getLocationJobAgent',
    (u) => u.getLocationJobAgent(7),
    'go=getlocationbyuser&user_id=7&lang=en',
  ],
  [
    'saveJobLocation',
    (u) => u.saveJobLocation(7, 'Reykjavík,Kópavogur'),
    'go=save_location&user_id=7&locations=Reykjav%C3%ADk%2CK%C3%B3pavogur&lang=en',
  ],
  [
    'saveJobCategory',
    (u) => u.saveJobCategory(7, ''),
    'go=save_category&user_id=7&categories=&lang=en',
  ],
  ['saveJobType', (u) => u.saveJobType(7, '1,2'), 'go=save_type&user_id=7&jobs_type=1%2C2&lang=en'],
  ['fetchUserFiles', (u) => u.fetchUserFiles(7), 'go=user_file&user_id=7&lang=en'],
  ['fetchUserCV', (u) => u.fetchUserCV(7), 'go=fetch_cv&user_id=7&lang=en'],
  [
    'deleteUserFiles',
    (u) => u.deleteUserFiles(7, 15),
    'go=delete_user_file&user_id=7&att_id=15&lang=en',
  ],
  ['deleteUserCV', (u) => u.deleteUserCV(7), 'go=delete_cv&user_id=7&lang=en'],
  ['fetchJobQuestions', (u) => u.fetchJobQuestions('12'), 'go=job_question&job_id=12&lang=en'],
  [
    'applyJobFinal',
    (u) => u.applyJobFinal('1', '12,15', '[{"question":"3","answer":"A & B"}]', '12', 7),
    'go=apply_job&cv=1&files=12%2C15&answers=%5B%7B%22question%22%3A%223%22%2C%22answer%22%3A%22A%20%26%20B%22%7D%5D&job_id=12&user_id=7&lang=en',
  ],
  [
    'getdevice',
    (u) => u.getdevice('Android', 7, 'reg:1'),
    'go=device_detail&device_type=Android&user_id=7&device_id=reg%3A1',
  ],
  [
    'submitFBLogin',
    (u) => u.submitFBLogin('99', 'Sigga', 'Jóns', 's@x.is', 'https://x.test/p.jpg?a=1&b=2'),
    'go=facebooklogin&facebook_id=99&first_name=Sigga&last_name=J%C3%B3ns&email=s%40x.is&picture=%22https%3A%2F%2Fx.test%2Fp.jpg%3Fa%3D1%26b%3D2%22',
  ],
]

describe('userService requests', () => {
  it.each(operations)(
    '%s sends its action with its keys in order',
    async (_name, call, expected) => {
      const { service, server } = client()
      // The fake is scripted by action name, which is cut from the expected query:
      // 'go=sign_in&email_address=...' splits to 'go=sign_in', and slice(3) leaves 'sign_in'. The
      // reply has to be in place before the call is made.
      server.reply(expected.split('&')[0]!.slice(3), { result: true })
      await call(service)
      const sent = server.requests[0]!
      // Compares the whole address as text, so a change in key order, a dropped empty key or a
      // different encoding fails here even if the decoded values are the same.
      expect(sent.url).toBe('https://jobs.test/vorlaapi.php?' + expected)
      expect(sent.method).toBe('POST')
    },
  )

  it('covers each of the 25 operations', () => {
    const { service } = client()
    // Takes the name up to the first space, so 'fetchAllJobs unfiltered' counts as 'fetchAllJobs'
    // and the set folds the table's 26 rows into 25 names.
    const named = new Set(operations.map(([name]) => name.split(' ')[0]))
    // Compares both ways: a method added to the service without a row in the table fails, and so
    // does a row whose method is gone.
    expect([...named].sort()).toEqual(Object.keys(service).sort())
  })

  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x#y', 'x%23y'],
    ['1+1', '1%2B1'],
    ['100%', '100%25'],
    ['two words', 'two%20words'],
    ['Þórður ð', '%C3%9E%C3%B3r%C3%B0ur%20%C3%B0'],
  ])('a password %j reaches the server intact', async (password, encoded) => {
    const { service, server } = client(new FakeServer().reply('sign_in', { result: true }))
    await service.signIn('a@b.is', password)
    // The '&' on either side proves where the value ends. Unencoded, 'a&b=c' would arrive as the
    // password 'a' plus a stray key b.
    expect(server.requests[0]!.rawQuery).toContain('&pwd=' + encoded + '&')
    expect(server.requests[0]!.query.get('pwd')).toBe(password)
  })

  it('sends the dial code with a bare plus, which standard decoding reads as a space', async () => {
    const { service, server } = client(new FakeServer().reply('sign_in_phone', { result: true }))
    await service.SendOtp('555 1234', '+354')
    // The two values are treated differently: the space in the number becomes %20, while the plus
    // of the dial code is left alone. In a password the same plus must become %2B.
    expect(server.requests[0]!.rawQuery).toBe(
      'go=sign_in_phone&otp_phno=555%201234&countrycode=+354&lang=en',
    )
    expect(server.requests[0]!.query.get('countrycode')).toBe(' 354')
  })

  it('sends values the caller lacks as empty, keeping their keys', async () => {
    const { service, server } = client(new FakeServer().reply('facebooklogin', {}))
    await service.submitFBLogin('99', undefined, undefined, undefined, undefined)
    // A missing picture gives a bare empty value, whereas a given one is sent inside encoded
    // double quotes (%22), as the submitFBLogin row of the table shows.
    expect(server.requests[0]!.rawQuery).toBe(
      'go=facebooklogin&facebook_id=99&first_name=&last_name=&email=&picture=',
    )
  })

  it('forms lang from the store at the moment of the request', async () => {
    const server = new FakeServer().reply('user_details', { result: true })
    let lang: 'sp' | 'en' = 'sp'
    const service = createUserService({
      origin: 'https://jobs.test',
      // Reads the variable on each call, so the reassignment between the two requests is seen. A
      // service that kept the language from its creation would send 'sp' twice.
      lang: () => lang,
      feedback: new FakeFeedback(),
      fetch: server.fetch,
      debug: () => undefined,
    })
    await service.fetchUserDetails(1)
    lang = 'en'
    await service.fetchUserDetails(1)
    expect(server.sent('user_details').map((r) => r.query.get('lang'))).toEqual(['sp', 'en'])
  })

  it('logs the action name only, never the query', async () => {
    const { service, debug } = client(new FakeServer().reply('sign_in', { result: true }))
    await service.signIn('a@b.is', 'secret-pw')
    // Exact equality on the whole log, so an extra line containing the address or password would
    // fail too.
    expect(debug).toEqual(['request sign_in'])
  })
})

describe('userService replies', () => {
  // A small reply and the all-jobs list are read by different means; both must read alike.
  const readers: Array<[string, string, (service: UserService) => Promise<unknown>]> = [
    ['a job', 'job_detail', (service) => service.fetchJob(1, 2)],
    ['the list of all jobs', 'all_job', (service) => service.fetchAllJobs(unfilteredQuery(2))],
  ]

  it.each(readers)(
    'hands a JSON object reply for %s to the caller unchanged',
    async (_, action, call) => {
      const reply = { result: '0', msg: 'Þú ert ekki skráð(ur) — 😀', result_arr: [1] }
      const { service, feedback } = client(new FakeServer().reply(action, reply))
      // Puts the overlay up first, so the later check shows that the service left it alone. On a
      // reply that did arrive, taking it down and showing msg is the job of callServer.
      feedback.showOverlay()
      expect(await call(service)).toEqual(reply)
      expect(feedback.toasts).toEqual([])
      expect(feedback.overlay).toBe(true)
    },
  )

  // The error status carries a body that would otherwise pass, so the status alone must decide.
  // The list and null are valid JSON but not objects, so parsing without an error is not enough.
  const failures = [
    ['a lost connection', 'network-error' as const],
    ['an HTTP error status', { status: 500, body: '{"result":true}' }],
    ['an error page with status 200', { status: 200, body: '<html>Fatal error</html>' }],
    ['a JSON list', { status: 200, body: '[1,2]' }],
    ['JSON null', { status: 200, body: 'null' }],
  ] as const
  // Crosses the 2 readers with the 5 failures into 10 cases. The failure and the reader's label
  // come first in each row because the two %s in the title take the arguments in order.
  it.each(
    readers.flatMap((reader) =>
      failures.map(
        ([failure, scripted]) => [failure, reader[0], scripted, reader[1], reader[2]] as const,
      ),
    ),
  )('treats %s as a transport failure, for %s', async (_case, _what, scripted, action, call) => {
    const { service, feedback } = client(new FakeServer().reply(action, scripted))
    feedback.showOverlay()
    expect(await call(service)).toBeNull()
    // The service must take the overlay down itself here: callServer returns early on null without
    // hiding it, so the screen would otherwise stay covered.
    expect(feedback.overlay).toBe(false)
    expect(feedback.toasts).toEqual([GENERIC_FAILURE])
  })

  it('leaves the overlay as it was when marking a job read fails', async () => {
    const { service, feedback } = client(new FakeServer().reply('jobread_status', 'network-error'))
    feedback.showOverlay()
    expect(await service.setJobRead(1, 2)).toBeNull()
    // Unlike the failures above, this call must not touch the overlay, which may belong to
    // something else on the screen. The toast is still shown.
    expect(feedback.overlay).toBe(true)
    expect(feedback.toasts).toEqual([GENERIC_FAILURE])
  })

  it('sends nothing to a refused server address and reports the failure', async () => {
    const server = new FakeServer()
    const feedback = new FakeFeedback()
    // A null origin is what readSettings leaves for a refused address. The call must resolve to
    // null rather than throw, with fetch never reached.
    const service = createUserService({
      origin: null,
      lang: () => 'sp',
      feedback,
      fetch: server.fetch,
      debug: () => undefined,
    })
    expect(await service.fetchLang('sp')).toBeNull()
    expect(server.requests).toEqual([])
    expect(feedback.toasts).toEqual([GENERIC_FAILURE])
  })
})
