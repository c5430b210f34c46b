/*
 * Runs the filter controller over a scripted server, map service and store, and checks what it
 * restores from `vorla_jobfilters`, what a place lookup changes and what Search hands on. Opening
 * sends the agent check and the two list loads, and the restored selection has to survive a list
 * that fails. Changes stay in the controller until `advanceSearch`, which writes the stored
 * filter, puts the query into the shared context for the all-jobs screen and moves there; `back`
 * moves without writing. `openFilter` waits for the opening replies, while `openHeld` keeps the
 * lists back so that a test can look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { GENERIC_FAILURE } from '../core/feedback'
import type { GeocodeAnswer } from '../core/maps/MapsService'
import { unfilteredQuery } from '../core/jobQuery'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { JobFilterCtrl } from './JobFilterCtrl'

/**
 * The `checked` flags disagree with STORED on purpose of the restore case: they mark 22 and 31,
 * the stored filter holds 23 and 31, so a selection taken from the flags would show.
 */
const CATEGORIES = {
  result: true,
  result_arr: [
    {
      name: 'Veitingar',
      categories: [
        { cat_id: '22', name: 'Eldhús', checked: 1 },
        { cat_id: '23', name: 'Þjónusta', checked: 0 },
      ],
    },
    { name: 'Skrifstofa', categories: [{ cat_id: '31', name: 'Bókhald', checked: 1 }] },
  ],
}
const TYPES = {
  result: true,
  result_arr: [
    { occ_id: '1', name: 'Fullt starf', checked: 1 },
    { occ_id: '2', name: 'Hlutastarf', checked: 0 },
  ],
}
/**
 * An agent keeps the check from leaving the screen; without an agent and without jobs it would
 * move to all jobs.
 */
const AGENT = { result: true, result_arr: { job_agent: true, jobs: [] } }
/**
 * Ids and names are two comma-joined lists matched by position: 23 is Þjónusta and 31 is Bókhald.
 * They lie in different groups, so each group counts one.
 */
const STORED = JSON.stringify({
  latitude: 65.68,
  longitude: -18.09,
  location: 'Akureyri',
  job_types_id: '2',
  job_types_name: 'Hlutastarf',
  job_categories_id: '23,31',
  job_categories_name: 'Þjónusta,Bókhald',
})

async function openFilter(stored?: string) {
  // Spreading `false` adds nothing, so without an argument the key is truly absent and not stored
  // as an empty entry.
  const w = createTestWorld({
    stored: { ...SIGNED_IN, ...(stored !== undefined && { vorla_jobfilters: stored }) },
    at: 'app.all-jobs-filter',
  })
  w.bridge.fireReady()
  w.server.reply('job_by_agent', AGENT).reply('job_category', CATEGORIES).reply('job_type', TYPES)
  const ctrl = new JobFilterCtrl(w.services)
  ctrl.init()
  await w.server.flush()
  return { w, ctrl }
}

/**
 * A missing entry reads as null. The whole entry is returned, so an exact comparison also notices
 * a key too many.
 */
const storedFilter = (w: ReturnType<typeof createTestWorld>) =>
  JSON.parse(w.store.get('vorla_jobfilters') ?? 'null') as unknown

