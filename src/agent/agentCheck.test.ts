/*
 * Runs the agent check against a fake phone, store and server, and pins what one `job_by_agent`
 * reply does to the reminder, the stored reminder keys, the badge, the overlay, the toasts and the
 * current screen. Most cases go through `check`, which builds a signed-in world with the bridge
 * ready, queues the reply and then runs the check under one screen's settings. The first groups
 * cover the home screen, failures and odd payloads, then the differences between screens. The last
 * group covers the request sent ahead at start-up, where the order of reply, bridge-ready and
 * screen opening decides who applies the effects. Each test builds its own world, so no store or
 * server state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import type { StoreKey } from '../core/store'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import {
  AGENT_CHECK,
  arrivedAgentCheck,
  EarlyAgentCheck,
  runAgentCheck,
  type AgentCheckScreen,
} from './agentCheck'

/**
 * Both one-time reminder keys are present, so a case can show which one a check consumes and that
 * the other stays.
 */
const BOTH_KEYS = { vorla_showhomeremind: 'true', vorla_showjobremind: 'true' }
/**
 * Leaving out `read_status` gives a job without a usable flag, which counts as unread.
 */
const job = (job_id: string, read_status?: unknown) => ({
  job_id,
  job_title: 'Job ' + job_id,
  read_status,
})
/**
 * One read job and two unread ones: the number 1 is read, while '0' and a missing flag are not.
 * That is why an unread count of 2 recurs below beside a list length of 3.
 */
const THREE_JOBS = [job('1', 1), job('2', '0'), job('3')]
const agentReply = (job_agent: unknown, jobs: unknown[]) => ({
  result: true,
  result_arr: { job_agent, jobs },
})

/**
 * Entries in `stored` are spread last, so a case can add to the signed-in values or override them.
 * The bridge is made ready here because the check sends nothing before that.
 */
function readyWorld(stored: Partial<Record<StoreKey, string>> = {}) {
  const w = createTestWorld({ stored: { ...SIGNED_IN, ...stored }, at: 'app.home' })
  w.bridge.fireReady()
  return w
}

/**
 * The reply has to be queued before the check runs, since the request goes out during the awaited
 * call. Passing `stored` replaces both default keys rather than adding to them, so `{}` means a
 * signed-in seeker with no reminder key.
 */
async function check(
  screen: AgentCheckScreen,
  reply: Parameters<ReturnType<typeof createTestWorld>['server']['reply']>[1],
  stored: Partial<Record<StoreKey, string>> = BOTH_KEYS,
) {
  const w = readyWorld(stored)
  w.server.reply('job_by_agent', reply)
  const result = await runAgentCheck(w.services, AGENT_CHECK[screen])
  await w.server.flush()
  return { w, result }
}

