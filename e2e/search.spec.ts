/*
 * Drives the all-jobs screen and its filter screen in English against the sandbox: searching,
 * filtering, reloading and drawing rows. What the tests expect is mostly worked out from the
 * server's own reply, which `nextAllJobs` catches on its way to the page, so few job counts are
 * written down here. That catch has to be set up before the action that sends the request. The
 * list draws only some of its rows, so its size and each row's place are read from ARIA
 * attributes, not by counting elements. Each test starts from a reset sandbox.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  DEMO,
  dismissToasts,
  NATIVE_INPUT,
  NEWCOMER,
  openSignedIn,
  pressBack,
  resetSandbox,
  storeValue,
  toast,
  watchFirstFrameRows,
} from './support'

const EN = { vorla_lang: 'en' }

/**
 * These locators build on one another and stay inside one screen, so a match on another screen
 * still in the page does not count.
 */
const allJobs = (page: Page) => page.locator('[data-screen="AllJobPage"]')
const filterScreen = (page: Page) => page.locator('[data-screen="JobFilterPage"]')
const jobList = (page: Page) => allJobs(page).getByRole('list', { name: 'All jobs' })
const jobRows = (page: Page) => jobList(page).getByRole('listitem')
const searchField = (page: Page) => allJobs(page).getByRole('searchbox', { name: 'Search jobs' })

/** The number of jobs in the list, rows out of view included (the list draws only those in view). */
async function listSize(page: Page): Promise<number> {
  // The size is read from a row, so there must be one. An empty list fails here and does not come
  // back as 0; tests that expect no rows count `jobRows` directly.
  await expect(jobRows(page).first()).toBeVisible()
  return Number(await jobRows(page).first().getAttribute('aria-setsize'))
}

/**
 * The jobs of the next `all_job` reply, as the server sent them. Read on its way to the page: the
 * page reads this reply as a blob, whose body the browser's DevTools do not keep.
 */
function nextAllJobs(
  page: Page,
): Promise<Array<{ job_id: string; job_title: string; brand_name: string; job_image: string }>> {
  return new Promise((resolve) => {
    // The handler serves one matching request and is then removed, so later `all_job` requests go
    // straight to the server and each expected reload needs its own call.
    void page.route(
      (url) => url.searchParams.get('go') === 'all_job',
      async (route) => {
        const response = await route.fetch()
        // Resolves before the page has received the reply, so having the jobs does not mean they
        // are drawn. Callers still have to wait for the rows.
        resolve(((await response.json()) as { result_arr: [] }).result_arr)
        await route.fulfill({ response })
      },
      { times: 1 },
    )
  })
}

/** From the home screen by its bar link, as a seeker gets there. */
async function openAllJobs(page: Page, who = DEMO, extra: Record<string, string> = {}) {
  await openSignedIn(page, who, '/app/home', { ...EN, ...extra })
  // Registered before the click that opens the list, or the request could pass unseen.
  const jobs = nextAllJobs(page)
  await dismissToasts(page)
  await page
    .locator('[data-screen="HomePage"]')
    .getByRole('button', { name: 'See all jobs' })
    .first()
    .click()
  await expect(allJobs(page)).toBeVisible()
  // Returning the promise from an async function makes the caller wait for the reply too, so
  // `await openAllJobs(page)` gives the jobs themselves.
  return jobs
}