describe('opening the filter', () => {
  it('sends the agent check, then the categories and the job types', async () => {
    const { w } = await openFilter()
    expect(w.server.requests.map((r) => r.action)).toEqual([
      'job_by_agent',
      'job_category',
      'job_type',
    ])
    // One overlay for each of the three requests: here the agent check puts up its own, unlike the
    // check on the all-jobs screen.
    expect(w.feedback.overlayLog.filter((o) => o === 'show')).toHaveLength(3)
  })

  it('restores the stored filter, ignores the checked flags and recounts the groups', async () => {
    const { ctrl } = await openFilter(STORED)
    expect(ctrl.pickers.jobTypes).toEqual({ ids: ['2'], names: ['Hlutastarf'] })
    expect(ctrl.pickers.categories).toEqual({ ids: ['23', '31'], names: ['Þjónusta', 'Bókhald'] })
    // Selected categories per group, in the order of the groups, counted from the restored ids.
    expect(ctrl.pickers.selected).toEqual([1, 1])
    expect(ctrl.jobSearch).toEqual({
      location: 'Akureyri',
      AlertLatitude: 65.68,
      AlertLongitude: -18.09,
    })
  })

  // A stored text that cannot be parsed is treated like no filter at all: opening must not throw
  // on it.
  it.each([
    ['absent', undefined],
    ['unreadable', 'not json'],
  ])('starts empty when the stored filter is %s', async (_, stored) => {
    const { ctrl } = await openFilter(stored)
    expect([ctrl.pickers.jobTypes, ctrl.pickers.categories]).toEqual([
      { ids: [], names: [] },
      { ids: [], names: [] },
    ])
    expect(ctrl.jobSearch.location).toBe('')
  })

  it('keeps the restored selection when a list load is refused', async () => {
    // Built by hand, because `openFilter` scripts lists that load.
    const w = createTestWorld({ stored: { ...SIGNED_IN, vorla_jobfilters: STORED } })
    w.bridge.fireReady()
    w.server
      .reply('job_by_agent', AGENT)
      .reply('job_category', { result: false, msg: 'Nope' })
      .reply('job_type', 'network-error')
    const ctrl = new JobFilterCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    // A list that failed stays undefined and does not become an empty list; the selection comes
    // from the store and does not depend on it.
    expect([ctrl.pickers.jobCat, ctrl.pickers.jobType]).toEqual([undefined, undefined])
    expect(ctrl.pickers.selectedCategoryId).toEqual(['23', '31'])
    // Only looks for this toast among the others, since the job types fail here as well.
    expect(w.feedback.toasts).toContain('Nope')
  })

  // A record with the key 0 resembles a list but is refused like null or a text. Both loads get
  // the bad payload and each reports it, hence two toasts.
  it.each([
    ['null', null],
    ['a record', { 0: { occ_id: '2', name: 'Hlutastarf' } }],
    ['a text', 'Hlutastarf'],
  ])('a list that comes as %s fails and keeps the restored selection', async (_, payload) => {
    const w = createTestWorld({ stored: { ...SIGNED_IN, vorla_jobfilters: STORED } })
    w.bridge.fireReady()
    w.server
      .reply('job_by_agent', AGENT)
      .reply('job_category', { result: true, result_arr: payload })
      .reply('job_type', { result: true, result_arr: payload })
    const ctrl = new JobFilterCtrl(w.services)
    ctrl.init()
    await w.server.flush()
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE, GENERIC_FAILURE])
    expect([ctrl.pickers.jobCat, ctrl.pickers.jobType]).toEqual([undefined, undefined])
    expect([ctrl.pickers.jobTypes, ctrl.pickers.categories]).toEqual([
      { ids: ['2'], names: ['Hlutastarf'] },
      { ids: ['23', '31'], names: ['Þjónusta', 'Bókhald'] },
    ])
  })

  // This screen follows the home screen's rules for the agent check: it uses up the home key, and
  // an empty result moves the user on to all jobs.
  it('as home without an agent and without jobs: consumes the home key and moves to all jobs', async () => {
    const w = createTestWorld({
      stored: { ...SIGNED_IN, vorla_showhomeremind: 'true' },
      at: 'app.all-jobs-filter',
    })
    w.bridge.fireReady()
    w.server
      .reply('job_by_agent', { result: true, result_arr: { job_agent: false, jobs: [] } })
      .reply('job_category', CATEGORIES)
      .reply('job_type', TYPES)
    new JobFilterCtrl(w.services).init()
    await w.server.flush()
    expect([w.store.has('vorla_showhomeremind'), w.nav.current]).toEqual([false, 'app.all-job'])
  })
})

