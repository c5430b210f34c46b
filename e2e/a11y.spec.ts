/*
 * Drives one browser page through the app's states and has each scanned, as three walks per
 * language: signed out, signed in with data, and signed in with nothing yet. Every test passes its
 * steps to `walk`, which hands them an `AxeWalk`; `scan` just records findings, so they are
 * asserted together after the last step, while a failed wait ends the walk at once. The steps form
 * one chain: each starts on the screen the one before left open, so a sheet must be closed, and
 * seen to be closed, before the next tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { AxeWalk, settle, wordsOf, type Lang } from './axe'
import { DEMO, NATIVE_INPUT, NEWCOMER, openDatePicker, openSignedIn, resetSandbox } from './support'

// Every screen state, its sheets, pickers and the side menu, in both languages and both colour
// schemes, checked with axe: any serious or critical violation fails the walk. One sign-in
// serves a whole walk, each state checked in the light scheme and then in the dark.

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`)
/** The first button of a screen's own header: its back button. */
const headerButton = (page: Page, name: string) =>
  screen(page, name).locator('ion-header').first().locator('ion-button').first()
/**
 * Covers both kinds of sheet header. The callers click the result, and Playwright refuses a click
 * on several matches, so a sheet passed here must have exactly one such button.
 */
const sheetClose = (sheet: Locator) => sheet.locator('.sheet-bar ion-button, ion-header ion-button')

/**
 * The steps receive the `AxeWalk` and decide when to scan; the verdict falls here, after they have
 * all run. The failure then shows the findings of the whole walk with their states, not just the
 * first one.
 */
async function walk(page: Page, steps: (walk: AxeWalk) => Promise<void>): Promise<void> {
  // One test holds a whole walk, and each scan settles the page three times and runs axe twice,
  // which Playwright's default of 30 seconds would not cover.
  test.setTimeout(180_000)
  const axe = new AxeWalk(page)
  await steps(axe)
  // A walk that never scanned would have no findings either, and would pass without this check.
  expect(axe.states.length).toBeGreaterThan(0)
  expect(axe.findings).toEqual([])
}

/** From the home screen's list or the all-jobs search to a job's details. */
async function openJob(page: Page, title: string): Promise<void> {
  // The tab is looked up in the whole page, so this works from any screen where the tab can be
  // tapped.
  await page.locator('[data-tab="all-jobs"]').first().click()
  const all = screen(page, 'AllJobPage')
  await expect(all.getByRole('listitem').first()).toBeVisible()
  await all.getByTestId('job-search').locator(NATIVE_INPUT).fill(title)
  // The row's spoken name starts with the title and a comma, so a longer title with the same
  // beginning does not match. The title becomes part of a pattern and must hold no regex
  // characters.
  await all.getByRole('button', { name: new RegExp(`^${title},`) }).click()
  // Waits for this very title, because a walk opens several jobs in turn and the details of an
  // earlier one must not count.
  await expect(screen(page, 'JobDetailsPage').getByTestId('job-title')).toHaveText(title)
}

/** The date picker's confirm button, in the app's own words. */
const DONE: Record<Lang, string> = { sp: 'Í lagi', en: 'Done' }

// The demo walk sends an application and then relies on it, so each test has to start from the
// same data, with that job not yet applied for.
test.beforeEach(async ({ request }) => resetSandbox(request))

