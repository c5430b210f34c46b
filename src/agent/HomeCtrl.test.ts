/*
 * Drives HomeCtrl in a test world of fake server, maps, navigation and feedback, and checks the
 * requests it sends and the state it leaves for the screen. Server replies are set per action
 * before the controller asks, and a flush lets the started loads finish. Tests of a loaded agent
 * begin with openSettings; those that need other replies to the loads build their own world. The
 * saving tests then look at both sides: the query sent, and whether the popup closes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../core/envelope'
import { GENERIC_FAILURE } from '../core/feedback'
import type { MapsService } from '../core/maps/MapsService'
import { createTestWorld, SIGNED_IN } from '../testing/fakeServices'
import { HomeCtrl } from './HomeCtrl'
import { TAP_FIX_DELAY_MS } from './LocationField'

const AGENT = { result: true, result_arr: { job_agent: true, jobs: [] } }
/**
 * `checked` comes as the number 1 and as the text '1', and both must count as ticked. Sales and
 * Warehouse are therefore selected and Cleaning is not, a count of 2 for this one group.
 */
const CATEGORIES = {
  result: true,
  result_arr: [
    {
      name: 'Shops',
      categories: [
        { cat_id: '11', name: 'Sales', checked: 1 },
        { cat_id: '12', name: 'Warehouse', checked: '1' },
        { cat_id: '13', name: 'Cleaning', checked: 0 },
      ],
    },
  ],
}
/**
 * Part time starts unticked, so that tests can tick it and tell it from what was loaded.
 */
const TYPES = {
  result: true,
  result_arr: [
    { occ_id: '1', name: 'Full time', checked: 1 },
    { occ_id: '2', name: 'Part time', checked: 0 },
  ],
}
const OK = { result: true }

/** The settings screen, opened and loaded, with the agent Reykjavík + Kópavogur. */
async function openSettings(
  locations: string[] = ['Reykjavík', 'Kópavogur'],
  saves: Partial<Record<'save_location' | 'save_type' | 'save_category', ApiResponse[]>> = {},
) {
  const w = createTestWorld({ stored: SIGNED_IN, at: 'app.job-agent-settings' })
  w.bridge.fireReady()
  // A test can hand in a list of replies for a save; they answer its calls in order, so a refusal
  // can be followed by a success. Without a list, the save succeeds.
  w.server
    .reply('job_by_agent', AGENT)
    .reply('job_category', CATEGORIES)
    .reply('job_type', TYPES)
    .reply('getlocationbyuser', { result: true, result_arr: locations })
    .reply('save_location', ...(saves.save_location ?? [OK]))
    .reply('save_type', ...(saves.save_type ?? [OK]))
    .reply('save_category', ...(saves.save_category ?? [OK]))
  const ctrl = new HomeCtrl(w.services, 'app.job-agent-settings')
  ctrl.init()
  // init is not awaited, so the flush is what lets the four loads finish before a test looks at
  // the controller.
  await w.server.flush()
  return { w, ctrl }
}

describe('the home screen', () => {
  it('opens a job: its id for the details screen, then the move', () => {
    const w = createTestWorld({ stored: SIGNED_IN, at: 'app.home' })
    new HomeCtrl(w.services, 'app.home').jobDetails(42)
    // The id is given as a number and kept as text.
    expect(w.services.context.selected_job).toBe('42')
    expect(w.nav.current).toBe('app.job-details')
  })

  it('shows the reminder from its check, and hides it on request', async () => {
    const w = createTestWorld({ stored: { ...SIGNED_IN, vorla_showhomeremind: 'true' } })
    w.bridge.fireReady()
    w.server.reply('job_by_agent', {
      result: true,
      result_arr: { job_agent: false, jobs: [{ job_id: '1' }, { job_id: '2', read_status: 1 }] },
    })
    const ctrl = new HomeCtrl(w.services, 'app.home')
    ctrl.init()
    await w.server.flush()
    // Two jobs came and the second carries a read_status of 1, which leaves one to count as new.
    expect([ctrl.jobs.length, ctrl.newJobsCount, ctrl.showAgentReminder]).toEqual([2, 1, true])
    ctrl.hideAgentReminder()
    expect(ctrl.showAgentReminder).toBe(false)
  })
})

