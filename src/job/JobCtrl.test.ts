/*
 * Drives the job screens' controller against a fake world of server, navigation, bridge, feedback
 * and maps, then checks what it leaves there: requests sent, the current screen, stored values,
 * toasts, opened or shared addresses. Most cases go through one helper that walks to the details
 * screen, selects a job, scripts the replies, runs `init` and flushes the server, so assertions
 * start from a settled screen. Cases that need a reply still pending build their world by hand and
 * hold that action instead. Two plain reading functions for lists and web addresses are checked
 * directly at the end.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import type { ApiResponse } from '../core/envelope'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { addressOf, type ScreenName } from '../core/screens'
import { JobCtrl, type JobScreen } from './JobCtrl'
import { textList, webAddress } from './JobDetail'

/**
 * Toast lists are compared exactly in many cases, so this reply has to be one that adds no message
 * of its own.
 */
const AGENT = { result: true, result_arr: { job_agent: true, jobs: [] } }
/**
 * The base record passes the apply gate and has a shareable address, while its outside link and
 * one brand page are empty. Each case overrides just the fields it is about.
 */
const JOB = {
  job_id: '7',
  job_title: 'Bakari',
  brand_name: 'Brauðhúsið',
  location: 'Austurvegur 3, 800 Selfoss',
  share_url: 'https://www.test/?r=job&q=7',
  externallink: '',
  applystatus: '1',
  alreadyapply: '0',
  brand_facebook: 'https://www.facebook.com/braudhusid',
  brand_insta: '',
}

interface Opening {
  /**
   * Fields laid over the base record; they have no effect when `reply` is given.
   */
  job?: Record<string, unknown>
  /**
   * Takes the place of the whole `job_detail` reply, for refusals, odd payloads and transport
   * failures.
   */
  reply?: ApiResponse | 'network-error'
  /**
   * Screens visited before the details screen, oldest first; the last one is where a step back
   * should land.
   */
  from?: ScreenName[]
  /** null: no job selected. */
  selected?: string | null
  /**
   * Chooses the screen the controller is built for; navigation itself still ends on the details
   * screen.
   */
  screen?: JobScreen
}

/** A job screen opened from `from` (home by default) and given time for its replies. */
async function openJob({
  job = {},
  reply,
  from = ['app.home'],
  selected = '7',
  screen = 'app.job-details',
}: Opening = {}) {
  const w = createTestWorld({ stored: SIGNED_IN })
  // Each move is awaited so the history is built in order, and the details screen is always on top
  // when the controller starts.
  for (const state of [...from, 'app.job-details' as const]) await w.nav.go(addressOf(state))
  w.bridge.fireReady()
  // With null the key is never set, which differs from the empty text, where it is set but blank.
  if (selected !== null) w.services.context.selected_job = selected
  // Replies must be scripted before `init`, since `init` sends the requests. The later spread
  // wins, so `{ applystatus: '0' }` changes that one field and keeps the rest.
  w.server
    .reply('job_detail', reply ?? { result: true, result_arr: { ...JOB, ...job } })
    .reply('jobread_status', { result: true })
    .reply('job_by_agent', AGENT)
  const ctrl = new JobCtrl(w.services, screen)
  ctrl.init()
  // `init` returns without waiting for its requests; the flush lets the replies arrive before any
  // assertion.
  await w.server.flush()
  return { w, ctrl }
}