async function openFilterScreen(page: Page) {
  // A toast still on show could lie over the button and catch the click.
  await dismissToasts(page)
  await allJobs(page).getByRole('button', { name: 'Filter' }).click()
  await expect(filterScreen(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('the unfiltered list, searched by part of a brand name in another case', async ({ page }) => {
  const sent = await openAllJobs(page)
  expect(await listSize(page)).toBe(sent.length)
  const kria = sent.filter((job) => job.brand_name === 'Kaffi Kría').length
  // The brand must match some jobs but not all of them. With none or all, the size checked after
  // the search would not show that it filtered anything.
  expect(kria).toBeGreaterThan(0)
  expect(kria).toBeLessThan(sent.length)
  await expect(page.locator('[data-tab="all-jobs"]')).toHaveAttribute('aria-current', 'page')

  await searchField(page).fill('kaffi KR')
  await expect.poll(() => listSize(page)).toBe(kria)
  // Checks the rows that are drawn; the size polled above covers the rest of the list.
  for (const label of await jobRows(page)
    .getByRole('button')
    .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label'))))
    expect(label).toContain('Kaffi Kría')

  await searchField(page).fill('no such job anywhere')
  await expect(jobRows(page)).toHaveCount(0)
  // An empty search result leaves the list blank. The empty state belongs to a filter without
  // matches, tested further down.
  await expect(allJobs(page).getByTestId('empty-state')).toHaveCount(0)

  await searchField(page).fill('')
  await expect.poll(() => listSize(page)).toBe(sent.length)

  // The field's clear button, tapped or pressed from the keyboard, empties it and leaves the
  // seeker typing in it.
  const clear = allJobs(page).getByRole('button', { name: 'Clear search' })
  await expect(clear).toBeHidden()
  // Each round types the text again, as the previous press emptied the field, and ends with the
  // full list, ready for the next round.
  for (const press of [() => clear.click(), () => clear.press('Enter')]) {
    await searchField(page).fill('kaffi KR')
    await expect.poll(() => listSize(page)).toBe(kria)
    await press()
    await expect(searchField(page)).toHaveValue('')
    await expect(searchField(page)).toBeFocused()
    await expect(clear).toBeHidden()
    await expect.poll(() => listSize(page)).toBe(sent.length)
  }
})

/**
 * The type of one job, taken from what `nextAllJobs` resolves to, so the two cannot drift apart.
 */
type SentJob = Awaited<ReturnType<typeof nextAllJobs>>[number]

/** The search's own rule: the text, ignoring case, in any field as the server sent it. */
const matching = (sent: SentJob[], text: string) =>
  sent.filter((job) =>
    Object.values(job).some((value) => String(value).toLowerCase().includes(text)),
  )

/**
 * Each row in the page: its place in the list, its job's spoken name, whether it is seen, and
 * the name its element had when last marked.
 */
const rowsInPage = (page: Page) =>
  jobRows(page).evaluateAll((rows) =>
    rows.map((row) => ({
      place: Number(row.getAttribute('aria-posinset')),
      name: row.querySelector('button')?.getAttribute('aria-label') ?? '',
      seen: row.getBoundingClientRect().top < window.innerHeight,
      marked: (row as HTMLElement & { marked?: string }).marked,
    })),
  )

/** Whether every row in the page shows the job of its place among `jobs`. */
const shows = async (page: Page, jobs: SentJob[]) =>
  (await rowsInPage(page)).every(({ place, name }) => {
    // `aria-posinset` counts from 1, so the row at place 1 shows `jobs[0]`. A row left over from a
    // longer list finds no job at its place and makes the result false.
    const job = jobs[place - 1]
    // Compares the start of the spoken name only, since a label may go on after the brand.
    return job !== undefined && name.startsWith(`${job.job_title}, ${job.brand_name}`)
  })

/** The all-jobs screen with `text` in its search, once the rows show its matches. */
async function searched(page: Page, text: string) {
  // `text` must be given in lower case: `matching` lowers the field values but not the text it
  // looks for.
  const sent = await openAllJobs(page)
  await searchField(page).fill(text)
  await expect.poll(() => shows(page, matching(sent, text))).toBe(true)
  return sent
}

test('the first frame with the jobs draws only the rows in view, and those below follow', async ({
  page,
}) => {
  // Adds a script that runs at page start, so it has to come before the app is opened.
  const firstFrame = await watchFirstFrameRows(page, 'AllJobPage')
  await openAllJobs(page)
  const { drawn, below, fillsView } = await firstFrame()
  expect(drawn).toBeGreaterThan(0)
  expect(below).toBe(0)
  expect(fillsView).toBe(true)
  // More rows than the first frame drew shows that the rows below the view do follow later.
  await expect.poll(() => jobRows(page).count()).toBeGreaterThan(drawn)
})

test('a search reaches the rows beyond the view too, once the rows in view are drawn', async ({
  page,
}) => {
  const sent = await searched(page, 'r')
  // Read before the next letter is typed, to prove that the test has something to check: rows out
  // of view whose jobs will change.
  const inPage = await rowsInPage(page)
  // Rows beyond the view are in the page, and the next letter gives them other jobs.
  expect(inPage.map((row) => row.seen)).toContain(false)
  const [before, after] = [matching(sent, 'r'), matching(sent, 'ri')]
  // At least one drawn place must hold another job under 'ri' than under 'r'. A place past the end
  // of the shorter list gives undefined, which counts as a change.
  expect(inPage.some(({ place }) => before[place - 1]?.job_id !== after[place - 1]?.job_id)).toBe(
    true,
  )

  // Adds to the text already in the field, so 'r' becomes 'ri' in one keystroke.
  await searchField(page).press('i')
  await expect.poll(() => shows(page, matching(sent, 'ri'))).toBe(true)
})

test('a letter leaves each job still in the page on its element, moved to its new place', async ({
  page,
}) => {
  const sent = await searched(page, 'r')
  // The mark is a plain property on the element, not an attribute, so it stays with that element
  // wherever the list moves it.
  await jobRows(page).evaluateAll((rows) => {
    for (const row of rows)
      (row as HTMLElement & { marked?: string }).marked =
        row.querySelector('button')?.getAttribute('aria-label') ?? ''
  })
  const before = await rowsInPage(page)

  await searchField(page).press('i')
  await expect.poll(() => shows(page, matching(sent, 'ri'))).toBe(true)
  // Jobs in the page before and after, told apart by their spoken names.
  const once = (rows: { name: string }[], name: string) =>
    rows.filter((row) => row.name === name).length === 1
  const after = await rowsInPage(page)
  // Two jobs with the same spoken name cannot be told apart, so only names that occur exactly once
  // both before and after are followed.
  const stayed = after.filter(({ name }) => once(before, name) && once(after, name))
  const placeBefore = (name: string) => before.find((row) => row.name === name)?.place
  // Some job has to change its place, or the check below would pass without any row having moved.
  expect(stayed.filter(({ name, place }) => placeBefore(name) !== place).length).toBeGreaterThan(0)
  // An element reused for another job would still carry the old job's name here.
  for (const { name, marked } of stayed) expect(marked).toBe(name)
})

test('the pictures of rows out of view are fetched ahead, for a search or a scroll to draw', async ({
  page,
}) => {
  const fetched = new Set<string>()
  // Listens before the app opens, so that pictures requested early are counted too.
  page.on('request', (request) => fetched.add(request.url()))
  const sent = await openAllJobs(page)
  await expect(jobRows(page).first()).toBeVisible()
  // Each row draws its picture as the background of its picture element.
  const inView = new Set(
    await jobRows(page)
      .locator('.picture')
      .evaluateAll((pictures) =>
        pictures.map(
          (picture) => /url\("(.*)"\)/.exec(getComputedStyle(picture).backgroundImage)?.[1],
        ),
      ),
  )
  // A set, because jobs may share a picture and one fetch then serves them all.
  const pictures = new Set(sent.map((job) => job.job_image))
  const outOfView = [...pictures].filter((address) => !inView.has(address))
  expect(outOfView.length).toBeGreaterThan(0)

  // Polls for the addresses not yet requested, so a failure lists exactly the missing ones.
  await expect.poll(() => outOfView.filter((address) => !fetched.has(address))).toEqual([])
})

test('a job-type filter shows the filtered list once; the filter screen keeps it', async ({
  page,
}) => {
  const all = await openAllJobs(page)
  await openFilterScreen(page)
  await filterScreen(page).getByRole('button', { name: 'Choose job types' }).click()
  const picker = page.getByTestId('job-type-picker')
  await picker.getByText('Internship').click()
  await picker.getByRole('button', { name: 'Save' }).click()
  await expect(picker).toBeHidden()
  await expect(filterScreen(page).getByTestId('filter-job-types')).toContainText('Internship')

  // The catch made in `openAllJobs` is used up by now, so the filtered reply needs a new one, set
  // before the button is pressed.
  const filtered = nextAllJobs(page)
  await filterScreen(page).getByRole('button', { name: 'Find jobs' }).click()
  const sent = await filtered
  expect(sent.length).toBeGreaterThan(0)
  // Fewer jobs than in the full list shows that the filter took effect.
  expect(sent.length).toBeLessThan(all.length)
  await expect.poll(() => listSize(page)).toBe(sent.length)
  expect(JSON.parse((await storeValue(page, 'vorla_jobfilters')) ?? '{}')).toEqual({
    job_types_id: '9',
    job_types_name: 'Internship',
    job_categories_id: '',
    job_categories_name: '',
  })

  // A job's details and back: the unfiltered list.
  await jobRows(page).first().getByRole('button').click()
  await expect(allJobs(page)).toBeHidden()
  // Coming back makes the screen ask for its jobs again; the full length shows that this request
  // carries no filter.
  const unfiltered = nextAllJobs(page)
  await pressBack(page)
  await expect(allJobs(page)).toBeVisible()
  expect(await unfiltered).toHaveLength(all.length)
  await expect.poll(() => listSize(page)).toBe(all.length)

  await openFilterScreen(page)
  // The choice outlives the unfiltered reload: the list drops the filter, the filter screen still
  // shows it.
  await expect(filterScreen(page).getByTestId('filter-job-types')).toContainText('Internship')
  await expect(filterScreen(page).getByTestId('filter-place').locator('ion-chip')).toHaveCount(0)
})

test('a filter that matches nothing shows "No Job Found." and the empty state', async ({
  page,
}) => {
  await openAllJobs(page)
  await openFilterScreen(page)
  await filterScreen(page).getByRole('button', { name: 'Location' }).click()
  const popup = page.getByTestId('location-popup')
  await popup.locator(NATIVE_INPUT).fill('Nowhere at all')
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(filterScreen(page).getByTestId('filter-place')).toContainText('Nowhere at all')
  await filterScreen(page).getByRole('button', { name: 'Find jobs' }).click()
  await expect(toast(page, 'No Job Found.')).toBeVisible()
  await expect(allJobs(page).getByTestId('empty-state').getByRole('img')).toBeVisible()
})

test('pulling the list down reloads it, unfiltered, and stops the spinner', async ({ page }) => {
  const all = await openAllJobs(page)
  // Called only for its wait: the first row must be visible before the pull starts.
  await listSize(page)
  await dismissToasts(page)
  const reloaded = nextAllJobs(page)
  // `boundingBox` gives null for an element that is not visible; the fallback keeps the arithmetic
  // below valid for the type checker.
  const box = (await allJobs(page).locator('ion-content').boundingBox()) ?? { x: 0, y: 0, width: 0 }
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // Moves in 20 steps of 20 pixels, from 20 to 420 below the top of the content, so the gesture
  // sees a gradual pull of 400 pixels and not one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 20)
  await page.mouse.up()
  expect(await reloaded).toHaveLength(all.length)
  await expect.poll(() => listSize(page)).toBe(all.length)
  await expect(allJobs(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/)
})

test('the all-jobs reminder shows once for a seeker without an agent', async ({ page }) => {
  await openAllJobs(page, NEWCOMER, { vorla_showjobremind: 'true' })
  const reminder = page.getByRole('dialog', { name: 'Set up a job agent' })
  await expect(reminder).toContainText(
    'With a job agent you see new jobs that match your wishes at once.',
  )
  // The flag is gone from the store while the reminder is still open, so showing it is what uses
  // it up, not the answer.
  expect(await storeValue(page, 'vorla_showjobremind')).toBeNull()
  await reminder.getByRole('button', { name: 'Not now' }).click()
  await expect(reminder).toBeHidden()
  await expect(jobRows(page).first()).toBeVisible()
})