describe('names holding a comma', () => {
  // Joined with commas, the two category names become 'Þýðingar, túlkun,Kennsla', which splits
  // into three pieces for two ids. The names can only be put right by looking up each id in the
  // loaded list.
  const LISTS = {
    job_category: {
      result: true,
      result_arr: [
        {
          name: 'Tungumál',
          categories: [
            { cat_id: '40', name: 'Þýðingar, túlkun' },
            { cat_id: '41', name: 'Kennsla' },
          ],
        },
      ],
    },
    job_type: {
      result: true,
      result_arr: [
        { occ_id: '5', name: 'Sumar, hlutastarf' },
        { occ_id: '6', name: 'Fullt starf' },
      ],
    },
  }

  /** A filter screen over these lists, with the replies held until a test lets them go. */
  function openHeld(stored: Record<string, string> = {}) {
    const w = createTestWorld({ stored: { ...SIGNED_IN, ...stored } })
    w.bridge.fireReady()
    w.server.reply('job_by_agent', AGENT)
    // The keys of LISTS are the server's action names. Only these two are held; the agent check is
    // answered at once.
    for (const [action, reply] of Object.entries(LISTS)) w.server.reply(action, reply).hold(action)
    const ctrl = new JobFilterCtrl(w.services)
    ctrl.init()
    return { w, ctrl }
  }

  it('are stored joined with commas and come back whole, each with its own id', async () => {
    const first = openHeld()
    await first.w.server.release('job_category')
    await first.w.server.release('job_type')
    for (const category of first.ctrl.pickers.jobCat?.[0]?.categories ?? [])
      first.ctrl.pickers.selectCat(category)
    // Copied before reversing, as `reverse` works in place and would reorder the controller's own
    // list. Choosing 6 before 5 shows that the order of choice is stored, not the order of the
    // list.
    for (const type of [...(first.ctrl.pickers.jobType ?? [])].reverse())
      first.ctrl.pickers.selectJobType(type)
    first.ctrl.advanceSearch()
    const stored = first.w.store.get('vorla_jobfilters') ?? ''
    expect(JSON.parse(stored)).toMatchObject({
      job_types_id: '6,5',
      job_types_name: 'Fullt starf,Sumar, hlutastarf',
      job_categories_id: '40,41',
      job_categories_name: 'Þýðingar, túlkun,Kennsla',
    })

    // Only the stored text passes into a new world, so whatever comes back whole was rebuilt from
    // it and the lists.
    const { w, ctrl } = openHeld({ vorla_jobfilters: stored })
    await w.server.release('job_category')
    // The categories are put right as soon as their own list is in, without waiting for the job
    // types.
    expect(ctrl.pickers.categories).toEqual({
      ids: ['40', '41'],
      names: ['Þýðingar, túlkun', 'Kennsla'],
    })
    await w.server.release('job_type')
    expect(ctrl.pickers.jobTypes).toEqual({
      ids: ['6', '5'],
      names: ['Fullt starf', 'Sumar, hlutastarf'],
    })
    // Removal goes by position, so it takes the right pair only while ids and names line up:
    // position 0 is 6 with 'Fullt starf'.
    ctrl.removeJobType(0)
    expect(ctrl.pickers.selectedJobTypeName).toEqual(['Sumar, hlutastarf'])
  })

  it('show the stored names while the lists are not loaded, and keep an id the list lacks', async () => {
    const { w, ctrl } = openHeld({
      vorla_jobfilters: JSON.stringify({
        job_types_id: '9,6',
        job_types_name: 'Vaktavinna,Fullt starf',
        job_categories_id: '40',
        job_categories_name: 'Þýðingar, túlkun',
      }),
    })
    await w.server.flush()
    // Before the list is in, the name is simply split at its comma: two pieces for the single id
    // 40, the second still with its leading space.
    expect(ctrl.pickers.selectedCategoryName).toEqual(['Þýðingar', ' túlkun'])
    await w.server.release('job_type')
    // Id 9 is not in the loaded list, which has only 5 and 6, so it keeps its stored name; id 6
    // takes its name from the list.
    expect(ctrl.pickers.jobTypes).toEqual({ ids: ['9', '6'], names: ['Vaktavinna', 'Fullt starf'] })
  })
})

describe('saving the place', () => {
  const ok = (lat: number, lng: number): GeocodeAnswer => ({
    status: 'OK',
    results: [{ geometry: { location: { lat, lng } }, address_components: [{ long_name: 'x' }] }],
  })

  // The coordinates change only on status OK with at least one result. In the other cases the new
  // place name stands beside the stored 65.68 and -18.09.
  it.each([
    ['OK: the first result', ok(64.07, -21.95), { AlertLatitude: 64.07, AlertLongitude: -21.95 }],
    [
      'ZERO_RESULTS: kept',
      { status: 'ZERO_RESULTS', results: [] },
      { AlertLatitude: 65.68, AlertLongitude: -18.09 },
    ],
    [
      'OK without results: kept',
      { status: 'OK', results: [] },
      { AlertLatitude: 65.68, AlertLongitude: -18.09 },
    ],
    ['the geocoder failing: kept', 'throws', { AlertLatitude: 65.68, AlertLongitude: -18.09 }],
  ] as const)('%s', async (_, answer, coordinates) => {
    const { w, ctrl } = await openFilter(STORED)
    // Replaces the fake's lookup for this world, so it has to record the address itself for the
    // check below.
    w.maps.geocode = async (address) => {
      w.maps.geocoded.push(address)
      if (answer === 'throws') throw new Error('offline')
      return answer as GeocodeAnswer
    }
    ctrl.openModal(1)
    ctrl.jobSearch.location = 'Hafnarfjörður'
    const saving = ctrl.savelocation()
    // Checked before the await: the dialog closes at once and does not wait for the geocoder.
    expect(ctrl.modals[1]).toBe(false)
    await saving
    expect(w.maps.geocoded).toEqual(['Hafnarfjörður'])
    expect(ctrl.jobSearch).toEqual({ location: 'Hafnarfjörður', ...coordinates })
    // A lookup that fails, even by throwing, stays silent.
    expect(w.feedback.toasts).toEqual([])
  })
})