describe('building a job screen', () => {
  it.each<JobScreen>(['app.job-details', 'app.jobdetails-map', 'app.jobdetails-company'])(
    'the %s screen loads the job for the seeker, marks it read and runs the agent check',
    async (screen) => {
      const { w, ctrl } = await openJob({ screen })
      // Sorted because the sending order is not part of the rule. Comparing the whole list also
      // proves that nothing else was sent.
      expect(w.server.requests.map((r) => r.action).sort()).toEqual([
        'job_by_agent',
        'job_detail',
        'jobread_status',
      ])
      for (const action of ['job_detail', 'jobread_status']) {
        const { query } = w.server.last(action)
        expect([query.get('job_id'), query.get('user_id')]).toEqual(['7', '101'])
      }
      expect(ctrl.text('job_title')).toBe('Bakari')
      // The map reads the location from the store, so loading the job must have put it there.
      expect(w.store.get('jobLocation')).toBe(JOB.location)
      expect(w.feedback.overlay).toBe(false)
    },
  )

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('with the selected job %s, steps back once and sends nothing', async (_, selected) => {
    const { w, ctrl } = await openJob({ selected })
    expect(w.nav.current).toBe('app.home')
    expect(w.nav.moves.at(-1)).toEqual({ to: 'app.home', root: false })
    expect(w.server.requests).toEqual([])
    // Applying afterwards must not move either, because no job was ever loaded.
    ctrl.applyJob()
    expect(w.nav.current).toBe('app.home')
  })

  it('a refused job: the server message, a blank record, no mark read, no location', async () => {
    const { w, ctrl } = await openJob({ reply: { result: false, msg: 'Job is closed' } })
    expect(w.feedback.toasts).toEqual(['Job is closed'])
    expect(ctrl.job).toBeNull()
    expect(w.server.sent('jobread_status')).toEqual([])
    expect(w.store.get('jobLocation')).toBeUndefined()
  })

  // The server says yes here, yet the payload is not a single record. Even a list holding a valid
  // job is turned down, and everything that depends on the job is skipped.
  it.each([
    ['null', null],
    ['a list', [JOB]],
    ['a text', 'Bakari'],
    ['absent', undefined],
  ])('a job that comes as %s: the generic failure, no mark read, no location', async (_, job) => {
    const { w, ctrl } = await openJob({ reply: { result: true, result_arr: job } })
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE])
    expect(ctrl.job).toBeNull()
    expect(w.server.sent('jobread_status')).toEqual([])
    expect(w.store.get('jobLocation')).toBeUndefined()
  })

  it.each<[string, ApiResponse | 'network-error', string[]]>([
    ['a refusal', { result: false, msg: 'Not marked' }, []],
    ['a transport failure', 'network-error', [GENERIC_FAILURE]],
  ])('the mark-read reply is ignored: %s leaves the overlay up', async (_, reply, toasts) => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.bridge.fireReady()
    w.services.context.selected_job = '7'
    // Both follow-up calls are held, so the job itself settles first and the mark-read reply can
    // be let through alone.
    w.server
      .reply('job_detail', { result: true, result_arr: JOB })
      .reply('jobread_status', reply)
      .hold('jobread_status')
      .hold('job_by_agent')
    const ctrl = new JobCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    expect(w.feedback.overlay).toBe(false)
    // The agent check's overlay, still waiting for its reply.
    w.feedback.showOverlay()
    // If handling this reply lowered the overlay, the one raised just above would vanish while
    // another call still needs it.
    await w.server.release('jobread_status')
    expect(w.feedback.overlay).toBe(true)
    expect(w.feedback.toasts).toEqual(toasts)
    expect(ctrl.text('job_title')).toBe('Bakari')
  })
})

