/*
 * Drives the job details screen and the company and map screens reached from it, in a browser
 * against the sandbox. A test first asks the server directly for the job, record or wording it
 * needs, then compares the page with those replies, so few expected texts are written out here.
 * The chosen job is fed back as the whole home list, and one tap on it opens the details. Routes
 * and listeners have to be in place before sign-in, since the first requests follow from it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO, dismissToasts, NEWCOMER, openSignedIn, resetSandbox, textTable } from './support'

const EN = { vorla_lang: 'en' }
const DEMO_ID = '101'

/**
 * The named fields are the ones the tests compare; the index signature lets the rest of the record
 * travel along untouched when homeLists sends the job back to the page.
 */
interface SentJob {
  job_id: string
  job_title: string
  brand_name: string
  location: string
  [field: string]: unknown
}

const details = (page: Page) => page.locator('[data-screen="JobDetailsPage"]')
const home = (page: Page) => page.locator('[data-screen="HomePage"]')

/**
 * Everything goes in the query string and the body stays empty. A reply whose result is not
 * exactly true fails the test here, but the shape of result_arr is left to the caller's cast,
 * which checks nothing at run time.
 */
async function post(request: APIRequestContext, query: string): Promise<unknown> {
  const response = await request.post(`/vorlaapi.php?${query}`)
  const body = (await response.json()) as { result: unknown; result_arr: unknown }
  expect(body.result).toBe(true)
  return body.result_arr
}

/** The open jobs as the all-jobs list gets them, unfiltered. */
async function openJobs(request: APIRequestContext, userId = DEMO_ID): Promise<SentJob[]> {
  return (await post(
    request,
    `go=all_job&user_id=${userId}&lang=en&location=&latitude=&longitude=&radius=100&job_catgory=&selectedValues=`,
  )) as SentJob[]
}

async function jobTitled(
  request: APIRequestContext,
  title: string,
  userId = DEMO_ID,
): Promise<SentJob> {
  // The title must match exactly, and the first match wins. Throwing here names the missing title,
  // where an undefined job would fail later and less clearly.
  const job = (await openJobs(request, userId)).find((j) => j.job_title === title)
  if (!job) throw new Error(`no open job titled ${title}`)
  return job
}

async function detailOf(request: APIRequestContext, jobId: string, userId = DEMO_ID) {
  return (await post(request, `go=job_detail&job_id=${jobId}&user_id=${userId}&lang=en`)) as Record<
    string,
    string
  >
}

/** The job of the demo seeker's one application, as his applications list has it. */
async function firstApplication(request: APIRequestContext): Promise<SentJob> {
  // Takes the first entry of the list; an empty list leaves it undefined and ends in the error
  // below.
  const [applied] = (await post(request, `go=applied_job&user_id=${DEMO_ID}&lang=en`)) as SentJob[]
  if (!applied) throw new Error('the demo seeker has no application')
  return applied
}

/** The English wording of a text, as the app shows it. */
async function wording(request: APIRequestContext, id: number): Promise<string> {
  const table = JSON.parse(await textTable(request, 'en')) as
    Record<string, { lang: string }> | Array<{ lang: string }>
  // The table may parse as an array or as an object, so text 208 is read from index 208 or from
  // key "208". An empty wording throws just like a missing one, because an empty name would make a
  // poor button locator.
  const entry = Array.isArray(table) ? table[id] : table[String(id)]
  if (!entry?.lang) throw new Error(`no text ${id}`)
  return entry.lang
}

/** Home lists only this job, so the test can open it with one tap. */
async function homeLists(page: Page, job: SentJob): Promise<void> {
  // Must run before sign-in opens home, or the sandbox's own list could be drawn first. Only the
  // agent check is answered here; the details requests still reach the sandbox.
  await page.route('**/vorlaapi.php?go=job_by_agent*', (route) =>
    route.fulfill({ json: { result: true, result_arr: { job_agent: true, jobs: [job] } } }),
  )
}

/** Signs in, lists `job` on home and taps it: the details screen of that job. */
async function openDetails(page: Page, who: typeof DEMO, job: SentJob): Promise<void> {
  await homeLists(page, job)
  await openSignedIn(page, who, '/app/home', EN)
  // The click needs the text to match a single element, which holds because home lists one job.
  // Waiting for the title afterwards lets callers use the details screen at once.
  await home(page).getByText(job.job_title).click()
  await expect(details(page).getByTestId('job-title')).toHaveText(job.job_title)
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('a job opened from home shows its details without running its markup, and back goes home', async ({
  page,
  request,
}) => {
  const job = await jobTitled(request, 'Þjálfari í líkamsrækt')
  // The server does send script in this description: the screen must not run it.
  expect((await detailOf(request, job.job_id)).job_desc).toMatch(
    /<script>.*onerror=|onerror=.*<script>/s,
  )
  const alerts: string[] = []
  // With a dialog listener registered, Playwright no longer dismisses dialogs by itself, so each
  // must be dismissed here or the page would hang on it.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  await openDetails(page, DEMO, job)

  await expect(details(page).getByTestId('job-brand')).toHaveText(job.brand_name)
  await expect(details(page).getByTestId('job-location')).toHaveText(job.location)
  const description = details(page).getByTestId('job-desc')
  // Waiting for this text comes first: the zero counts below would also pass on a description that
  // is not drawn yet.
  await expect(description).toContainText('Myndir af aðstöðunni koma fljótlega.')
  await expect(description.locator('script')).toHaveCount(0)
  await expect(description.locator('[onerror]')).toHaveCount(0)
  // Once the broken picture has failed to load, an onerror handler would have run.
  await expect(description.locator('img')).toHaveJSProperty('complete', true)
  expect(alerts).toEqual([])

  await dismissToasts(page)
  await details(page).getByRole('button', { name: 'Back' }).click()
  await expect(home(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/home$/)
})

test('every icon of the details screen draws its picture', async ({ page, request }) => {
  await openDetails(page, DEMO, await jobTitled(request, 'Hugbúnaðarsérfræðingur'))
  const icons = details(page).locator('ion-icon')
  // Without this, a screen with no icons would pass, since an empty list contains no 0 either.
  await expect(icons).not.toHaveCount(0)
  // An icon element draws its picture in its own shadow root once it has read it.
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all.map((icon) => icon.shadowRoot?.querySelectorAll('svg path, svg circle').length ?? 0),
      ),
    )
    .not.toContain(0)
})

