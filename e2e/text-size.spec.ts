/*
 * Walks the app's main screens at twice the default text size and fails when text is cut, runs
 * over or does not grow. `atLargeText` sets the page up and hands each test a `FitWalk`; the test
 * moves from screen to screen and calls `check` at each stop, which stores what it finds instead
 * of failing there. The stored findings are compared with an empty list once the walk is over.
 * Each stop waits for something the new screen shows before its `check`, or the look could fall on
 * the screen being left. The last test needs no walk: it changes the size under a list already
 * drawn.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { wordsOf } from './axe'
import { setTextSize, survey, unscaled } from './textFit'
import { DEMO, NATIVE_INPUT, NEWCOMER, openSignedIn, resetSandbox } from './support'

// The main screens at twice the default text size, on a common phone and on the narrowest one
// still in use: no line of text is cut, nothing scrolls sideways, list rows are as tall as their
// content. In Icelandic, whose long compound words are the hardest to fit.

/** The framework's scrolled content. */
type Scroller = HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`)
/**
 * The first button of the screen's header, pressed below to leave a screen for the one it was
 * opened from.
 */
const headerButton = (page: Page, name: string) =>
  screen(page, name).locator('ion-header').first().locator('ion-button').first()

/**
 * Collects what is cut on each screen state at 200 % text, and each text that did not grow from
 * its size at 100 %, so one run names every fault.
 */
class FitWalk {
  readonly findings: string[] = []
  readonly states: string[] = []

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * Expects the page at 200 % and leaves it so. Both looks must fall in the same document, since
   * `survey` numbers its elements per page; a text missing from either look is not compared.
   */
  async check(state: string): Promise<void> {
    this.states.push(state)
    const large = await survey(this.page)
    await setTextSize(this.cdp, 100)
    const usual = await survey(this.page)
    // Back to 200 % for the steps that follow: left at 100 %, the next check would compare 100 %
    // with itself and report each text as not grown.
    await setTextSize(this.cdp, 200)
    // Only the cuts at 200 % count, those at 100 % are dropped. The factor 1.99 leaves room for
    // rounding: a 16 px text must reach 31.84 px, so 32 passes and 16 is reported.
    const faults = [...large.cuts, ...unscaled(usual, large, 1.99)]
    // A fault carries only the first 40 characters of its text, so the same fault on rows that
    // read alike is told once per state.
    for (const fault of new Set(faults)) this.findings.push(`${state}: ${fault}`)
  }
}

async function atLargeText(
  page: Page,
  width: number,
  steps: (walk: FitWalk) => Promise<void>,
): Promise<void> {
  // Each check surveys twice, and each survey waits for the page to stand still, so a long walk
  // needs more than the 30 seconds the config allows.
  test.setTimeout(120_000)
  await page.setViewportSize({ width, height: 740 })
  const cdp = await page.context().newCDPSession(page)
  // Set before the steps open any page, so the first `check` already finds the large size.
  await setTextSize(cdp, 200)
  const walk = new FitWalk(page, cdp)
  await steps(walk)
  // A walk that checked nothing would have no findings either, and would pass.
  expect(walk.states.length).toBeGreaterThan(0)
  expect(walk.findings).toEqual([])
}

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const width of [390, 320]) {
  test.describe(`at 200 % text, ${width} px wide`, () => {
    test('the signed-out screens', async ({ page }) => {
      await atLargeText(page, width, async (walk) => {
        await page.goto('/')
        // Waits for words, not just the element: `survey` passes over blank text, so an empty
        // heading would look faultless.
        await expect(page.getByTestId('language-heading')).toHaveText(/\S/)
        await walk.check('language')
        await page.getByTestId('language-continue').click()
        await expect(screen(page, 'SigninOptionPage')).toBeVisible()
        await walk.check('sign-in choices')

        await page.getByTestId('signin-email').click()
        await expect(screen(page, 'SigninPage')).toBeVisible()
        await walk.check('e-mail sign-in')
        await screen(page, 'SigninPage').getByTestId('back').click()

        await page.getByTestId('signin-phone').click()
        await expect(screen(page, 'PhonePage')).toBeVisible()
        await walk.check('phone number')
        await page.getByTestId('dial-code').click()
        const countries = page.getByTestId('mobile-info-flag-popup')
        await expect(countries.getByTestId('country-IS')).toBeVisible()
        await walk.check('phone number: country picker')
        await countries.getByTestId('country-IS').click()
        await expect(countries).toBeHidden()
        await page.getByTestId('phone-number').locator(NATIVE_INPUT).fill('5551234')
        await page.getByTestId('send-code').click()
        await expect(screen(page, 'PhoneOtpPage')).toBeVisible()
        await walk.check('code')
      })
    })

    test('the signed-in screens', async ({ page, request }) => {
      const w = await wordsOf(request, 'sp')
      await atLargeText(page, width, async (walk) => {
        await openSignedIn(page, DEMO)
        const home = screen(page, 'HomePage')
        await expect(home.getByRole('listitem').first()).toBeVisible()
        await walk.check('home')

        await home.getByTestId('menu-button').click()
        await expect(page.getByTestId('side-menu')).toBeVisible()
        await walk.check('side menu')
        await page.getByTestId('menu-entry-7').click()
        await expect(screen(page, 'LanguageSettingsPage')).toBeVisible()
        await walk.check('language settings')
        await headerButton(page, 'LanguageSettingsPage').click()

        await home.getByRole('button', { name: w(573) }).click()
        const settings = screen(page, 'JobAgentSettingsPage')
        await expect(settings.locator('ion-chip').first()).toBeVisible()
        await walk.check('job agent settings')
        await headerButton(page, 'JobAgentSettingsPage').click()

        await home.locator('[data-tab="all-jobs"]').click()
        const all = screen(page, 'AllJobPage')
        await expect(all.getByRole('listitem').first()).toBeVisible()
        await walk.check('all jobs')
        // Rows further down reuse the elements of those that left the view.
        await all
          .locator('ion-content')
          .evaluate((content: Scroller) => content.scrollToPoint(0, 1500, 0))
        // The list is visible before and after the jump, so visibility proves nothing; a first row
        // that is no longer number 1 shows that the rows were replaced.
        await expect(all.getByRole('listitem').first()).not.toHaveAttribute('aria-posinset', '1')
        await walk.check('all jobs, scrolled')
        await all.locator('.filter-button').click()
        await expect(screen(page, 'JobFilterPage')).toBeVisible()
        await walk.check('job filter')
        await headerButton(page, 'JobFilterPage').click()

        await all.getByTestId('job-search').locator(NATIVE_INPUT).fill('Hugbúnaðarsérfræðingur')
        // The name must begin with the whole title and a comma, so a job whose longer title merely
        // contains the word does not match.
        await all.getByRole('button', { name: /^Hugbúnaðarsérfræðingur,/ }).click()
        const details = screen(page, 'JobDetailsPage')
        await expect(details.getByTestId('job-title')).toHaveText('Hugbúnaðarsérfræðingur')
        await walk.check('job details')

        await details.getByTestId('apply-button').click()
        const documents = screen(page, 'ApplyJobPage')
        await expect(documents.getByTestId('file-row')).toHaveCount(2)
        await walk.check('documents')
        await documents.locator('ion-footer ion-button').click()
        const questions = screen(page, 'ApplyJobStepsPage')
        await expect(questions.getByTestId('notice')).toBeVisible()
        await walk.check('questions: notice')
        // A locator is looked up anew at each use, so this one serves each step of the questions.
        const next = questions.locator('ion-footer ion-button').first()
        await next.click()
        await expect(questions.locator('ion-checkbox').first()).toBeVisible()
        await walk.check('questions: several choices')
        await questions.locator('ion-checkbox').first().click()
        await next.click()
        await expect(questions.getByTestId('date-field')).toBeVisible()
        await walk.check('questions: date')

        // Leaves the application half-way by loading the app afresh; `home` still works, as it is
        // looked up in the new document.
        await page.goto('/')
        await home.locator('[data-tab="applications"]').click()
        await expect(screen(page, 'ApplicationPage').getByRole('listitem').first()).toBeVisible()
        await walk.check('applications')
      })
    })

    test('the agent reminder of a seeker with nothing yet', async ({ page }) => {
      await atLargeText(page, width, async (walk) => {
        await openSignedIn(page, NEWCOMER, '/app/home', { vorla_showhomeremind: 'true' })
        await expect(page.getByTestId('agent-reminder')).toBeVisible()
        await walk.check('home: agent reminder')
      })
    })
  })
}

test('a list shown when the text size changes lays its rows out again', async ({ page }) => {
  await openSignedIn(page, DEMO)
  const rows = screen(page, 'HomePage').getByRole('listitem')
  await expect(rows.first()).toBeVisible()
  // A row without a box counts as 0, which any height would beat below; the wait for visibility
  // above makes this a real height.
  const before = (await rows.first().boundingBox())?.height ?? 0
  await setTextSize(await page.context().newCDPSession(page), 200)
  // Polls because the rows may be laid out some time after the size changes.
  await expect
    .poll(async () => (await rows.first().boundingBox())?.height ?? 0)
    .toBeGreaterThan(before)
  // Taller rows alone are not enough: if they kept their old places, one ending at 160 px over a
  // next one starting at 100 would be reported as overlapping.
  expect((await survey(page)).cuts).toEqual([])
})
