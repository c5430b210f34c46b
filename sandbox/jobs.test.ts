/*
 * Tests the job actions through a running sandbox: the filtered list, read marks, job details and
 * screening questions. Requests go through `sb.call` and the reply envelope is compared with the
 * demo data. Expected lists are computed from that data by a predicate, so they follow it when it
 * changes, while the detail tests pin job 1001 field by field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UNSAFE_MARKUP } from './data/jobs.ts'
import { demoJobId, demoJobIds } from './test/demoJobs.ts'
import { HOST, startSandbox, type Pairs, type Sandbox } from './test/harness.ts'

let sb: Sandbox
// A fresh sandbox per test keeps the read marks written by one test out of the next.
beforeEach(async () => {
  sb = await startSandbox()
})
afterEach(() => sb.close())

/**
 * The filter keys are sent even when unused, as empty strings, so the tests also cover that empty
 * means no filter.
 */
const NO_FILTER = {
  location: '',
  latitude: '',
  longitude: '',
  radius: '100',
  job_catgory: '',
  selectedValues: '',
}
/**
 * `filter` is spread last and so overrides the empty defaults; a case names just the keys it is
 * about.
 */
const allJobs = (filter: Pairs, user_id = 101) =>
  sb.call('all_job', { user_id, lang: 'sp', ...NO_FILTER, ...filter })
type Summary = { job_id: string; read_status: string }
const ids = (jobs: { job_id: string }[]) => jobs.map((job) => job.job_id)
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 }
const AKUREYRI = { latitude: 65.6885, longitude: -18.1262 }
const HOFN = { latitude: 64.2539, longitude: -15.2082 }
/**
 * Place ids expected within 15 km of the Reykjavík point.
 */
const CAPITAL_AREA = [1, 2, 3, 4, 5]

describe('all jobs (all_job)', () => {
  it.each<[string, Pairs, Parameters<typeof demoJobIds>[0]]>([
    ['no filter at all', {}, () => true],
    [
      '15 km around Reykjavík',
      { ...REYKJAVIK, radius: '15' },
      (p) => CAPITAL_AREA.includes(p.placeId),
    ],
    [
      '100 km around Akureyri',
      { ...AKUREYRI, radius: '100' },
      (p) => [6, 13, 15].includes(p.placeId),
    ],
    [
      'the default 100 km around Höfn, radius sent empty',
      { ...HOFN, radius: '' },
      (p) => p.placeId === 16,
    ],
    [
      'a town named in the place text, without coordinates',
      { location: 'Akureyri, Ísland' },
      (p) => p.placeId === 6,
    ],
    ['a job type', { selectedValues: '9' }, (p) => p.listing.types.includes(9)],
    [
      'two categories',
      { job_catgory: '31,34' },
      (p) => p.listing.categories.some((c) => [31, 34].includes(c)),
    ],
    [
      'place, type and category together',
      { ...REYKJAVIK, radius: '15', selectedValues: '1', job_catgory: '71,41' },
      (p) =>
        CAPITAL_AREA.includes(p.placeId) &&
        p.listing.types.includes(1) &&
        p.listing.categories.some((c) => [71, 41].includes(c)),
    ],
  ])('filters by %s', async (_name, filter, test) => {
    // The predicate in each row restates the filter in terms of the demo data, independently of
    // the SQL that answers the request.
    const reply = await allJobs(filter)
    expect(reply.result).toBe(true)
    const expected = demoJobIds(test)
    // Without this, a predicate that matches nothing would let an empty reply pass.
    expect(expected.length).toBeGreaterThan(0)
    // `toEqual` on arrays compares order too, so this also checks the sorting of the list.
    expect(ids(reply.result_arr)).toEqual(expected)
  })

  it('answers an empty list, not a refusal, when nothing matches', async () => {
    // Each filter could match jobs alone; it is their combination that must leave none.
    const reply = await allJobs({ ...HOFN, radius: '20', job_catgory: '71' }, 101)
    expect(reply).toMatchObject({ result: true, result_arr: [] })
  })

  // Half a coordinate pair is refused, naming the empty half, whereas the cases above with both
  // halves empty are accepted. A latitude of 95 is a number but lies beyond the 90 degree limit.
  it.each([
    [{ latitude: 'abc', longitude: '-21.9' }, 'latitude'],
    [{ latitude: '64.1', longitude: '' }, 'longitude'],
    [{ latitude: '', longitude: '-21.9' }, 'latitude'],
    [{ latitude: '95', longitude: '-21.9' }, 'latitude'],
    [{ ...REYKJAVIK, radius: '-5' }, 'radius'],
    [{ selectedValues: '1,two' }, 'selectedValues'],
    [{ job_catgory: '11;12' }, 'job_catgory'],
  ])('refuses the malformed filter %j', async (filter, key) => {
    const reply = await allJobs(filter)
    // The `sp` language key yields the Icelandic wording, and the key in brackets tells which
    // value was wrong.
    expect(reply).toMatchObject({ result: false, msg: `Gildið er ekki á réttu formi (${key}).` })
  })

  it("shows the seeker's own read status", async () => {
    // Seeker 102 must start with this job unread, or the later change to '1' would prove nothing.
    const first = (await allJobs({}, 102)).result_arr[0]
    expect(first.read_status).toBe('0')
    expect((await sb.call('jobread_status', { job_id: first.job_id, user_id: 102 })).result).toBe(
      true,
    )
    // Marking twice must succeed as well: the insert ignores the existing row instead of failing
    // on it.
    expect((await sb.call('jobread_status', { job_id: first.job_id, user_id: 102 })).result).toBe(
      true,
    )
    expect((await allJobs({}, 102)).result_arr[0].read_status).toBe('1')
    // Seeker 101 has this job read from the start data, since just 102 marks it here.
    expect(
      (await allJobs({}, 101)).result_arr.find((j: Summary) => j.job_id === first.job_id)
        ?.read_status,
    ).toBe('1')
    // Exactly one read job for 102 shows that neither the second mark nor the reads of 101 leak
    // into his list.
    expect(
      (await allJobs({}, 102)).result_arr.filter((j: Summary) => j.read_status === '1'),
    ).toHaveLength(1)
  })

  it('refuses to mark an unknown job read', async () => {
    const reply = await sb.call('jobread_status', { job_id: 99999, user_id: 102, lang: 'en' })
    expect(reply).toMatchObject({ result: false, msg: 'That job was not found.' })
  })
})