describe('opening the job agent settings', () => {
  it('runs the agent check, then loads categories, job types and places, in that order', async () => {
    const { w } = await openSettings()
    // Comparing the whole list pins the order and also that opening the screen sends nothing else,
    // such as a save.
    expect(w.server.requests.map((r) => r.action)).toEqual([
      'job_by_agent',
      'job_category',
      'job_type',
      'getlocationbyuser',
    ])
    expect(w.server.last('getlocationbyuser').rawQuery).toBe(
      'go=getlocationbyuser&user_id=101&lang=sp',
    )
  })

  it('shows the saved agent: places as sent, the flagged types and categories with counts', async () => {
    const { ctrl } = await openSettings()
    expect(ctrl.selectedLocations).toEqual(['Reykjavík', 'Kópavogur'])
    expect(ctrl.pickers.selectedJobTypeName).toEqual(['Full time'])
    expect(ctrl.pickers.selectedCategoryName).toEqual(['Sales', 'Warehouse'])
    // `selected` holds a count per category group, and the reply has a single group with two
    // ticked categories.
    expect(ctrl.pickers.selected).toEqual([2])
  })

  it('a refused load leaves that section empty and its list absent', async () => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.bridge.fireReady()
    w.server
      .reply('job_by_agent', AGENT)
      .reply('job_category', { result: false, msg: 'No categories' })
      .reply('job_type', TYPES)
      .reply('getlocationbyuser', { result: 0, msg: 'No places' })
    const ctrl = new HomeCtrl(w.services, 'app.job-agent-settings')
    ctrl.init()
    await w.server.flush()
    // Both false and 0 are refusals, and each shows the server's own message. The job types asked
    // for in between still arrive, so a refused load does not stop the ones after it.
    expect(w.feedback.toasts).toEqual(['No categories', 'No places'])
    expect(ctrl.pickers.jobCat).toBeUndefined()
    expect(ctrl.selectedLocations).toEqual([])
    expect(ctrl.pickers.jobType).toHaveLength(2)
  })
  // The envelope reports success in these cases, but its payload is no list. Even the text with
  // commas is refused rather than split into places; the empty text, in the next test, is the
  // exception.
  it.each([
    ['null', null],
    ['a record', { 0: 'Reykjavík' }],
    ['a number', 2],
    ['a text', 'Reykjavík,Kópavogur'],
  ])('loads that come as %s fail: the generic failure, every list absent', async (_, payload) => {
    const w = createTestWorld({ stored: SIGNED_IN })
    w.bridge.fireReady()
    w.server.reply('job_by_agent', AGENT)
    for (const action of ['job_category', 'job_type', 'getlocationbyuser'])
      w.server.reply(action, { result: true, result_arr: payload })
    const ctrl = new HomeCtrl(w.services, 'app.job-agent-settings')
    ctrl.init()
    await w.server.flush()
    expect(w.feedback.toasts).toEqual([GENERIC_FAILURE, GENERIC_FAILURE, GENERIC_FAILURE])
    expect([ctrl.pickers.jobCat, ctrl.pickers.jobType]).toEqual([undefined, undefined])
    // The places differ from the two pickers' lists: they end as an empty array, not undefined.
    // The overlay must be down too, or a failed load would leave the screen covered.
    expect([ctrl.selectedLocations, w.feedback.overlay]).toEqual([[], false])
  })

  it('takes the empty text as an agent without places', async () => {
    const { w, ctrl } = await openSettings([])
    w.server.reply('getlocationbyuser', { result: true, result_arr: '' })
    await ctrl.fetchJobLocation()
    // The list was already empty before this reply, so it is the absence of a toast that shows the
    // empty text was accepted.
    expect([ctrl.selectedLocations, w.feedback.toasts]).toEqual([[], []])
  })
})