test('a seeker without a verified phone is told he cannot apply in the app yet', async ({
  page,
  request,
}) => {
  // The list is requested for user 102 instead of the default 101, because this test signs in as
  // NEWCOMER and not as DEMO.
  const job = await jobTitled(request, 'Kaffibarþjónn', '102')
  const [apply, notYet] = [await wording(request, 208), await wording(request, 570)]
  await openDetails(page, NEWCOMER, job)

  await details(page).getByRole('button', { name: apply }).click()
  const sheet = page.getByTestId('phone-not-done')
  await expect(sheet.getByRole('heading', { name: notYet })).toBeVisible()
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet.getByRole('heading', { name: notYet })).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/job-details$/)
})

test('the job the demo seeker applied for says so instead of opening the application', async ({
  page,
  request,
}) => {
  const applied = await firstApplication(request)
  const [apply, already] = [await wording(request, 208), await wording(request, 364)]
  await openDetails(page, DEMO, applied)

  await details(page).getByRole('button', { name: apply }).click()
  await expect(
    page.getByTestId('already-applied').getByRole('heading', { name: already }),
  ).toBeVisible()
  // The address is still that of the details, so the notice came up in place of a move to another
  // screen.
  await expect(page).toHaveURL(/#\/app\/job-details$/)
})

test('a job applied for outside the app opens that site', async ({ page, context, request }) => {
  const job = await jobTitled(request, 'Gagnasérfræðingur')
  const { externallink } = await detailOf(request, job.job_id)
  expect(externallink).toMatch(/^https:/)
  // Set on the context rather than the page, because the site opens in a new page that a route on
  // this one would not cover.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Umsókn</title>' }),
  )
  const [outside, inApp] = [await wording(request, 561), await wording(request, 208)]
  await openDetails(page, DEMO, job)

  await expect(details(page).getByTestId('apply-button')).toHaveText(outside)
  // Names match by substring unless exact is set, so a longer label that merely contains the
  // in-app wording would be counted too.
  await expect(details(page).getByRole('button', { name: inApp, exact: true })).toHaveCount(0)
  // The wait starts before the click; started after it, the new page could already have opened and
  // the event would be missed.
  const opened = context.waitForEvent('page')
  await details(page).getByTestId('apply-button').click()
  expect((await opened).url()).toBe(externallink)
})

test('the company screen shows the brand, and back returns to the same details', async ({
  page,
  request,
}) => {
  const job = await jobTitled(request, 'Kaffibarþjónn')
  const brand = await detailOf(request, job.job_id)
  await openDetails(page, DEMO, job)

  await details(page).getByTestId('job-brand').click()
  const company = page.locator('[data-screen="JobCompanyPage"]')
  // The brand fields come from the detail reply, not from the list. One that is absent becomes an
  // empty string, so its element would have to be empty.
  await expect(company.getByTestId('brand-name')).toHaveText(brand.brand_name ?? '')
  await expect(company.getByTestId('brand-address')).toHaveText(brand.brand_address ?? '')
  await expect(company.getByTestId('brand-desc')).toHaveText(brand.brand_desc ?? '')

  await dismissToasts(page)
  await company.getByRole('button', { name: 'Back' }).click()
  // Confirms the first step back ended on the same job before the second one leaves for home.
  await expect(details(page).getByTestId('job-title')).toHaveText(job.job_title)
  await dismissToasts(page)
  await details(page).getByRole('button', { name: 'Back' }).click()
  await expect(home(page)).toBeVisible()
})

test('the map screen draws the job place, and coming back loads the job twice more', async ({
  page,
  request,
}) => {
  const job = await jobTitled(request, 'Kaffibarþjónn')
  const sent: string[] = []
  // Counts requests as they are sent, not their replies, and listens before the details open so
  // that the first load is included.
  page.on('request', (r) => {
    const action = new URL(r.url()).searchParams.get('go')
    if (action === 'job_detail' || action === 'jobread_status') sent.push(action)
  })
  await openDetails(page, DEMO, job)
  // Settles the first load before the map opens: 2 requests now, then 4 more on return make 6,
  // which the last lines split into 3 of each action.
  await expect.poll(() => sent.length).toBe(2)

  await details(page).getByTestId('job-location').click()
  const map = page.locator('[data-screen="JobMapPage"]')
  await expect(map.getByRole('img')).toBeVisible()
  await expect(map.locator('ion-title')).toHaveText(job.location)

  await dismissToasts(page)
  await map.getByRole('button', { name: 'Back' }).click()
  await expect(details(page).getByTestId('job-title')).toHaveText(job.job_title)
  await expect.poll(() => sent.length).toBe(6)
  expect(sent.filter((a) => a === 'job_detail')).toHaveLength(3)
  expect(sent.filter((a) => a === 'jobread_status')).toHaveLength(3)
})
