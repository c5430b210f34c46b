/*
 * Drives `AlljobCtrl` against a fake world of services and checks what it sends, shows and leaves
 * behind. A test scripts the server's replies, builds the controller, calls `init` and flushes,
 * because `init` returns nothing to wait for. Where the moment before a reply matters, `hold`
 * keeps the reply back until `release`. The store's `allJOB` and the context's `jobQuery` outlive
 * a controller, so two controllers built on one world stand for two openings of the screen.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../core/envelope'
import { GENERIC_FAILURE, NO_JOB_FOUND } from '../core/feedback'
import { unfilteredQuery, type JobQuery } from '../core/jobQuery'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { AlljobCtrl } from './AlljobCtrl'

/**
 * The texts are picked for the search tests: "NORÐUR" is found in the second job's brand and
 * nowhere in the first job.
 */
const JOBS = [
  { job_id: '1', job_title: 'Kaffibarþjónn', brand_name: 'Kaffi Kría' },
  { job_id: '2', job_title: 'Móttaka', brand_name: 'Norðurljós hótel' },
]
const LISTED = { result: true, result_arr: JOBS }
const REFUSED = { result: false, msg: 'Server says no' }
const AGENT = { result: true, result_arr: { job_agent: true, jobs: [] } }
const FILTERED: JobQuery = {
  user_id: '101',
  location: 'Reykjavík',
  latitude: 64.14,
  longitude: -21.94,
  selectedValues: '2',
  job_catgory: '23,24',
}
/**
 * The user id has to be the one in `SIGNED_IN`, since the controller builds its own unfiltered
 * query from the stored user and the two are compared field by field.
 */
const UNFILTERED = unfilteredQuery('101')

type Scripted = ApiResponse | 'network-error'

/** The all-jobs screen opened with a pending query and `allJOB` as given. */
async function open(options: { replies: Scripted[]; pending?: JobQuery; allJOB?: string }) {
  // A copy, so that an `allJOB` added for one test does not stay in the shared `SIGNED_IN` for the
  // next.
  const stored: Record<string, string> = { ...SIGNED_IN }
  if (options.allJOB !== undefined) stored.allJOB = options.allJOB
  const w = createTestWorld({ stored, at: 'app.all-job' })
  w.bridge.fireReady()
  // Must come before the controller is built: its constructor reads the pending query once, and a
  // later change to the context would not reach the opening load.
  if (options.pending) w.services.context.jobQuery = options.pending
  w.server.reply('all_job', ...options.replies).reply('job_by_agent', AGENT)
  const ctrl = new AlljobCtrl(w.services)
  ctrl.init()
  await w.server.flush()
  return { w, ctrl }
}

/** The query an `all_job` request carried, in the app's field names. */
function sentQuery(query: URLSearchParams): JobQuery {
  // An empty coordinate stays empty text, because `Number('')` is 0 and would pass for a real
  // position; '64.14' becomes 64.14, ready to compare with `FILTERED`.
  const coordinate = (v: string | null) => (v === '' || v === null ? '' : Number(v))
  return {
    user_id: query.get('user_id') ?? '',
    location: query.get('location') ?? '',
    latitude: coordinate(query.get('latitude')),
    longitude: coordinate(query.get('longitude')),
    selectedValues: query.get('selectedValues') ?? '',
    job_catgory: query.get('job_catgory') ?? '',
  }
}