describe('the apply gate', () => {
  // The phone check comes first: with `applystatus` 0 and `alreadyapply` 1 the phone sheet shows,
  // not the already-applied one. Numbers and their text forms count alike.
  it.each([
    ['phone not verified', { applystatus: '0', alreadyapply: '0' }, 'phoneNotDone'],
    [
      'phone not verified, already applied',
      { applystatus: '0', alreadyapply: '1' },
      'phoneNotDone',
    ],
    ['phone not verified, as a number', { applystatus: 0, alreadyapply: 1 }, 'phoneNotDone'],
    ['already applied', { applystatus: '1', alreadyapply: '1' }, 'alreadyApplied'],
    ['not applied, as a number', { applystatus: 1, alreadyapply: 0 }, 'documents'],
    ['not applied', { applystatus: '1', alreadyapply: '0' }, 'documents'],
  ])('%s → %s', async (_, job, outcome) => {
    const { w, ctrl } = await openJob({ job })
    ctrl.applyJob()
    const seen =
      w.nav.current === 'app.apply-job'
        ? 'documents'
        : ctrl.modals[31]
          ? 'phoneNotDone'
          : ctrl.modals[30]
            ? 'alreadyApplied'
            : 'nothing'
    expect(seen).toBe(outcome)
    // The two sheets must never be up together.
    expect(ctrl.modals[30] && ctrl.modals[31]).toBe(false)
  })

  it('hands the job and its brand to the documents screen', async () => {
    const { w, ctrl } = await openJob()
    ctrl.applyJob()
    // The documents screen steps back at once when `applicable_job` is empty, so it has to be set
    // as part of applying.
    expect(w.services.context).toMatchObject({
      applicable_job: '7',
      applicable_job_brand: 'Brauðhúsið',
    })
  })

  it('does nothing before the job has loaded', async () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.job-details' })
    w.bridge.fireReady()
    w.services.context.selected_job = '7'
    // The job reply stays pending, which leaves the controller without a record while the user
    // already taps apply.
    w.server.hold('job_detail').reply('job_by_agent', AGENT)
    const ctrl = new JobCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    ctrl.applyJob()
    expect([w.nav.current, ctrl.modals[30], ctrl.modals[31]]).toEqual([
      'app.job-details',
      false,
      false,
    ])
    expect(w.services.context.applicable_job).toBeUndefined()
  })

  it('a sheet closes by its number', async () => {
    const { ctrl } = await openJob({ job: { applystatus: '0' } })
    ctrl.applyJob()
    ctrl.closeModal(31)
    expect(ctrl.modals).toEqual({ 30: false, 31: false })
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://example.com/apply', true, ['https://example.com/apply']],
    ['www.example.is/umsokn', true, ['https://www.example.is/umsokn']],
    ['', false, []],
    ['javascript:alert(1)', true, []],
  ])('externallink %j: outside button %s, opens %j', async (externallink, outside, opened) => {
    const { w, ctrl } = await openJob({ job: { externallink } })
    expect(ctrl.hasExternalLink).toBe(outside)
    ctrl.applyJobExternal()
    expect(w.bridge.opened).toEqual(opened)
  })

  it('brand pages open only when they have an address', async () => {
    const { w, ctrl } = await openJob()
    ctrl.openBrandPage('brand_insta')
    ctrl.openBrandPage('brand_facebook')
    // A single entry shows that the empty brand page did not reach the bridge as a blank address.
    expect(w.bridge.opened).toEqual([JOB.brand_facebook])
    expect([ctrl.hasBrandPage('brand_facebook'), ctrl.hasBrandPage('brand_insta')]).toEqual([
      true,
      false,
    ])
  })

  it('shares only the share address, and nothing before the job has loaded', async () => {
    const { w, ctrl } = await openJob()
    ctrl.shareJob()
    expect(w.bridge.shared).toEqual([JOB.share_url])
    const { w: refused, ctrl: blank } = await openJob({ reply: { result: false } })
    blank.shareJob()
    expect(refused.bridge.shared).toEqual([])
  })
})