// Two languages times three walks make six tests, each with a page of its own.
for (const lang of ['sp', 'en'] as const) {
  test.describe(`in ${lang}, light and dark`, () => {
    test('the signed-out screens', async ({ page, request }) => {
      // `w` turns a text id into the words of this test's language, for buttons that have no test
      // id. It throws on an id without text, so a lookup cannot quietly match nothing.
      const w = await wordsOf(request, lang)
      await walk(page, async (axe) => {
        await page.goto('/')
        // Any text will do here: no language has been picked yet, so the test does not assume one.
        await expect(page.getByTestId('language-heading')).toHaveText(/\S/)
        await axe.scan('language')
        await page.getByTestId(`language-${lang}`).click()
        // The heading changing to the chosen language's words shows that the tap has taken effect
        // before the walk goes on.
        await expect(page.getByTestId('language-heading')).toHaveText(w(571))
        await page.getByTestId('language-continue').click()
        await expect(screen(page, 'SigninOptionPage')).toBeVisible()
        await axe.scan('sign-in choices')

        await page.getByTestId('signin-email').click()
        await expect(screen(page, 'SigninPage')).toBeVisible()
        await axe.scan('e-mail sign-in')
        await page.getByTestId('password-help').click()
        // Narrows the match to the alert on show, so that a hidden one with the same test id
        // cannot be picked.
        const prompt = page.getByTestId('signup-alert').filter({ visible: true })
        await expect(prompt).toBeVisible()
        await axe.scan('e-mail sign-in: website prompt')
        // Text 258 names the button that closes this prompt; the side menu's prompt and the
        // withdrawal popup are left by the same words.
        await prompt.getByRole('button', { name: w(258) }).click()
        await expect(prompt).toBeHidden()

        await screen(page, 'SigninPage').getByTestId('back').click()
        await page.getByTestId('signin-phone').click()
        await expect(screen(page, 'PhonePage')).toBeVisible()
        await axe.scan('phone number')
        await page.getByTestId('dial-code').click()
        const countries = page.getByTestId('mobile-info-flag-popup')
        await expect(countries.getByTestId('country-IS')).toBeVisible()
        await axe.scan('phone number: country picker')
        await countries.getByTestId('country-IS').click()
        await expect(countries).toBeHidden()
        // The test id sits on the component around the field, while `fill` needs the real input
        // inside it.
        await page.getByTestId('phone-number').locator(NATIVE_INPUT).fill('5551234')
        await page.getByTestId('send-code').click()
        await expect(screen(page, 'PhoneOtpPage')).toBeVisible()
        await axe.scan('code')
      })
    })

    test('the signed-in screens of the demo seeker', async ({ page, request }) => {
      const w = await wordsOf(request, lang)
      await walk(page, async (axe) => {
        // The language is set as the app opens, so the walk never passes through the language
        // screen to get it.
        await openSignedIn(page, DEMO, '/app/home', { vorla_lang: lang })
        const home = screen(page, 'HomePage')
        await expect(home.getByRole('listitem').first()).toBeVisible()
        await axe.scan('home')

        await home.getByTestId('menu-button').click()
        const menu = page.getByTestId('side-menu')
        await expect(menu).toBeVisible()
        await axe.scan('side menu')
        // Entry 1 raises a prompt instead of opening a screen. Once that is closed, the menu has
        // to be opened again from home to reach entry 7.
        await page.getByTestId('menu-entry-1').click()
        const prompt = page.getByTestId('signup-alert').filter({ visible: true })
        await expect(prompt).toBeVisible()
        await axe.scan('side menu: website prompt')
        await prompt.getByRole('button', { name: w(258) }).click()
        await expect(prompt).toBeHidden()
        await home.getByTestId('menu-button').click()
        await page.getByTestId('menu-entry-7').click()
        await expect(screen(page, 'LanguageSettingsPage')).toBeVisible()
        await axe.scan('language settings')
        await headerButton(page, 'LanguageSettingsPage').click()

        await home.getByRole('button', { name: w(573) }).click()
        const settings = screen(page, 'JobAgentSettingsPage')
        await expect(settings.locator('ion-chip').first()).toBeVisible()
        await axe.scan('job agent settings')
        await settings.getByTestId('places').locator('.edit').click()
        const places = page.getByTestId('location-popup')
        // Typing three letters brings up suggestions, so the scan covers the popup with its
        // options listed, not just an empty field.
        await places.locator(NATIVE_INPUT).fill('Kóp')
        await expect(page.getByRole('option').first()).toBeVisible()
        await axe.scan('job agent settings: place popup')
        await sheetClose(places).click()
        await expect(places).toBeHidden()
        await settings.getByTestId('job-types').locator('.edit').click()
        const types = page.getByTestId('job-type-picker')
        await expect(types.locator('ion-checkbox').first()).toBeVisible()
        await axe.scan('job agent settings: job-type picker')
        await sheetClose(types).click()
        await expect(types).toBeHidden()
        await settings.getByTestId('categories').locator('.edit').click()
        const categories = page.getByTestId('category-picker')
        // The checkboxes of a group are looked for after its head has been tapped open; the scan
        // then sees an open group.
        await categories.locator('.group-head').first().click()
        await expect(categories.locator('ion-checkbox').first()).toBeVisible()
        await axe.scan('job agent settings: category picker')
        await sheetClose(categories).click()
        await expect(categories).toBeHidden()
        await headerButton(page, 'JobAgentSettingsPage').click()

        await home.locator('[data-tab="all-jobs"]').click()
        const all = screen(page, 'AllJobPage')
        await expect(all.getByRole('listitem').first()).toBeVisible()
        await axe.scan('all jobs')
        await all.getByRole('searchbox').fill('kaffi')
        const clear = all.locator('.clear-button')
        await expect(clear).toBeVisible()
        await axe.scan('all jobs, searched')
        await clear.click()
        // The clear button goes away with the search text, so the filter that follows starts from
        // an unsearched list.
        await expect(clear).toBeHidden()
        await all.locator('.filter-button').click()
        await expect(screen(page, 'JobFilterPage')).toBeVisible()
        await axe.scan('job filter')
        await screen(page, 'JobFilterPage').locator('.search-button').click()
        await expect(page).toHaveURL(/#\/app\/all-job$/)
        await expect(all.getByRole('listitem').first()).toBeVisible()
        await axe.scan('all jobs, filtered')

        await openJob(page, 'Kaffibarþjónn')
        const details = screen(page, 'JobDetailsPage')
        await axe.scan('job details')
        await details.getByTestId('job-location').click()
        // The map counts as shown once its SVG is there; scanning earlier would check an empty
        // frame.
        await expect(screen(page, 'JobMapPage').getByTestId('job-map').locator('svg')).toBeVisible()
        await axe.scan('job map')
        await headerButton(page, 'JobMapPage').click()
        await details.getByTestId('job-brand').click()
        await expect(screen(page, 'JobCompanyPage').getByTestId('brand-name')).toHaveText(/\S/)
        await axe.scan('company')
        await headerButton(page, 'JobCompanyPage').click()

        await details.getByTestId('apply-button').click()
        const documents = screen(page, 'ApplyJobPage')
        // Retries until both attachments are listed, so that the scan and the footer tap meet a
        // loaded screen.
        await expect(documents.getByTestId('file-row')).toHaveCount(2)
        await axe.scan('documents')
        await documents.locator('ion-footer ion-button').click()
        const questions = screen(page, 'ApplyJobStepsPage')
        await expect(questions.getByTestId('notice')).toBeVisible()
        await axe.scan('questions: notice')
        // A locator is looked up afresh at each use, so this one constant serves the notice and
        // every question, also for the second job further down.
        const next = questions.locator('ion-footer ion-button').first()
        await next.click()
        await expect(questions.locator('ion-radio').first()).toBeVisible()
        await axe.scan('questions: one choice')
        // This job asks a single question, so after the choice the next footer tap sends the
        // application.
        await questions.locator('ion-radio').first().click()
        await next.click()
        const sent = page.getByTestId('apply-confirmation')
        await expect(sent.getByRole('heading')).toBeVisible()
        await axe.scan('questions: application sent')
        await sheetClose(sent).click()
        // The sheet fades out over the applications screen, which is already on show.
        await expect(sent).toBeHidden()

        const applications = screen(page, 'ApplicationPage')
        await expect(applications.getByRole('listitem').first()).toBeVisible()
        await axe.scan('applications')
        await applications
          .getByRole('button', { name: w(567) })
          .first()
          .click()
        const withdraw = page.getByTestId('delete-confirmation-popup')
        await expect(withdraw).toBeVisible()
        await axe.scan('applications: withdrawal')
        // Leaves the popup without a withdrawal: the application sent above must still stand for
        // the already-applied sheet in the next steps.
        await withdraw.getByRole('button', { name: w(258) }).click()
        await expect(withdraw).toBeHidden()

        await openJob(page, 'Kaffibarþjónn')
        await details.getByTestId('apply-button').click()
        const already = page.getByTestId('already-applied')
        await expect(already.getByRole('heading')).toBeVisible()
        await axe.scan('job details: already applied')
        await sheetClose(already).click()
        await expect(already.getByRole('heading')).toBeHidden()
        // Leaves the details first, because `openJob` begins with a tap on the all-jobs tab.
        await headerButton(page, 'JobDetailsPage').click()

        // A second job is needed for the other kinds of question: several choices, a date and a
        // text, in that order. The walk stops at the text, so this application is never sent.
        await openJob(page, 'Hugbúnaðarsérfræðingur')
        await details.getByTestId('apply-button').click()
        await expect(documents.getByTestId('file-row')).toHaveCount(2)
        await documents.locator('ion-footer ion-button').click()
        await next.click()
        await expect(questions.locator('ion-checkbox').first()).toBeVisible()
        await axe.scan('questions: several choices')
        await questions.locator('ion-checkbox').first().click()
        await next.click()
        await expect(questions.getByTestId('date-field')).toBeVisible()
        await axe.scan('questions: date')
        const picker = await openDatePicker(page, questions.getByTestId('date-field'))
        await axe.scan('questions: date picker')
        // Picks the marked day, whether the calendar marks it as active or as today; `first()`
        // settles it when both classes match.
        await picker.locator('.calendar-day-active, .calendar-day-today').first().click()
        await picker.getByRole('button', { name: DONE[lang], exact: true }).click()
        await expect(picker).toBeHidden()
        await next.click()
        await expect(questions.getByTestId('text-field')).toBeVisible()
        await axe.scan('questions: text')
      })
    })

    // No text table is fetched here, since this walk finds its buttons by test id or class and not
    // by their words.
    test('the screens of a seeker with nothing yet', async ({ page }) => {
      await walk(page, async (axe) => {
        await openSignedIn(page, NEWCOMER, '/app/home', {
          vorla_lang: lang,
          vorla_showhomeremind: 'true',
          vorla_showjobremind: 'true',
        })
        const reminder = page.getByTestId('agent-reminder')
        await expect(reminder).toBeVisible()
        await axe.scan('home: agent reminder')
        await reminder.locator('.reminder-close').click()
        // The same locator serves the reminder on the next screen. Without this wait, the check
        // there could pass on the one still closing here.
        await expect(reminder).toBeHidden()

        await page.locator('[data-tab="all-jobs"]').first().click()
        await expect(reminder).toBeVisible()
        await axe.scan('all jobs: agent reminder')
        await reminder.locator('.reminder-close').click()

        await openJob(page, 'Kaffibarþjónn')
        // For this seeker the same button opens a sheet about the phone number, where the demo
        // seeker gets the documents.
        await screen(page, 'JobDetailsPage').getByTestId('apply-button').click()
        const notYet = page.getByTestId('phone-not-done')
        await expect(notYet.getByRole('heading')).toBeVisible()
        await axe.scan('job details: phone not verified')
        await sheetClose(notYet).click()
        await expect(notYet.getByRole('heading')).toBeHidden()

        await headerButton(page, 'JobDetailsPage').click()
        await page.locator('[data-tab="applications"]').first().click()
        await expect(screen(page, 'ApplicationPage').getByTestId('empty-state')).toBeVisible()
        await settle(page)
        await axe.scan('applications: none yet')
      })
    })
  })
}