describe('the opening load', () => {
  // With `allJOB` at '1' the load ignores the pending filter and leaves it pending, and an empty
  // list brings no toast; the flag drops to '0' only once a list has come. Otherwise the filter is
  // sent, and any list, even an empty one, uses it up. A `result_arr` of '' counts as an empty
  // list, while null, an object or other text counts as a failure.
  it.each([
    // allJOB, reply, sent, jobs shown, toast, allJOB after, context query after
    ['absent', LISTED, FILTERED, 2, [], undefined, UNFILTERED],
    ['"0"', { result: true, result_arr: [] }, FILTERED, 0, [NO_JOB_FOUND], '0', UNFILTERED],
    [
      'absent',
      { result: true, result_arr: '' },
      FILTERED,
      0,
      [NO_JOB_FOUND],
      undefined,
      UNFILTERED,
    ],
    ['absent', REFUSED, FILTERED, 0, ['Server says no'], undefined, FILTERED],
    ['"1"', LISTED, UNFILTERED, 2, [], '0', FILTERED],
    ['"1"', { result: true, result_arr: [] }, UNFILTERED, 0, [], '0', FILTERED],
    ['"1"', REFUSED, UNFILTERED, 0, ['Server says no'], '1', FILTERED],
    // A list of another shape is a failure: the filter stays pending, allJOB as it was.
    [
      'absent',
      { result: true, result_arr: null },
      FILTERED,
      0,
      [GENERIC_FAILURE],
      undefined,
      FILTERED,
    ],
    [
      'absent',
      { result: true, result_arr: { 0: JOBS[0] } },
      FILTERED,
      0,
      [GENERIC_FAILURE],
      undefined,
      FILTERED,
    ],
    ['"1"', { result: true, result_arr: 'none' }, UNFILTERED, 0, [GENERIC_FAILURE], '1', FILTERED],
  ] as const)(
    'allJOB %s, pending filter, reply %j',
    async (allJOB, reply, sent, shown, toasts, allJOBAfter, contextAfter) => {
      // The table writes the flag with its quotes, so `JSON.parse` turns '"1"' into '1'; 'absent'
      // leaves the key out of the store altogether.
      const { w, ctrl } = await open({
        replies: [reply],
        pending: FILTERED,
        allJOB: allJOB === 'absent' ? undefined : JSON.parse(allJOB),
      })
      expect(sentQuery(w.server.last('all_job').query)).toEqual(sent)
      expect(ctrl.jobs).toHaveLength(shown)
      expect(w.feedback.toasts).toEqual(toasts)
      expect(w.store.get('allJOB')).toBe(allJOBAfter)
      expect(w.services.context.jobQuery).toEqual(contextAfter)
      // The controller's query and the context's are replaced together or not at all; if they
      // drifted apart, this screen and its next opening would ask for different lists.
      expect(ctrl.jobQuery).toEqual(w.services.context.jobQuery)
    },
  )

  // `go`, `lang` and `radius` are not fields of `FILTERED`; they are added on the way out.
  // Spreading the keys checks their order and would also show a doubled one.
  it('sends the query with lang and radius in the wire order', async () => {
    const { w } = await open({ replies: [LISTED], pending: FILTERED })
    expect([...w.server.last('all_job').query.keys()]).toEqual([
      'go',
      'user_id',
      'lang',
      'location',
      'latitude',
      'longitude',
      'radius',
      'job_catgory',
      'selectedValues',
    ])
    expect(w.server.last('all_job').query.get('radius')).toBe('100')
  })

  it('without a pending query sends the unfiltered one and shows "No Job Found." for none', async () => {
    const { w, ctrl } = await open({ replies: [{ result: true, result_arr: [] }] })
    expect(sentQuery(w.server.last('all_job').query)).toEqual(UNFILTERED)
    expect(ctrl.jobs).toEqual([])
    expect(w.feedback.toasts).toEqual([NO_JOB_FOUND])
  })

  it('shows a filtered list once: the next opening sends the unfiltered query', async () => {
    const { w } = await open({ replies: [LISTED], pending: FILTERED })
    const again = new AlljobCtrl(w.services)
    again.init()
    await w.server.flush()
    expect(w.server.sent('all_job').map((r) => sentQuery(r.query))).toEqual([FILTERED, UNFILTERED])
  })

  // The refusal leaves the filter in the context, so the second controller picks it up again; its
  // list then succeeds and only then is the query reset.
  it('after a failure the next opening tries the same query again', async () => {
    const { w } = await open({ replies: [REFUSED, LISTED], pending: FILTERED })
    new AlljobCtrl(w.services).init()
    await w.server.flush()
    expect(w.server.sent('all_job').map((r) => sentQuery(r.query))).toEqual([FILTERED, FILTERED])
    expect(w.services.context.jobQuery).toEqual(UNFILTERED)
  })

  it('after a transport failure changes nothing but the generic toast', async () => {
    const { w, ctrl } = await open({ replies: ['network-error'], pending: FILTERED, allJOB: '1' })
    expect([ctrl.jobs.length, w.store.get('allJOB'), w.services.context.jobQuery]).toEqual([
      0,
      '1',
      FILTERED,
    ])
    expect(w.feedback.overlay).toBe(false)
  })
})

