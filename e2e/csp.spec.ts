/*
 * Tests the page's content security policy from both sides: scripts put into the page must be
 * refused, and the app's own screens must work without a refusal. watchPolicy gathers the refusals
 * inside the page and returns a reader for them. It has to be called before the first navigation,
 * because its script runs only in documents loaded after that. Each new document starts an empty
 * list, which is why the walks move with clicks and goInApp, which changes only the hash.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO, openMenu, openSignedIn, overlay, resetSandbox } from './support'

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`)

/**
 * Records every refusal of the page's policy from the first line of the page on, as the
 * directive and what it blocked; read back with the returned function.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = []
    // The listener and the reader run in separate calls into the page, so they share the array
    // through window. An entry reads like "script-src-elem inline": the directive, a space, then
    // what was blocked.
    Object.assign(window, { policyRefusals: refused })
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  // Each call fetches the list as it stands at that moment, so the reader can be polled as well as
  // called once at the end.
  return () =>
    page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals)
}

/** A move inside the app, as its own links make it: no reload, so the shell stays. */
async function goInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${address}`)
  // The closing $ matters: without it, a move to /app/phone would also be satisfied by
  // /app/phone-otp.
  await expect(page).toHaveURL(new RegExp(`#${address}$`))
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test('a script put into the page is refused: inline, as a handler, or from elsewhere', async ({
  page,
}) => {
  const refusals = await watchPolicy(page)
  await page.goto('/')
  // The heading shows that the app itself has started under the policy before anything is put into
  // the page.
  await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')
  await page.evaluate(() => {
    const inline = document.createElement('script')
    inline.textContent = 'window.injected = "inline"'
    document.body.append(inline)
    const holder = document.createElement('div')
    // Script elements set through innerHTML never run, but handler attributes do count, so this
    // tries the handler route. With both onload and onerror set, one of them is due whether or not
    // the picture loads.
    holder.innerHTML = `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.injected = 'handler'" onerror="window.injected = 'handler'">`
    document.body.append(holder)
    const outside = document.createElement('script')
    outside.src = 'https://scripts.example.com/steal.js'
    document.body.append(outside)
  })
  // Refusals are reported a little after the attempt, hence the poll. arrayContaining accepts them
  // in any order and with others among them.
  await expect
    .poll(refusals)
    .toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-attr inline',
        'script-src-elem https://scripts.example.com/steal.js',
      ]),
    )
  // Being refused on paper is not enough: neither the inline script nor the handler may have set
  // its mark.
  expect(await page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined()
})

test('the signed-out screens work under the policy and it refuses nothing of theirs', async ({
  page,
}) => {
  const refusals = await watchPolicy(page)
  await page.goto('/')
  await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')
  await page.getByRole('button', { name: 'Áfram' }).click()
  await expect(screen(page, 'SigninOptionPage')).toBeVisible()
  await page.getByRole('button', { name: 'Skrá inn með netfangi' }).click()
  await expect(screen(page, 'SigninPage').getByTestId('signin')).toBeVisible()
  // Opening the phone and code screens by address shows them without sending a number first.
  await goInApp(page, '/app/phone')
  await expect(screen(page, 'PhonePage')).toBeVisible()
  await goInApp(page, '/app/phone-otp')
  await expect(screen(page, 'PhoneOtpPage')).toBeVisible()
  expect(await refusals()).toEqual([])
})

test('the signed-in screens work under the policy and it refuses nothing of theirs', async ({
  page,
}) => {
  const refusals = await watchPolicy(page)
  await openSignedIn(page, DEMO, '/app/home', { vorla_lang: 'en' })
  // The row's name begins with the job title and a comma, so the pattern does not depend on what
  // follows.
  const row = screen(page, 'HomePage').getByRole('button', { name: /^Hugbúnaðarsérfræðingur,/ })
  await row.click()
  const details = screen(page, 'JobDetailsPage')
  await expect(details.getByTestId('job-title')).toHaveText('Hugbúnaðarsérfræðingur')

  await details.getByTestId('job-location').click()
  await expect(screen(page, 'JobMapPage').getByRole('img')).toBeVisible()
  await screen(page, 'JobMapPage').getByRole('button', { name: 'Back' }).click()
  await details.getByTestId('job-brand').click()
  await expect(screen(page, 'JobCompanyPage').getByTestId('brand-name')).toBeVisible()
  await screen(page, 'JobCompanyPage').getByRole('button', { name: 'Back' }).click()

  // Waits until the overlay has gone, so that the press is not made while it lies over the screen.
  await expect(overlay(page)).toBeHidden()
  await details.getByTestId('apply-button').click()
  const documents = screen(page, 'ApplyJobPage')
  await expect(documents.getByTestId('file-row')).toHaveCount(2)
  await expect(overlay(page)).toBeHidden()
  await documents.getByRole('button', { name: 'Continue' }).click()
  await expect(screen(page, 'ApplyJobStepsPage').getByTestId('notice')).toBeVisible()

  // The application is left unfinished here; the remaining screens are reached by address within
  // the same document.
  await goInApp(page, '/app/application')
  await expect(screen(page, 'ApplicationPage').getByRole('listitem')).toHaveCount(1)
  await goInApp(page, '/app/all-job')
  await expect(screen(page, 'AllJobPage').getByRole('button', { name: /,/ }).first()).toBeVisible()
  await goInApp(page, '/app/all-jobs-filter')
  await expect(screen(page, 'JobFilterPage')).toBeVisible()
  await goInApp(page, '/app/job-agent-settings')
  const settings = screen(page, 'JobAgentSettingsPage')
  await settings
    .getByTestId('categories')
    .getByRole('button', { name: 'Choose job categories' })
    .click()
  const picker = page.getByTestId('category-picker')
  await picker.locator('button.group-head').first().click()
  await expect(picker.getByRole('checkbox').first()).toBeVisible()
  await goInApp(page, '/app/language-settings')
  await expect(screen(page, 'LanguageSettingsPage')).toBeVisible()
  await goInApp(page, '/app/home')
  await openMenu(page)
  await expect(page.getByTestId('profile-name')).toHaveText('Anna Jónsdóttir')
  // One read at the end covers the whole walk, as the list has been growing since the page loaded.
  expect(await refusals()).toEqual([])
})