describe('sharing', () => {
  it.each([
    ['https://www.test/?r=job&q=7', ['https://www.test/?r=job&q=7']],
    ['http://jobs.test/7', ['http://jobs.test/7']],
    [' www.test/starf/7 ', ['https://www.test/starf/7']],
    ['javascript:alert(document.cookie)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['file:///data/data/is.vorla/shared_prefs', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    ['', []],
    [{ href: 'https://www.test/' }, []],
  ])('share_url %j hands on %j', async (share_url, shared) => {
    const { w, ctrl } = await openJob({ job: { share_url } })
    ctrl.shareJob()
    expect(w.bridge.shared).toEqual(shared)
  })
})

describe('going back', () => {
  // Home and the job list are returned to as they are; coming from the applications, or from no
  // earlier screen, falls back to the job list.
  it.each<[ScreenName[], ScreenName]>([
    [['app.home'], 'app.home'],
    [['app.all-job'], 'app.all-job'],
    [['app.application'], 'app.all-job'],
    [[], 'app.all-job'],
  ])('opened after %j, back leads to %s', async (from, to) => {
    const { w, ctrl } = await openJob({ from })
    ctrl.goBack()
    expect(w.nav.current).toBe(to)
  })

  it('from the map, back to the details is a step back: the target stays home', async () => {
    const { w, ctrl } = await openJob()
    ctrl.openMap()
    const map = new JobCtrl(w.services, 'app.jobdetails-map')
    map.init()
    map.backToDetails()
    expect(w.nav.current).toBe('app.job-details')
    const details = new JobCtrl(w.services)
    details.init()
    // The details screen is built anew after the map. Had the return been a forward move, the map
    // would be the previous screen and the target would no longer be home.
    expect([ctrl.backTarget, details.backTarget]).toEqual(['app.home', 'app.home'])
    // The `init` calls of the map and the second details controller started requests; this lets
    // them settle before the test ends.
    await w.server.flush()
  })
})

describe('the map', () => {
  const element = {} as HTMLElement

  it('draws the stored location and takes the overlay down', async () => {
    const { w, ctrl } = await openJob({ screen: 'app.jobdetails-map' })
    w.maps.place(JOB.location, 'Selfoss', 63.93, -21.0)
    // The overlay is already down after loading, so it is raised by hand to make its removal
    // visible.
    w.feedback.showOverlay()
    await ctrl.loadMap(element)
    expect(w.maps.drawn).toEqual([{ lat: 63.93, lng: -21.0 }])
    expect(w.feedback.overlay).toBe(false)
  })

  it.each([['ZERO_RESULTS'], ['OVER_QUERY_LIMIT']])(
    'on %s draws nothing and says nothing',
    async (status) => {
      const { w, ctrl } = await openJob({ screen: 'app.jobdetails-map' })
      w.maps.answers.set(JOB.location, { status, results: [] })
      w.feedback.showOverlay()
      await ctrl.loadMap(element)
      expect([w.maps.drawn, w.feedback.overlay, w.feedback.toasts]).toEqual([[], true, []])
    },
  )

  it('without a stored location asks the geocoder nothing', async () => {
    // A refused job stores no location, which leaves the map without an address to look up.
    const { w, ctrl } = await openJob({ screen: 'app.jobdetails-map', reply: { result: false } })
    await ctrl.loadMap(element)
    expect(w.maps.geocoded).toEqual([])
  })
})

describe('reading the record', () => {
  // An object with numbered keys counts as a list of its values. Blank and null entries drop out
  // and 3 becomes '3', but a bare text is not taken as a list of one.
  it.each([
    [
      ['Sala', 'Lager'],
      ['Sala', 'Lager'],
    ],
    [{ 11: 'Sala', 12: 'Lager' }, ['Sala', 'Lager']],
    [
      ['Sala', '', null, 3],
      ['Sala', '3'],
    ],
    ['Sala', []],
    [undefined, []],
  ])('%j as a list of texts is %j', (value, list) => {
    expect(textList(value)).toEqual(list)
  })

  // Plain `http` is kept as it is; whatever is not a web address, including a number, comes back
  // as empty text.
  it.each([
    ['http://example.com', 'http://example.com'],
    ['  https://example.com/x ', 'https://example.com/x'],
    ['data:text/html,<script>1</script>', ''],
    ['mailto:jobs@example.is', ''],
    [42, ''],
  ])('%j as a web address is %j', (value, address) => {
    expect(webAddress(value)).toBe(address)
  })
})
