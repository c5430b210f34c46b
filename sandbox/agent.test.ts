/*
 * Tests the agent actions through sandbox calls: which jobs an agent finds, and how its places,
 * categories and job types are read and saved. Each test gets a sandbox of its own, started before
 * it and closed after it, and relies on the demo data as it stands at the start. There seeker 101
 * has agent settings and seeker 102 has none. Expected job lists come from `demoJobIds` with a
 * predicate over the demo postings, so the matching rule is stated apart from the code under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoJobIds, type Posting } from './test/demoJobs.ts'
import { HOST, startSandbox, type Sandbox } from './test/harness.ts'

/**
 * Reassigned before each test. The helpers read it when they are called, not when they are
 * defined, and so reach the current sandbox.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startSandbox()
})
afterEach(() => sb.close())

interface Group {
  name: string
  categories: { cat_id: string; name: string; checked: number }[]
}
interface JobType {
  occ_id: string
  name: string
  checked: number
}

/**
 * Hands back only `result_arr`; a test that cares about `result` or `msg` has to use `sb.call`
 * itself.
 */
const agentJobs = async (user_id: number) =>
  (await sb.call('job_by_agent', { user_id, lang: 'sp' })).result_arr
const ids = (jobs: { job_id: string }[]) => jobs.map((job) => job.job_id)
const anyOf = (list: number[], wanted: number[]) => list.some((id) => wanted.includes(id))

describe('the agent jobs (job_by_agent)', () => {
  it('answers job_agent false and the six newest jobs for a seeker without agent settings', async () => {
    const reply = await agentJobs(102)
    expect(reply.job_agent).toBe(false)
    // `toEqual` compares order as well as content, so this checks newest first along with the
    // limit of six.
    expect(ids(reply.jobs)).toEqual(demoJobIds(() => true).slice(0, 6))
  })

  it("answers the jobs in one of the agent's places, of one of its types or in one of its categories", async () => {
    const reply = await agentJobs(101)
    expect(reply.job_agent).toBe(true)
    // The three tests are joined by "or": a job of type 9 belongs in the list even when its place
    // and categories do not match. The type and category numbers are the ones seeker 101 has
    // ticked at the start.
    expect(ids(reply.jobs)).toEqual(
      demoJobIds(
        ({ listing, placeId }) =>
          [1, 2].includes(placeId) ||
          anyOf(listing.types, [2, 9]) ||
          anyOf(listing.categories, [23, 71, 13]),
      ),
    )
  })

  it('sends job summaries with absolute pictures, days left and the read status', async () => {
    const { jobs } = await agentJobs(101)
    // `daysleft` and `read_status` depend on the sandbox's clock and on the demo data, so a change
    // to either shows up here.
    expect(jobs[0]).toEqual({
      job_id: '1001',
      job_title: 'Kaffibarþjónn',
      brand_name: 'Kaffi Kría',
      job_image: `http://${HOST}/media/brands/1.svg`,
      location: expect.stringContaining('Reykjavík'),
      daysleft: 4,
      read_status: '1',
    })
    expect(jobs.filter((job: { read_status: string }) => job.read_status === '1')).toHaveLength(2)
  })

  // Each row saves one agent list and gives the predicate its jobs must meet. The place is sent in
  // capitals to show that case does not matter.
  it.each([
    [
      'one place, in another case',
      { locations: 'AKUREYRI' },
      ({ placeId }: { placeId: number }) => placeId === 6,
    ],
    [
      'one category',
      { categories: '31' },
      ({ listing }: Posting) => listing.categories.includes(31),
    ],
    ['one job type', { jobs_type: '9' }, ({ listing }: Posting) => listing.types.includes(9)],
  ])('follows an agent of %s alone', async (_name, settings, test) => {
    // The key present in `settings` picks the action: `locations` leads to `save_location`,
    // `categories` to `save_category`, and what remains to `save_type`. Seeker 102 starts without
    // settings, so the saved list is the agent's only one.
    const action =
      'locations' in settings
        ? 'save_location'
        : 'categories' in settings
          ? 'save_category'
          : 'save_type'
    expect((await sb.call(action, { user_id: 102, ...settings, lang: 'sp' })).result).toBe(true)
    const reply = await agentJobs(102)
    expect(reply.job_agent).toBe(true)
    expect(ids(reply.jobs)).toEqual(demoJobIds(test))
  })

  it('answers job_agent true with no jobs for an agent that matches nothing', async () => {
    // An agent that finds nothing must stay distinct from having no agent: `job_agent` is true and
    // the six newest jobs are not filled in.
    await sb.call('save_location', { user_id: 102, locations: 'Vík í Mýrdal', lang: 'sp' })
    expect(await agentJobs(102)).toEqual({ job_agent: true, jobs: [] })
  })

  it('falls back to the newest jobs once every agent list is emptied', async () => {
    // Seeker 101 starts with all three lists filled, and any one of them alone is enough to keep
    // the agent on, so each has to be emptied.
    for (const [action, key] of [
      ['save_location', 'locations'],
      ['save_category', 'categories'],
      ['save_type', 'jobs_type'],
    ]) {
      expect((await sb.call(action as string, { user_id: 101, [key as string]: '' })).result).toBe(
        true,
      )
    }
    const reply = await agentJobs(101)
    expect(reply.job_agent).toBe(false)
    expect(reply.jobs).toHaveLength(6)
  })

  it('never lists a job whose deadline has passed', async () => {
    // Read straight from the database, because the action under test is expected to leave these
    // jobs out.
    const closed = sb.app.sandbox.db
      .prepare("SELECT id FROM jobs WHERE deadline < '2026-03-02'")
      .all() as { id: number }[]
    // Without this count the loop below would pass without checking anything if the demo data had
    // no closed jobs.
    expect(closed).toHaveLength(2)
    // Ticks every type from 1 to 10, so that a closed job's absence points to its deadline and not
    // to an unmatched type.
    await sb.call('save_type', { user_id: 102, jobs_type: '1,2,3,4,5,6,7,8,9,10' })
    const listed = ids((await agentJobs(102)).jobs)
    for (const { id } of closed) expect(listed).not.toContain(String(id))
  })
})