describe('one job (job_detail)', () => {
  it('answers every field of the job record, lists named in the language asked for', async () => {
    // The language affects the type and category names; the job's own texts stay Icelandic. Four
    // days left until 06.03.2026 puts the sandbox's today at 2 March 2026. An extra or absent
    // field fails the comparison.
    const reply = await sb.call('job_detail', { job_id: 1001, user_id: 101, lang: 'en' })
    expect(reply.result).toBe(true)
    expect(reply.result_arr).toEqual({
      job_id: '1001',
      daysleft: 4,
      job_image: `http://${HOST}/media/brands/1.svg`,
      job_title: 'Kaffibarþjónn',
      brand_name: 'Kaffi Kría',
      location: expect.stringMatching(/, 101 Reykjavík$/),
      brand_facebook: 'https://www.facebook.com/kaffikria.demo',
      brand_insta: 'https://www.instagram.com/kaffikria.demo',
      serving_begin: '16.03.2026',
      application_deadline: '06.03.2026',
      job_desc: expect.stringMatching(/^<p>.*<ul><li>/),
      maintask: ['Kaffigerð og afgreiðsla', 'Umsjón með kaffivél og tækjum', 'Frágangur og þrif'],
      educations: ['Reynsla af kaffigerð er kostur'],
      occu_type: ['Part time', 'Evenings and weekends'],
      job_cat: ['Waiting tables', 'Cafés and bakeries'],
      job_fitness: ['Þjónustulund', 'Stundvísi', 'Jákvæðni'],
      other_info: expect.stringContaining('<strong>06.03.2026</strong>'),
      share_url: `http://${HOST}/?r=job&q=1001`,
      externallink: '',
      applystatus: '1',
      alreadyapply: '0',
      brand_address: 'Laugavegur 24, 101 Reykjavík',
      brand_desc: expect.not.stringMatching(/</),
    })
  })

  // `applystatus` follows the verified phone and `alreadyapply` the stored application, so the
  // first case has both at '1'.
  it.each([
    ['a seeker with a verified phone who has applied', 101, demoJobId('Bakari', 1), '1', '1'],
    ['a seeker with a verified phone who has not applied', 101, '1001', '1', '0'],
    ['a seeker without a verified phone', 102, '1001', '0', '0'],
  ])('tells %s', async (_name, user_id, job_id, applystatus, alreadyapply) => {
    const reply = await sb.call('job_detail', { job_id, user_id })
    expect(reply.result_arr).toMatchObject({ applystatus, alreadyapply })
  })

  it('carries the outside application link and the markup that the app must sanitise', async () => {
    const external = await sb.call('job_detail', {
      job_id: demoJobId('Gagnasérfræðingur', 1),
      user_id: 101,
    })
    expect(external.result_arr.externallink).toBe('https://example.com/taeknivik/umsokn')
    const unsafe = await sb.call('job_detail', {
      job_id: demoJobId('Þjálfari í líkamsrækt', 13),
      user_id: 101,
    })
    // The description must arrive with its markup untouched. The two patterns below also make sure
    // that the sample still holds an event handler and a script element, so the app has something
    // real to sanitise.
    expect(unsafe.result_arr.job_desc).toContain(UNSAFE_MARKUP)
    expect(unsafe.result_arr.job_desc).toMatch(/onerror="[^"]+"/)
    expect(unsafe.result_arr.job_desc).toMatch(/<script>[^<]+<\/script>/)
  })

  it('shows a closed job with no days left', async () => {
    // The job list leaves out past deadlines, so a closed job is taken straight from the database.
    // The date is the sandbox's today.
    const { id } = sb.app.sandbox.db
      .prepare("SELECT id FROM jobs WHERE deadline < '2026-03-02'")
      .get() as { id: number }
    const reply = await sb.call('job_detail', { job_id: id, user_id: 101 })
    // The day count would be negative here and is held at 0.
    expect(reply.result_arr.daysleft).toBe(0)
  })

  // A missing value and an unknown id give different messages, each naming what was wrong.
  it.each([
    [{ job_id: 99999, user_id: 101 }, 'That job was not found.'],
    [{ job_id: 1001, user_id: 4242 }, 'That seeker was not found.'],
    [{ user_id: 101 }, 'A value is missing (job_id).'],
    [{ job_id: 1001 }, 'A value is missing (user_id).'],
  ])('refuses %j', async (pairs, msg) => {
    expect(await sb.call('job_detail', { ...pairs, lang: 'en' })).toMatchObject({
      result: false,
      msg,
    })
  })
})