describe('the home variant of the agent check', () => {
  // Columns after the name: `job_agent`, jobs, stored keys, reminder shown, home key still stored,
  // jobs listed, screen moved to. The home key gates both outcomes without an agent: with it,
  // three jobs give the reminder and an empty list gives a move to all jobs, and either way the
  // key is used up. Without the key the same replies do neither. The text "false" and a missing
  // `job_agent` behave like an agent in place, so a loose truthiness test would break the last
  // row.
  it.each([
    ['no agent, jobs, key present', false, THREE_JOBS, BOTH_KEYS, true, false, 3, undefined],
    ['no agent, jobs, key absent', false, THREE_JOBS, {}, false, false, 3, undefined],
    ['no agent, no jobs, key present', false, [], BOTH_KEYS, false, false, 0, 'app.all-job'],
    ['no agent, no jobs, key absent', false, [], {}, false, false, 0, undefined],
    ['agent, no jobs', true, [], BOTH_KEYS, false, true, 0, undefined],
    ['agent, jobs', true, THREE_JOBS, BOTH_KEYS, false, true, 3, undefined],
    ['job_agent as the text "false"', 'false', THREE_JOBS, BOTH_KEYS, false, true, 3, undefined],
    ['job_agent missing', undefined, THREE_JOBS, BOTH_KEYS, false, true, 3, undefined],
  ])('%s', async (_case, jobAgent, jobs, stored, reminder, homeKeyKept, listed, movedTo) => {
    const { w, result } = await check('app.home', agentReply(jobAgent, jobs), stored)
    expect(result.showAgentReminder).toBe(reminder)
    expect(result.jobs.map((j) => j.job_id)).toHaveLength(listed)
    expect(w.store.has('vorla_showhomeremind')).toBe(homeKeyKept)
    // The home check never touches the all-jobs arm.
    expect(w.store.has('vorla_showjobremind')).toBe('vorla_showjobremind' in stored)
    // With no move recorded, `at(-1)?.to` is undefined, so the same line also proves that the
    // seeker stayed on the screen.
    expect(w.nav.moves.at(-1)?.to).toBe(movedTo)
  })

  // Only the number 1 and the exact text '1' count as read here. The padded ' 1' and `true` stay
  // unread, so the comparison must neither trim nor coerce.
  it.each([
    [1, 0],
    ['1', 0],
    [undefined, 1],
    [0, 1],
    ['0', 1],
    [' 1', 1],
    [true, 1],
  ])('read_status %j counts %i unread', async (read_status, unread) => {
    const { result } = await check('app.home', agentReply(true, [{ job_id: '9', read_status }]))
    expect(result.newJobsCount).toBe(unread)
  })

  it('counts the unread jobs and sets the badge to that count', async () => {
    const { w, result } = await check('app.home', agentReply(false, THREE_JOBS))
    expect(result.newJobsCount).toBe(2)
    expect(w.bridge.badge).toBe(2)
  })

  it('leaves the badge as it was when every job is read', async () => {
    const w = readyWorld()
    // A badge of 5 is planted first so that an untouched badge can be told from one written as 0.
    w.bridge.badge = 5
    w.server.reply('job_by_agent', agentReply(true, [job('1', 1), job('2', '1')]))
    const result = await runAgentCheck(w.services, AGENT_CHECK['app.home'])
    expect(result.newJobsCount).toBe(0)
    expect(w.bridge.badge).toBe(5)
  })

  it('sends the seeker id and language only, under the overlay', async () => {
    const { w } = await check('app.home', agentReply(true, []), { vorla_lang: 'en' })
    // Comparing the raw query pins the parameters, their order and the absence of any others.
    expect(w.server.last('job_by_agent').rawQuery).toBe('go=job_by_agent&user_id=101&lang=en')
    expect(w.feedback.overlayLog).toEqual(['show', 'hide'])
  })

  it('waits for the phone bridge before it asks', async () => {
    // Built without `readyWorld`, because the bridge must not be ready yet.
    const w = createTestWorld({ stored: SIGNED_IN })
    w.server.reply('job_by_agent', agentReply(true, [job('1')]))
    const pending = runAgentCheck(w.services, AGENT_CHECK['app.home'])
    // The flush gives a request the chance to go out, so the zero on the next line shows waiting
    // and not mere slowness.
    await w.server.flush()
    expect(w.server.sent('job_by_agent')).toHaveLength(0)
    w.bridge.fireReady()
    expect((await pending).jobs).toHaveLength(1)
  })
})

describe('a failed agent check', () => {
  it.each([
    ['a refusal', { result: false, msg: 'Not allowed' }, 'Not allowed'],
    ['a transport failure', 'network-error' as const, GENERIC_FAILURE],
  ])(
    'after %s: one toast, the first state, keys and badge untouched',
    async (_case, reply, text) => {
      const { w, result } = await check('app.home', reply)
      expect(w.feedback.toasts).toEqual([text])
      expect(result).toEqual({
        accepted: false,
        jobs: [],
        newJobsCount: 0,
        showAgentReminder: false,
      })
      expect(w.store.has('vorla_showhomeremind')).toBe(true)
      expect(w.store.has('vorla_showjobremind')).toBe(true)
      // Null means that no badge was set in this world; a failed check must not write 0 either.
      expect(w.bridge.badge).toBeNull()
      expect(w.feedback.overlay).toBe(false)
    },
  )
})

// With no agent, an empty list uses up the home key and moves the seeker away. A payload of the
// wrong shape must therefore not be taken as "no jobs": it fails with the generic toast, and the
// key remains for a later good reply.
describe('an agent check without an agent whose jobs are of another shape', () => {
  it.each([
    ['null', null],
    ['a record', { 0: job('1') }],
    ['a number', 3],
    ['a text', 'engin'],
    ['absent', undefined],
  ])('jobs as %s: a failure, the home key kept, no move', async (_case, jobs) => {
    const { w, result } = await check('app.home', {
      result: true,
      result_arr: { job_agent: false, jobs },
    })
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
    expect([result.accepted, w.store.has('vorla_showhomeremind'), w.nav.moves]).toEqual([
      false,
      true,
      [],
    ])
  })

  it('the empty text is no jobs', async () => {
    const { w } = await check('app.home', {
      result: true,
      result_arr: { job_agent: false, jobs: '' },
    })
    expect([w.store.has('vorla_showhomeremind'), w.nav.current]).toEqual([false, 'app.all-job'])
  })
})

