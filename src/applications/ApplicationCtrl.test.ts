/*
 * Opens the applications screen's controller in a scripted world and checks its requests, its
 * state and where it navigates. Most cases go through openScreen, which queues replies by action
 * name, starts the controller and lets both opening requests finish. A list of replies serves
 * successive requests of one action, so a second applied_job reply is the reload after a
 * withdrawal. Cases about timing hold one action's reply, check the state in between, then release
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../core/envelope'
import { GENERIC_FAILURE } from '../core/feedback'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { ApplicationCtrl } from './ApplicationCtrl'

/**
 * The id, title and job_id vary and the rest is fixed: '7' gives job_id 'j7' and the title 'Job
 * 7'.
 */
const application = (app_id: unknown, job_title = `Job ${String(app_id)}`) => ({
  job_id: `j${String(app_id)}`,
  app_id,
  job_title,
  brand_name: 'Bónus',
  location: 'Reykjavík',
  applied_on: '03.02.2025',
  application_deadline: '28.02.2025',
})
/**
 * Two entries, so that order can be checked and one is left after the other is withdrawn.
 */
const LISTED = { result: true, result_arr: [application('7'), application('8')] }
const AGENT: ApiResponse = { result: true, result_arr: { job_agent: true, jobs: [] } }
const REFUSED = { result: false, msg: 'Not now' }

/** The screen opened by a signed-in seeker, with these replies scripted. */
async function openScreen(
  replies: { applied?: ApiResponse[]; agent?: ApiResponse; deleted?: ApiResponse[] } = {},
  stored: Record<string, string> = SIGNED_IN,
) {
  const w = createTestWorld({ stored, at: 'app.application' })
  w.bridge.fireReady()
  // Replies are queued before init, which sends both opening requests without waiting for either.
  w.server
    .reply('applied_job', ...(replies.applied ?? [LISTED]))
    .reply('job_by_agent', replies.agent ?? AGENT)
    .reply('delete_applied_job', ...(replies.deleted ?? [{ result: true }]))
  const ctrl = new ApplicationCtrl(w.services)
  ctrl.init()
  // init returns before its loads are done, so their results can be read only after this flush.
  await w.server.flush()
  return { w, ctrl }
}

describe('opening the screen', () => {
  it.each([
    ['a record', SIGNED_IN.vorla_userinfo, true],
    ['the empty text', '', true],
    ['text that is no record', 'not json', true],
    ['no key at all', undefined, false],
  ])('with %s stored under vorla_userinfo', async (_, stored, loads) => {
    // For undefined the key itself is left out, because init asks whether the key exists and not
    // what it holds.
    const { w } = await openScreen({}, stored === undefined ? {} : { vorla_userinfo: stored })
    const actions = w.server.requests.map((r) => r.action)
    if (loads) {
      expect(actions).toEqual(['applied_job', 'job_by_agent'])
      expect(w.nav.current).toBe('app.application')
    } else {
      expect(actions).toEqual([])
      expect(w.nav.current).toBe('app.signin-option')
    }
  })

  it("lists the seeker's applications in the server's order, with the seeker's id sent", async () => {
    const { w, ctrl } = await openScreen()
    expect(w.server.last('applied_job').query.get('user_id')).toBe('101')
    expect(ctrl.appliedJobs.map((a) => a.app_id)).toEqual(['7', '8'])
    expect([ctrl.deleteAppId, ctrl.modals[1]]).toEqual([0, false])
  })

  it('shows the empty list while the first reply is awaited, and after a refusal', async () => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.bridge.fireReady()
    // Holding the list's reply lets the agent check finish while the list is still awaited.
    w.server.reply('applied_job', REFUSED).reply('job_by_agent', AGENT).hold('applied_job')
    const ctrl = new ApplicationCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    expect(ctrl.appliedJobs).toEqual([])
    await w.server.release('applied_job')
    expect(ctrl.appliedJobs).toEqual([])
    expect(w.feedback.toasts).toEqual(['Not now'])
  })

  it.each([
    ['an agent in place', true],
    ['no agent', false],
  ])('counts the unread jobs of the agent check with %s', async (_, job_agent) => {
    // Job 1 has no read_status and job 3 has '0', which both count as unread; job 2 has 1 and is
    // read, so the count is 2.
    const jobs = [
      { job_id: '1' },
      { job_id: '2', read_status: 1 },
      { job_id: '3', read_status: '0' },
    ]
    const { w, ctrl } = await openScreen({
      agent: { result: true, result_arr: { job_agent, jobs } },
    })
    expect(ctrl.newJobsCount).toBe(2)
    expect(w.bridge.badge).toBeNull()
  })

  it('keeps the count at zero when the agent check is refused', async () => {
    // fetchAgentJobs assigns the count only from an accepted result, so a refusal leaves the
    // initial 0.
    const { w, ctrl } = await openScreen({ agent: REFUSED })
    expect(ctrl.newJobsCount).toBe(0)
    expect(w.feedback.toasts).toEqual(['Not now'])
  })

  it('consumes the home reminder key without an agent and jobs, moving to all jobs', async () => {
    // The reminder is handled inside runAgentCheck; the controller takes just the count from its
    // result.
    const { w } = await openScreen(
      { agent: { result: true, result_arr: { job_agent: false, jobs: [] } } },
      { ...SIGNED_IN, vorla_showhomeremind: 'true' },
    )
    expect(w.store.has('vorla_showhomeremind')).toBe(false)
    expect(w.nav.current).toBe('app.all-job')
  })
})