describe('adding a place', () => {
  // The respelling wants an exact match: 'reykjavik' in lower case and 'Reykjavik ' with a space
  // at the end go in unchanged, as does a name that has no other spelling here.
  it.each([
    ['Hafnarfjordur', 'Hafnarfjörður'],
    ['Reykjavik', 'Reykjavík'],
    ['Kopavogur', 'Kópavogur'],
    ['Mosfellsbaer', 'Mosfellsbær'],
    ['reykjavik', 'reykjavik'],
    ['Reykjavik ', 'Reykjavik '],
    ['Akureyri', 'Akureyri'],
  ])('the geocoder name %j goes in as %j and the list is saved', async (longName, listed) => {
    const { w, ctrl } = await openSettings([])
    // The typed text differs from the geocoder's name, so what ends up in the list can only have
    // come from the geocoder.
    w.maps.place('somewhere', longName)
    ctrl.jobAgent.location = 'somewhere'
    ctrl.openModal(1)
    await ctrl.addLocation()
    expect(ctrl.selectedLocations).toEqual([listed])
    expect(w.server.last('save_location').query.get('locations')).toBe(listed)
    expect([ctrl.modals[1], ctrl.jobAgent.location]).toEqual([false, ''])
  })

  it('a place already listed is not added twice, but the list is saved again', async () => {
    const { w, ctrl } = await openSettings()
    w.maps.place('Reykjavik', 'Reykjavik')
    ctrl.jobAgent.location = 'Reykjavik'
    ctrl.openModal(1)
    await ctrl.addLocation()
    // The duplicate is found after the respelling: 'Reykjavik' becomes 'Reykjavík', which is
    // already listed. Compared as geocoded, it would have gone in as a third place.
    expect(ctrl.selectedLocations).toEqual(['Reykjavík', 'Kópavogur'])
    expect(w.server.sent('save_location')).toHaveLength(1)
    // The places travel as one parameter joined by commas, with the comma encoded as %2C and í as
    // %C3%AD.
    expect(w.server.last('save_location').rawQuery).toBe(
      'go=save_location&user_id=101&locations=Reykjav%C3%ADk%2CK%C3%B3pavogur&lang=sp',
    )
    expect(ctrl.modals[1]).toBe(false)
  })

  it('a geocoding that does not answer OK does nothing', async () => {
    const { w, ctrl } = await openSettings()
    ctrl.jobAgent.location = 'Atlantis'
    ctrl.openModal(1)
    await ctrl.addLocation()
    // No place was set up for this text. The lookup is checked first, to show that the controller
    // did ask and stopped at the answer.
    expect(w.maps.geocoded).toEqual(['Atlantis'])
    expect(w.server.sent('save_location')).toHaveLength(0)
    expect([ctrl.modals[1], ctrl.jobAgent.location]).toEqual([true, 'Atlantis'])
    expect(w.feedback.toasts).toEqual([])
  })

  it('a refused save keeps the place on the screen and the popup open with its text', async () => {
    const { w, ctrl } = await openSettings([], {
      save_location: [{ result: false, msg: 'Try later' }],
    })
    w.maps.place('Selfoss', 'Selfoss')
    ctrl.jobAgent.location = 'Selfoss'
    ctrl.openModal(1)
    await ctrl.addLocation()
    expect(w.feedback.toasts).toEqual(['Try later'])
    // The refusal does not take the place back out of the list. Closing the popup and clearing its
    // text wait for a successful save, so the user can try again from there.
    expect(ctrl.selectedLocations).toEqual(['Selfoss'])
    expect([ctrl.modals[1], ctrl.jobAgent.location]).toEqual([true, 'Selfoss'])
  })
})