describe('screening questions (job_question)', () => {
  // The options of a question travel in the field called `wages`.
  it('answers one radio question with its options', async () => {
    const reply = await sb.call('job_question', { job_id: 1001, lang: 'sp' })
    expect(reply.result_arr).toEqual([
      {
        question_id: expect.stringMatching(/^\d+$/),
        question: 'Hefur þú reynslu af kaffigerð?',
        type: 'radio',
        wages: ['Já, meira en eitt ár', 'Já, minna en eitt ár', 'Nei'],
      },
    ])
  })

  it('answers three questions in order, options only for the choice types', async () => {
    // The reply must keep the stored question order. Date and textarea questions still carry
    // `wages`, as an empty list, so the app can read its length without a check.
    const reply = await sb.call('job_question', { job_id: demoJobId('Hugbúnaðarsérfræðingur', 1) })
    expect(
      reply.result_arr.map((q: { type: string; wages: string[] }) => [q.type, q.wages.length]),
    ).toEqual([
      ['checkbox', 5],
      ['date', 0],
      ['textarea', 0],
    ])
  })

  it('answers an empty list for a job without questions, and refuses an unknown job', async () => {
    expect((await sb.call('job_question', { job_id: demoJobId('Bakari', 1) })).result_arr).toEqual(
      [],
    )
    // The questions query alone gives an empty list for both jobs, so the refusal depends on a
    // separate check that the job exists.
    expect((await sb.call('job_question', { job_id: 5 })).result).toBe(false)
  })
})
