/*
 * Checks the applications screen: withdrawing an application, the empty state's way to the job
 * filter, and the flag the all-jobs tab leaves in storage. `openApplications` signs in and enters
 * through the home screen's tab, after a sandbox reset that brings back what an earlier test
 * withdrew. Recording of server actions starts only once the screen has loaded, so the recorded
 * list holds what the taps caused and can be compared exactly.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, NEWCOMER, openSignedIn, resetSandbox } from './support'

const EN = { vorla_lang: 'en' }

const screen = (page: Page) => page.locator('[data-screen="ApplicationPage"]')
const applications = (page: Page) =>
  screen(page).getByRole('list', { name: 'My applications' }).getByRole('listitem')
const emptyState = (page: Page) => screen(page).getByTestId('empty-state')
const sheet = (page: Page) => page.getByTestId('delete-confirmation-popup')

/** Opens the applications screen the way a seeker does: from the home screen's footer. */
async function openApplications(page: Page, who: typeof DEMO): Promise<void> {
  await openSignedIn(page, who, '/app/home', EN)
  await page.locator('[data-screen="HomePage"] [data-tab="applications"]').click()
  await expect(page).toHaveURL(/#\/app\/application$/)
}

/** The server actions the page sends from now on, in order. */
function actionsSent(page: Page): string[] {
  // Grows as requests go out, so one array can be checked several times during a test. Requests
  // without a `go` parameter are left out.
  const actions: string[] = []
  page.on('request', (request) => {
    const action = new URL(request.url()).searchParams.get('go')
    if (action) actions.push(action)
  })
  return actions
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('the demo seeker withdraws his application after saying no once', async ({ page }) => {
  await openApplications(page, DEMO)
  await expect(applications(page)).toHaveCount(1)
  const item = applications(page).first()
  await expect(item.getByTestId('applied-on')).toHaveText(/^Date :\S+/)
  await expect(item.getByTestId('deadline')).toHaveText(/^Application deadline:\S+/)
  await expect(emptyState(page)).toHaveCount(0)
  await expect(screen(page).locator('[data-tab="applications"]')).toHaveAttribute(
    'aria-current',
    'page',
  )
  // The demo agent's jobs include unread ones.
  await expect(screen(page).getByTestId('unread-dot')).toBeVisible()

  const sent = actionsSent(page)
  await item.getByRole('button', { name: 'Withdraw application' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('Do you want to withdraw this application?')
  await sheet(page).getByRole('button', { name: 'No' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(applications(page)).toHaveCount(1)

  await item.getByRole('button', { name: 'Withdraw application' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: 'Close' }).click()
  await expect(sheet(page)).toBeHidden()
  // Covers both ways of backing out, No and Close: neither may have sent anything to the server.
  expect(sent).toEqual([])

  await item.getByRole('button', { name: 'Withdraw application' }).click()
  // Set up before the tap on Yes, so a fast reload of the list is not missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('go=applied_job'))
  await sheet(page).getByRole('button', { name: 'Yes' }).click()
  await reloaded
  await expect(sheet(page)).toBeHidden()
  // The array was not cleared after the earlier check, so this is everything sent since the screen
  // loaded: the deletion first, then the reload that reads the list without it.
  expect(sent).toEqual(['delete_applied_job', 'applied_job'])
  await expect(emptyState(page)).toBeVisible()
  await expect(emptyState(page)).toContainText('No applications yet')
  await expect(emptyState(page)).toContainText('apply in a few taps')
  await expect(emptyState(page).getByRole('button', { name: 'Find jobs' })).toBeVisible()
})

test('a seeker without applications is led from the empty state to the job filter', async ({
  page,
}) => {
  await openApplications(page, NEWCOMER)
  await expect(emptyState(page)).toBeVisible()
  await expect(applications(page)).toHaveCount(0)
  await emptyState(page).getByRole('button', { name: 'Find jobs' }).click()
  await expect(page).toHaveURL(/#\/app\/all-jobs-filter$/)
})

test('the all-jobs tab asks the all-jobs screen for the unfiltered list', async ({ page }) => {
  // The all-jobs screen reads and resets the flag, so what the tab wrote is caught as written.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so it has to be registered before
    // `openApplications` loads the app.
    const writes: string[] = []
    Object.assign(window, { allJOBWrites: writes })
    // Kept to be called on each storage as its own `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem
    // Replaced on the prototype, so writes to both `localStorage` and `sessionStorage` pass
    // through here and are still carried out.
    Storage.prototype.setItem = function (key: string, value: string) {
      // The hash at the moment of writing is noted with the value, which shows which screen was
      // open then.
      if (key === 'allJOB') writes.push(`${value}@${location.hash}`)
      setItem.call(this, key, value)
    }
  })
  await openApplications(page, DEMO)
  await expect(applications(page)).toHaveCount(1)
  await screen(page).locator('[data-tab="all-jobs"]').click()
  await expect(page).toHaveURL(/#\/app\/all-job$/)
  const writes = await page.evaluate(
    () => (window as unknown as { allJOBWrites: string[] }).allJOBWrites,
  )
  // Only the first write counts. Its hash is still the applications screen's, so the flag was set
  // before the route changed, in time for the next screen to read it.
  expect(writes[0]).toBe('1@#/app/application')
})