describe('Search', () => {
  it('stores the filter, hands its query over and opens all jobs', async () => {
    const { w, ctrl } = await openFilter()
    // Teaches the map fake this place, so that saving it finds coordinates.
    w.maps.place('Selfoss', 'Selfoss', 63.93, -21.0)
    ctrl.jobSearch.location = 'Selfoss'
    await ctrl.savelocation()
    ctrl.pickers.selectJobType({ occ_id: '1', name: 'Fullt starf' })
    ctrl.advanceSearch()
    // In the query the job type ids travel as `selectedValues` and the category ids as
    // `job_catgory`.
    expect(w.services.context.jobQuery).toEqual({
      user_id: '101',
      location: 'Selfoss',
      latitude: 63.93,
      longitude: -21.0,
      selectedValues: '1',
      job_catgory: '',
    })
    expect(storedFilter(w)).toEqual({
      latitude: 63.93,
      longitude: -21.0,
      location: 'Selfoss',
      job_types_id: '1',
      job_types_name: 'Fullt starf',
      job_categories_id: '',
      job_categories_name: '',
    })
    expect(w.nav.current).toBe('app.all-job')
  })

  it('after the place chip and a category chip come off: no place keys, nothing saved before', async () => {
    const { w, ctrl } = await openFilter(STORED)
    ctrl.deleteLoc()
    // Takes off category 23, the only one chosen in the first group, so the counts go from [1, 1]
    // to [0, 1].
    ctrl.removeJobCat(0)
    expect(ctrl.pickers.selected).toEqual([0, 1])
    // Taking chips off neither writes the store nor sends anything: the three requests are those
    // of the opening.
    expect(w.store.get('vorla_jobfilters')).toBe(STORED)
    expect(w.server.requests).toHaveLength(3)
    ctrl.advanceSearch()
    // Without a place its three keys are left out of the stored filter, while the query still
    // carries them as blanks.
    expect(storedFilter(w)).toEqual({
      job_types_id: '2',
      job_types_name: 'Hlutastarf',
      job_categories_id: '31',
      job_categories_name: 'Bókhald',
    })
    expect(w.services.context.jobQuery).toMatchObject({ location: '', latitude: '', longitude: '' })
  })

  it('with a typed but unsaved place sends it with the coordinates held before', async () => {
    const { w, ctrl } = await openFilter(STORED)
    ctrl.openModal(1)
    ctrl.jobSearch.location = 'Húsavík'
    // Closing does no lookup, so the new name goes out with the coordinates restored for Akureyri.
    ctrl.closeModal(1)
    ctrl.advanceSearch()
    expect(w.services.context.jobQuery).toMatchObject({
      location: 'Húsavík',
      latitude: 65.68,
      longitude: -18.09,
    })
  })

  it('with nothing chosen hands over the unfiltered query', async () => {
    const { w, ctrl } = await openFilter()
    ctrl.advanceSearch()
    // An untouched filter therefore loads the same list as opening all jobs with no query pending.
    expect(w.services.context.jobQuery).toEqual(unfilteredQuery('101'))
  })

  it('a geocoding answer after Search reaches neither the query nor the store', async () => {
    const { w, ctrl } = await openFilter()
    // A placeholder until `geocode` is called and puts its promise's resolve here. `savelocation`
    // has to call it before it first waits, or the answer below would go nowhere and the await
    // would never end.
    let answer: (a: GeocodeAnswer) => void = () => undefined
    w.maps.geocode = () => new Promise((resolve) => (answer = resolve))
    ctrl.jobSearch.location = 'Vík'
    const saving = ctrl.savelocation()
    ctrl.advanceSearch()
    answer({
      status: 'OK',
      results: [{ geometry: { location: { lat: 63.4, lng: -19 } }, address_components: [] }],
    })
    // Lets the late answer be dealt with first; checking earlier would prove nothing about it.
    await saving
    expect(w.services.context.jobQuery).toMatchObject({ location: 'Vík', latitude: '' })
    expect(storedFilter(w)).not.toHaveProperty('latitude')
  })
})

describe('leaving by the back button', () => {
  it('goes to all jobs, stores nothing and leaves the pending query alone', async () => {
    const { w, ctrl } = await openFilter(STORED)
    const pending = unfilteredQuery('101')
    w.services.context.jobQuery = pending
    // An unsaved change is made first, so that a `back` that stored the filter would be noticed.
    ctrl.removeJobType(0)
    ctrl.back()
    expect([w.nav.current, w.store.get('vorla_jobfilters')]).toEqual(['app.all-job', STORED])
    // Compared by identity: an equal query put in its place would fail too.
    expect(w.services.context.jobQuery).toBe(pending)
  })
})