describe('the end of the opening load', () => {
  it.each([
    ['a list', LISTED, false],
    ['an empty list', { result: true, result_arr: [] }, true],
    ['a refusal', REFUSED, true],
    ['a transport failure', 'network-error', true],
    ['a list of another shape', { result: true, result_arr: null }, true],
  ] as const)(
    'offers pull-to-refresh, and the empty picture if no jobs came, on %s',
    async (_, reply, noJobs) => {
      const w = createTestWorld({ stored: SIGNED_IN, at: 'app.all-job' })
      w.bridge.fireReady()
      // The reply is held so that the state can be read midway: the list is already empty then,
      // yet the empty picture must wait for `loadSettled`.
      w.server.reply('all_job', reply).hold('all_job').reply('job_by_agent', AGENT)
      const ctrl = new AlljobCtrl(w.services)
      ctrl.init()
      await w.server.flush()
      expect([ctrl.loadSettled, ctrl.noJobsShown]).toEqual([false, false])
      await w.server.release('all_job')
      expect([ctrl.loadSettled, ctrl.noJobsShown]).toEqual([true, noJobs])
    },
  )
})

describe('pull-to-refresh', () => {
  const spinner = () => ({
    completed: 0,
    // Counts calls rather than setting a flag, so a spinner completed twice would fail the test as
    // well as one never stopped.
    complete() {
      this.completed++
    },
  })

  it.each([
    ['a list', LISTED, 2, []],
    ['no jobs: no "No Job Found."', { result: true, result_arr: [] }, 0, []],
    ['a refusal', REFUSED, 0, ['Server says no']],
    ['a transport failure', 'network-error', 0, ['generic']],
  ] as const)(
    'on %s: unfiltered, nothing else touched, spinner stopped',
    async (_, reply, shown, toasts) => {
      // Opening with `allJOB` at '1' keeps `FILTERED` pending and sets the flag to '0'. An
      // ordinary opening would already have reset the query, and the last check could not tell
      // whether the reload had left it alone.
      const { w, ctrl } = await open({ replies: [LISTED, reply], pending: FILTERED, allJOB: '1' })
      w.feedback.toasts.length = 0
      const pull = spinner()
      await ctrl.onReloadfetchAllJobs(pull)
      expect(sentQuery(w.server.last('all_job').query)).toEqual(UNFILTERED)
      expect(ctrl.jobs).toHaveLength(shown)
      expect(w.feedback.toasts.map((t) => (t.startsWith('Whoops') ? 'generic' : t))).toEqual(toasts)
      expect(pull.completed).toBe(1)
      expect([w.store.get('allJOB'), w.services.context.jobQuery]).toEqual(['0', FILTERED])
    },
  )

  it('empties the list while the reload is out, and filters the new list by the search text', async () => {
    // The added job has no title, so it can only match through its brand. The search text survives
    // the reload and is applied to the new list: one match before, two after.
    const more = { result: true, result_arr: [...JOBS, { job_id: '3', brand_name: 'Norðurorka' }] }
    const { w, ctrl } = await open({ replies: [LISTED, more] })
    ctrl.search('NORÐUR')
    expect(ctrl.shownJobs.map((j) => j.job_id)).toEqual(['2'])
    w.server.hold('all_job')
    const reload = ctrl.onReloadfetchAllJobs(spinner())
    await w.server.flush()
    expect(ctrl.jobs).toEqual([])
    await w.server.release('all_job')
    await reload
    expect(ctrl.jsearch).toBe('NORÐUR')
    expect(ctrl.shownJobs.map((j) => j.job_id)).toEqual(['2', '3'])
  })

  // Replies are written as they arrive, with no check for a newer reload. The first brings one job
  // and the second none, so the list ends empty. Neither call passes a spinner, which is allowed.
  it('lets the last reply to arrive win when two reloads are out', async () => {
    const { w, ctrl } = await open({
      replies: [LISTED, { result: true, result_arr: [JOBS[0]] }, { result: true, result_arr: [] }],
    })
    w.server.hold('all_job')
    const first = ctrl.onReloadfetchAllJobs()
    const second = ctrl.onReloadfetchAllJobs()
    await w.server.flush()
    await w.server.release('all_job')
    await w.server.release('all_job')
    await Promise.all([first, second])
    expect(ctrl.jobs).toEqual([])
  })
})