describe('withdrawing an application', () => {
  it('asks first: the item button opens the sheet and sends nothing', async () => {
    const { w, ctrl } = await openScreen()
    ctrl.deleteConfirm('8')
    expect([ctrl.deleteAppId, ctrl.modals[1]]).toEqual(['8', true])
    expect(w.server.sent('delete_applied_job')).toEqual([])
  })

  // 0 and '0' are caught by isZero, the empty text and undefined by isNoApplication's own
  // comparisons. The guard returns before closeModal, so the sheet stays open.
  it.each([[0], ['0'], [''], [undefined]])(
    'with the application id %j, yes leaves the sheet open and sends nothing',
    async (appId) => {
      const { w, ctrl } = await openScreen()
      ctrl.deleteConfirm(appId)
      await ctrl.confirmDelete()
      expect(ctrl.modals[1]).toBe(true)
      expect(w.server.sent('delete_applied_job')).toEqual([])
    },
  )

  it('no and × only close the sheet', async () => {
    const { w, ctrl } = await openScreen()
    ctrl.deleteConfirm('7')
    ctrl.closeModal(1)
    expect(ctrl.modals[1]).toBe(false)
    expect(ctrl.appliedJobs).toHaveLength(2)
    expect(w.server.requests.map((r) => r.action)).toEqual(['applied_job', 'job_by_agent'])
  })

  it('yes closes the sheet, withdraws, and reloads only after the reply', async () => {
    const { w, ctrl } = await openScreen({
      applied: [LISTED, { result: true, result_arr: [application('8')] }],
    })
    w.server.hold('delete_applied_job')
    ctrl.deleteConfirm('7')
    // Not awaited yet: confirmDelete closes the sheet before its first await, so the next check
    // holds while the withdrawal is still under way.
    const done = ctrl.confirmDelete()
    expect(ctrl.modals[1]).toBe(false)
    await w.server.flush()
    const withdrawal = w.server.last('delete_applied_job').query
    expect([withdrawal.get('user_id'), withdrawal.get('app_id')]).toEqual(['101', '7'])
    // One load so far, the opening one: the reload waits for the held reply.
    expect(w.server.sent('applied_job')).toHaveLength(1)

    await w.server.release('delete_applied_job')
    await done
    expect(w.server.sent('applied_job')).toHaveLength(2)
    expect(ctrl.appliedJobs.map((a) => a.app_id)).toEqual(['8'])
    // The chosen id outlives the withdrawal; init is what sets it back to 0.
    expect(ctrl.deleteAppId).toBe('7')
  })

  it.each([
    ['the empty list', []],
    ['the empty text', ''],
  ])('shows the empty state when the reload brings %s', async (_, result_arr) => {
    const { ctrl } = await openScreen({ applied: [LISTED, { result: true, result_arr }] })
    ctrl.deleteConfirm('7')
    await ctrl.confirmDelete()
    expect(ctrl.appliedJobs).toEqual([])
  })

  // The last column counts applied_job requests. A refused withdrawal resolves to null and skips
  // the reload, giving 1; in the other two the reload was sent and failed, giving 2.
  it.each([
    ['a refused withdrawal', [REFUSED], [LISTED], 'Not now', 1],
    ['a refused reload', [{ result: true }], [LISTED, REFUSED], 'Not now', 2],
    [
      'a reload lost in transport',
      [{ result: true }],
      [LISTED, 'network-error' as const],
      GENERIC_FAILURE,
      2,
    ],
  ])('keeps the earlier list after %s', async (_, deleted, applied, toast, loads) => {
    const { w, ctrl } = await openScreen({
      deleted: deleted,
      applied: applied as ApiResponse[],
    })
    ctrl.deleteConfirm('7')
    await ctrl.confirmDelete()
    expect(ctrl.appliedJobs.map((a) => a.app_id)).toEqual(['7', '8'])
    expect(w.server.sent('applied_job')).toHaveLength(loads)
    expect(w.feedback.toasts).toEqual([toast])
    expect(w.feedback.overlay).toBe(false)
  })
})

describe('the footer and the empty state', () => {
  it.each([
    ['goAllJOB', (c: ApplicationCtrl) => c.goAllJOB(), 'app.all-job', '1'],
    ['goJobFilter', (c: ApplicationCtrl) => c.goJobFilter(), 'app.all-jobs-filter', undefined],
  ])('%s moves on', async (_, act, state, allJOB) => {
    const { w, ctrl } = await openScreen()
    act(ctrl)
    await w.server.flush()
    expect(w.nav.current).toBe(state)
    expect(w.store.get('allJOB')).toBe(allJOB)
  })

  it('goAllJOB stores the flag before the move', async () => {
    const { w, ctrl } = await openScreen()
    let seen: string | undefined
    // Bound to w.nav, since the method is called on its own once w.nav.go has been replaced.
    const go = w.nav.go.bind(w.nav)
    w.nav.go = async (target, options) => {
      seen = w.store.get('allJOB')
      await go(target, options)
    }
    ctrl.goAllJOB()
    // Read without a flush: goAllJOB calls go within the same turn, so the flag must already be
    // stored by then.
    expect(seen).toBe('1')
  })
})