describe('the agent places (getlocationbyuser, save_location)', () => {
  it("answers the demo seeker's places in their order", async () => {
    const reply = await sb.call('getlocationbyuser', { user_id: 101, lang: 'sp' })
    expect(reply).toMatchObject({ result: true, result_arr: ['Reykjavík', 'Kópavogur'] })
  })

  it('saves place names with any characters, in order, each place once', async () => {
    // Six entries become five: " Selfoss " loses its spaces, and "egilsstaðir" is dropped as a
    // repeat of the first entry, whose spelling is kept. The characters &, %, # and + have a
    // meaning in web addresses and must come back unchanged.
    const locations = 'Egilsstaðir,Höfn & nágrenni,  Selfoss ,egilsstaðir,100% Vík #1,a+b'
    const saved = await sb.call('save_location', { user_id: 101, locations, lang: 'sp' })
    expect(saved.result).toBe(true)
    const reply = await sb.call('getlocationbyuser', { user_id: 101, lang: 'sp' })
    expect(reply.result_arr).toEqual([
      'Egilsstaðir',
      'Höfn & nágrenni',
      'Selfoss',
      '100% Vík #1',
      'a+b',
    ])
  })

  it('refuses a place name longer than a hundred characters', async () => {
    // 101 characters is one more than allowed.
    const reply = await sb.call('save_location', {
      user_id: 101,
      locations: 'x'.repeat(101),
      lang: 'en',
    })
    expect(reply).toMatchObject({ result: false, msg: 'The value is too long.' })
    // The demo places are still there, so the refused call did not clear or replace them.
    expect((await sb.call('getlocationbyuser', { user_id: 101 })).result_arr).toEqual([
      'Reykjavík',
      'Kópavogur',
    ])
  })
})

describe('categories and job types (job_category, job_type, save_category, save_type)', () => {
  // Flattens the groups into the ids of the ticked categories, in the order in which the action
  // lists them.
  const checkedCategories = async (lang = 'sp') => {
    const groups = (await sb.call('job_category', { user_id: 101, lang })).result_arr
    return groups.flatMap((g: Group) =>
      g.categories.filter((c) => c.checked === 1).map((c) => c.cat_id),
    )
  }
  const checkedTypes = async () =>
    (await sb.call('job_type', { user_id: 101, lang: 'sp' })).result_arr
      .filter((t: JobType) => t.checked === 1)
      .map((t: JobType) => t.occ_id)

  it('groups the categories and names them in the language asked for', async () => {
    const sp = (await sb.call('job_category', { user_id: 102, lang: 'sp' })).result_arr
    const en = (await sb.call('job_category', { user_id: 102, lang: 'en' })).result_arr
    expect(sp).toHaveLength(8)
    expect(sp.flatMap((g: Group) => g.categories)).toHaveLength(40)
    expect(sp[1].name).toBe('Veitingar og ferðaþjónusta')
    expect(en[1].name).toBe('Hospitality and tourism')
    // Seeker 102 has no agent, so `checked` is 0 here; it is a number, not a boolean.
    expect(en[1].categories[2]).toEqual({ cat_id: '23', name: 'Cafés and bakeries', checked: 0 })
  })

  it("ticks the agent's categories and job types", async () => {
    expect(await checkedCategories()).toEqual(['13', '23', '71'])
    expect(await checkedTypes()).toEqual(['2', '9'])
    const types = (await sb.call('job_type', { user_id: 101, lang: 'en' })).result_arr
    expect(types[1]).toEqual({ occ_id: '2', name: 'Part time', checked: 1 })
  })

  it('saves categories and job types as whole lists', async () => {
    // Sent as "85,11" but read back as 11, 85, because the reply follows the order of the category
    // list. The earlier 13, 23 and 71 are gone, which shows that saving replaces and does not add.
    expect((await sb.call('save_category', { user_id: 101, categories: '85,11' })).result).toBe(
      true,
    )
    expect(await checkedCategories()).toEqual(['11', '85'])
    expect((await sb.call('save_type', { user_id: 101, jobs_type: '10' })).result).toBe(true)
    expect(await checkedTypes()).toEqual(['10'])
  })

  // The unknown and malformed ids come after a valid one, as in "11,99", so a save that stopped
  // halfway would leave a trace. In "1;2" the separator itself is wrong.
  it.each([
    ['save_category', 'categories', '11,99', 'A job category does not exist.'],
    ['save_category', 'categories', '11,x', 'The value is not well formed (categories).'],
    ['save_type', 'jobs_type', '1,11', 'A job type does not exist.'],
    ['save_type', 'jobs_type', '1;2', 'The value is not well formed (jobs_type).'],
  ])('%s refuses %s=%s and changes nothing', async (action, key, value, msg) => {
    const reply = await sb.call(action, { user_id: 101, [key]: value, lang: 'en' })
    expect(reply).toMatchObject({ result: false, msg })
    // Both lists are compared with their starting values, whichever of the two the row tried to
    // change.
    expect(await checkedCategories()).toEqual(['13', '23', '71'])
    expect(await checkedTypes()).toEqual(['2', '9'])
  })
})