describe('the search and the list', () => {
  it('a search matching nothing leaves the list itself as it was', async () => {
    const { ctrl } = await open({ replies: [LISTED] })
    ctrl.search('zzz')
    expect([ctrl.shownJobs.length, ctrl.jobs.length]).toEqual([0, 2])
    ctrl.search('')
    expect(ctrl.shownJobs).toHaveLength(2)
  })

  // The number 7 is kept as the text '7'. Nothing is awaited, so both the id and the move must be
  // in place when `jobDetails` returns.
  it('opens a job: its id for the details screen, then the move', () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.all-job' })
    new AlljobCtrl(w.services).jobDetails(7)
    expect([w.services.context.selected_job, w.nav.current]).toEqual(['7', 'app.job-details'])
  })
})

describe('the all-jobs agent check', () => {
  const noAgent = (jobs: unknown[]) => ({ result: true, result_arr: { job_agent: false, jobs } })

  // The reminder needs both the stored key and a `job_agent` that is really `false`; the text
  // 'false' counts as an agent. Showing the reminder uses the key up, whereas a refusal or an
  // existing agent leaves it for another visit.
  it.each([
    ['no agent, key present, no jobs', noAgent([]), true, true, false],
    ['no agent, key present, jobs', noAgent([{ job_id: '9' }]), true, true, false],
    ['no agent, key absent', noAgent([]), false, false, false],
    ['an agent, key present', AGENT, true, false, true],
    [
      'job_agent "false" as text',
      { result: true, result_arr: { job_agent: 'false', jobs: [] } },
      true,
      false,
      true,
    ],
    ['a refusal', REFUSED, true, false, true],
  ] as const)('%s', async (_, reply, armed, reminds, keyAfter) => {
    const stored: Record<string, string> = { ...SIGNED_IN }
    if (armed) stored.vorla_showjobremind = 'true'
    const w = createTestWorld({ stored, at: 'app.all-job' })
    w.bridge.fireReady()
    w.server.reply('all_job', LISTED).reply('job_by_agent', reply)
    const ctrl = new AlljobCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    expect(ctrl.showAgentReminder).toBe(reminds)
    expect(w.store.has('vorla_showjobremind')).toBe(keyAfter)
    expect(w.store.has('vorla_showhomeremind')).toBe(false)
    // The agent's jobs never replace the list, and the screen stays.
    expect(ctrl.jobs.map((j) => j.job_id)).toEqual(['1', '2'])
    expect(w.nav.current).toBe('app.all-job')
  })

  it("puts up no overlay of its own, but its reply takes the load's overlay down", async () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.all-job' })
    w.bridge.fireReady()
    w.server.hold('all_job').reply('all_job', LISTED).reply('job_by_agent', AGENT)
    const ctrl = new AlljobCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    // The load's own reply is still held here, so the 'hide' can only come from the agent check,
    // and the single 'show' is the load's.
    expect(w.feedback.overlayLog).toEqual(['show', 'hide'])
    expect(w.server.requests.map((r) => r.action)).toEqual(['all_job', 'job_by_agent'])
    await w.server.release('all_job')
    expect(ctrl.jobs).toHaveLength(2)
  })
})