describe('the agent check on each screen', () => {
  // Reply: no agent, three jobs of which two unread; both arms present.
  it.each([
    ['app.home', true, false, true, 2, 2],
    ['app.job-agent-settings', false, false, true, 2, 2],
    ['app.all-job', true, true, false, 0, null],
    ['app.all-jobs-filter', false, false, true, 2, null],
    ['app.job-details', false, false, true, 2, null],
    ['app.jobdetails-map', false, false, true, 2, null],
    ['app.jobdetails-company', false, false, true, 2, null],
    ['app.apply-job', false, false, true, 2, null],
    ['app.apply-job-steps', false, false, true, 2, null],
    ['app.application', false, false, true, 2, null],
  ] as const)(
    '%s: reminder %s, home key kept %s, all-jobs key removed %s, count %i, badge %j',
    async (screen, reminder, homeKeyKept, jobKeyKept, count, badge) => {
      // The same reply goes to every screen, so each difference in a row comes from that screen's
      // entry in `AGENT_CHECK`. For example, home and the agent settings set the badge to 2, while
      // job details counts 2 unread but leaves the badge at null.
      const { w, result } = await check(screen, agentReply(false, THREE_JOBS))
      expect(result.showAgentReminder).toBe(reminder)
      expect(w.store.has('vorla_showhomeremind')).toBe(homeKeyKept)
      expect(w.store.has('vorla_showjobremind')).toBe(jobKeyKept)
      expect(result.newJobsCount).toBe(count)
      expect(w.bridge.badge).toBe(badge)
      // The reply holds jobs, so no screen moves, even where the home key was consumed.
      expect(w.nav.moves).toEqual([])
    },
  )

  // The eight screens here share one outcome for an empty reply. Home has its own rows above, and
  // all jobs follows in the next test because it is already the screen the others move to.
  it.each([
    'app.job-agent-settings',
    'app.all-jobs-filter',
    'app.job-details',
    'app.jobdetails-map',
    'app.jobdetails-company',
    'app.apply-job',
    'app.apply-job-steps',
    'app.application',
  ] as const)(
    '%s: no agent and no jobs consumes the home key and moves to all jobs',
    async (screen) => {
      const { w } = await check(screen, agentReply(false, []))
      expect(w.store.has('vorla_showhomeremind')).toBe(false)
      expect(w.nav.current).toBe('app.all-job')
    },
  )

  it('all jobs: without jobs it still reminds, and never leaves the screen', async () => {
    const { w, result } = await check('app.all-job', agentReply(false, []), {
      vorla_showjobremind: 'true',
    })
    expect(result.showAgentReminder).toBe(true)
    expect(w.store.has('vorla_showjobremind')).toBe(false)
    expect(w.nav.moves).toEqual([])
  })

  it('all jobs: puts up no overlay, but its reply takes one down', async () => {
    const w = readyWorld()
    // Holding the reply keeps the check in flight, so the overlay log can be read before and after
    // the answer.
    w.server.reply('job_by_agent', agentReply(true, THREE_JOBS)).hold('job_by_agent')
    w.feedback.showOverlay() // the screen's own list load
    const pending = runAgentCheck(w.services, AGENT_CHECK['app.all-job'])
    expect(w.feedback.overlayLog).toEqual(['show'])
    await w.server.release('job_by_agent')
    // Three jobs were sent, yet the result lists none: on this screen the check does not hand over
    // the reply's jobs.
    expect((await pending).jobs).toEqual([])
    expect(w.feedback.overlayLog).toEqual(['show', 'hide'])
  })

  // An agent is in place here, unlike in the table above, and the count is still 2.
  it('applications: the count drives the dot also while an agent is in place', async () => {
    const { result } = await check('app.application', agentReply(true, THREE_JOBS))
    expect(result.newJobsCount).toBe(2)
  })
})