describe('saving the lists', () => {
  it('removing a chip saves the shortened list at once; the last place goes as empty text', async () => {
    const { w, ctrl } = await openSettings(['Reykjavík'])
    await ctrl.removeLocation(0)
    expect(ctrl.selectedLocations).toEqual([])
    // The parameter is sent with an empty value, not left out.
    expect(w.server.last('save_location').rawQuery).toBe(
      'go=save_location&user_id=101&locations=&lang=sp',
    )
  })

  it('removing a category chip lowers its group count and saves the rest', async () => {
    const { w, ctrl } = await openSettings()
    // The argument is a position among the chips: 0 is Sales, id 11, so Warehouse's 12 is what
    // remains to be saved.
    await ctrl.removeJobCat(0)
    expect(ctrl.pickers.selected).toEqual([1])
    expect(w.server.last('save_category').query.get('categories')).toBe('12')
  })

  it('removing a job type chip saves the remaining ids', async () => {
    const { w, ctrl } = await openSettings()
    ctrl.pickers.selectJobType({ occ_id: '2', name: 'Part time' })
    // The newly ticked type goes after the loaded one, so position 0 is Full time and id 2 is
    // left.
    await ctrl.removeJobType(0)
    expect(ctrl.pickers.selectedJobTypeName).toEqual(['Part time'])
    expect(w.server.last('save_type').query.get('jobs_type')).toBe('2')
  })

  it('a save puts up no overlay, yet its reply takes one down', async () => {
    const { w, ctrl } = await openSettings()
    w.feedback.showOverlay()
    // Emptying the log drops what was recorded up to here, so the 'hide' below comes from the save
    // alone, with no 'show' before it.
    w.feedback.overlayLog.length = 0
    await ctrl.saveType()
    expect(w.feedback.overlayLog).toEqual(['hide'])
  })

  it.each([
    ['saveType', 2, 'save_type'],
    ['saveCategory', 3, 'save_category'],
  ] as const)('%s closes its picker only on success', async (action, popup, serverAction) => {
    const { ctrl } = await openSettings(undefined, {
      [serverAction]: [{ result: '0', msg: 'Refused' }, OK],
    })
    ctrl.openModal(popup)
    await ctrl[action]()
    expect(ctrl.modals[popup]).toBe(true)
    await ctrl[action]()
    expect(ctrl.modals[popup]).toBe(false)
  })

  it('closing a picker with a tick made saves nothing; the tick stays as a chip', async () => {
    const { w, ctrl } = await openSettings()
    ctrl.openModal(2)
    ctrl.pickers.selectJobType({ occ_id: '2', name: 'Part time' })
    ctrl.closeModal(2)
    expect(ctrl.pickers.selectedJobTypeName).toEqual(['Full time', 'Part time'])
    // Ticking changes the controller's selection at once, and closing does not undo it; the server
    // learns of it with a later save.
    expect(w.server.sent('save_type')).toHaveLength(0)
  })
})

describe('the location field', () => {
  it('gets city suggestions and the first-list fix, and lets both go on leaving', async () => {
    const { w, ctrl } = await openSettings()
    const timers: Array<{ ms: number; run: () => void }> = []
    w.services.timers = {
      // push returns the array's new length, which serves as the timer's id: the first timer gets
      // 1, the id that clearTimeout is expected to receive at the end.
      setTimeout: (run, ms) => timers.push({ ms, run }),
      clearTimeout: vi.fn(),
    }
    const detach = vi.fn()
    let choose: (text: string) => void = () => undefined
    const maps: MapsService = w.maps
    // The replacement keeps the callback, so the test can choose a suggestion itself, and hands
    // back `detach` to see whether leaving calls it.
    const attach = vi.spyOn(maps, 'attachPlaceSearch').mockImplementation(async (_i, _k, on) => {
      choose = on
      return detach
    })
    const disableTap = vi.spyOn(w.maps, 'disableTap')
    const input = {} as HTMLInputElement

    await ctrl.attachLocationField(input)
    expect(attach).toHaveBeenCalledWith(input, 'googleplacejobagent', expect.any(Function))
    choose('Selfoss, Iceland')
    expect(ctrl.jobAgent.location).toBe('Selfoss, Iceland')
    expect(timers.map((t) => t.ms)).toEqual([TAP_FIX_DELAY_MS])
    // The collected timer is run by hand, so the test does not wait for the delay.
    timers[0]!.run()
    expect(disableTap).toHaveBeenCalledWith({ firstOnly: true })

    ctrl.leave()
    expect(detach).toHaveBeenCalledOnce()
    // The timer has already run by now, yet leaving still clears it by its id.
    expect(w.services.timers.clearTimeout).toHaveBeenCalledWith(1)
  })
})