describe('the home check sent ahead at start-up', () => {
  /** A signed-in start: the check is sent before any screen exists, the bridge not yet ready. */
  function startedEarly(stored: Partial<Record<StoreKey, string>> = BOTH_KEYS) {
    // The bridge is left unready so that each test chooses when the early request may leave.
    const w = createTestWorld({ stored: { ...SIGNED_IN, ...stored } })
    // Once it is placed on the services, a later `runAgentCheck` or `arrivedAgentCheck` can take
    // its reply instead of sending a request.
    w.services.earlyAgentCheck = new EarlyAgentCheck(w.services)
    return w
  }

  it('waits for the bridge, and the first home opening takes its reply: one request in all', async () => {
    const w = startedEarly()
    w.server.reply('job_by_agent', agentReply(false, THREE_JOBS)).hold('job_by_agent')
    await w.server.flush()
    expect(w.server.sent('job_by_agent')).toHaveLength(0)
    w.bridge.fireReady()
    // Read straight after `fireReady` with no flush between, so the request must leave as soon as
    // the bridge is ready.
    expect(w.server.sent('job_by_agent')).toHaveLength(1)
    expect(w.feedback.overlayLog).toEqual(['show'])

    // Opened while the early request is still held, so the screen joins that request; the count of
    // one after the release proves it.
    const opened = runAgentCheck(w.services, AGENT_CHECK['app.home'])
    await w.server.release('job_by_agent')
    const result = await opened
    expect(w.server.sent('job_by_agent')).toHaveLength(1)
    // The screen's own effects: overlay down, reminder shown and its key consumed, badge set.
    expect(w.feedback.overlayLog).toEqual(['show', 'hide'])
    expect(result).toMatchObject({ accepted: true, newJobsCount: 2, showAgentReminder: true })
    expect(w.store.has('vorla_showhomeremind')).toBe(false)
    expect(w.bridge.badge).toBe(2)
  })

  it('leaves the store alone until the screen takes a reply that came first', async () => {
    const w = startedEarly()
    w.server.reply('job_by_agent', agentReply(false, []))
    w.bridge.fireReady()
    await w.server.flush()
    // The reply is in by now, and applying it would consume the key and move to all jobs. Both
    // wait until a screen takes the reply, or the seeker would be moved before any screen had
    // opened.
    expect(w.store.has('vorla_showhomeremind')).toBe(true)
    expect(w.nav.moves).toEqual([])
    await runAgentCheck(w.services, AGENT_CHECK['app.home'])
    expect(w.store.has('vorla_showhomeremind')).toBe(false)
    expect(w.nav.current).toBe('app.all-job')
  })

  it('shows a refusal once, as the screen itself would', async () => {
    const w = startedEarly()
    w.server.reply('job_by_agent', { result: false, msg: 'Not allowed' })
    w.bridge.fireReady()
    const result = await runAgentCheck(w.services, AGENT_CHECK['app.home'])
    expect(result.accepted).toBe(false)
    // A single toast shows that the refusal is not reported once by the early check and again by
    // the screen.
    expect(w.feedback.toasts).toEqual(['Not allowed'])
    expect(w.store.has('vorla_showhomeremind')).toBe(true)
  })

  it.each([
    ['a second home opening', 'app.home', undefined],
    ['the agent settings, whose check differs', 'app.job-agent-settings', undefined],
    ['another seeker', 'app.home', 'someone-else'],
  ] as const)('is not taken by %s: it sends its own', async (_case, screen, userId) => {
    const w = startedEarly()
    // The early request gets the first reply and the screen's own request the second. Ending with
    // job '4' therefore proves that the result came from the new request.
    w.server.reply('job_by_agent', agentReply(true, THREE_JOBS), agentReply(true, [job('4')]))
    w.bridge.fireReady()
    // Only the second-opening case spends the early reply beforehand. In the other two it goes
    // unused, because the screen or the seeker does not match.
    if (screen === 'app.home' && userId === undefined)
      await runAgentCheck(w.services, AGENT_CHECK['app.home'])
    const result = await runAgentCheck(w.services, AGENT_CHECK[screen], userId)
    expect(w.server.sent('job_by_agent')).toHaveLength(2)
    expect(result.jobs.map((j) => j.job_id)).toEqual(['4'])
  })

  it('settles at once for a screen opened after its reply came, and only then', async () => {
    const w = startedEarly()
    w.server.reply('job_by_agent', agentReply(false, THREE_JOBS)).hold('job_by_agent')
    w.bridge.fireReady()
    // While the reply is still held there is nothing to settle, and asking does not use the early
    // check up: the same call succeeds after the release.
    expect(arrivedAgentCheck(w.services, AGENT_CHECK['app.home'], '101')).toBeUndefined()
    await w.server.release('job_by_agent')

    // No await: the result is returned directly, which lets `fetchAgentJobs` fill its fields
    // before the first drawing. An undefined result makes that method fall back to
    // `runAgentCheck`.
    const result = arrivedAgentCheck(w.services, AGENT_CHECK['app.home'], '101')
    expect(result).toMatchObject({ accepted: true, newJobsCount: 2, showAgentReminder: true })
    expect(w.store.has('vorla_showhomeremind')).toBe(false)
    // Taken: the next opening asks again.
    expect(arrivedAgentCheck(w.services, AGENT_CHECK['app.home'], '101')).toBeUndefined()
    w.server.reply('job_by_agent', agentReply(true, []))
    const again = runAgentCheck(w.services, AGENT_CHECK['app.home'], '101')
    await w.server.release('job_by_agent')
    await again
    // Two requests are the early one and the repeat opening; the `arrivedAgentCheck` calls that
    // returned undefined sent none.
    expect(w.server.sent('job_by_agent')).toHaveLength(2)
  })
})
