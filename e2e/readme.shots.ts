/*
 * Walks through the main screens once in light and once in dark and saves a picture of each. Both
 * runs take the same path: language choice, sign-in options, then a seeded seeker's home, job
 * list, job details, application form and applications. Before each picture the test waits for
 * something that belongs to the screen, so that a half-filled page is not saved. The sandbox is
 * reset before each run, which gives both schemes the same starting data.
 */
import { expect, test, type Page } from '@playwright/test'
import { settle, type Scheme } from './axe'
import { DEMO, dismissToasts, NATIVE_INPUT, openSignedIn, resetSandbox } from './support'

const FOLDER = 'docs/screenshots'
/**
 * Looking inside a named screen keeps the locators unambiguous while Ionic still holds earlier
 * screens in the page.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`)

async function shoot(page: Page, name: string, scheme: Scheme): Promise<void> {
  // Toasts go first, as one left over from the previous step would end up in the picture. The
  // scheme is part of the file name, as in `home-dark.png`, so the two runs do not overwrite each
  // other.
  await dismissToasts(page)
  await settle(page)
  await page.screenshot({ path: `${FOLDER}/${name}-${scheme}.png` })
}

test.beforeEach(async ({ request }) => resetSandbox(request))

for (const scheme of ['light', 'dark'] as const) {
  test(`the main screens, ${scheme}`, async ({ page }) => {
    // Set before the first load, so the app starts in this scheme and does not have to switch.
    await page.emulateMedia({ colorScheme: scheme })
    await page.goto('/')
    await page.getByTestId('language-en').click()
    await expect(page.getByTestId('language-heading')).toHaveText('Choose your language')
    await shoot(page, 'language', scheme)
    await page.getByTestId('language-continue').click()
    await expect(screen(page, 'SigninOptionPage')).toBeVisible()
    await shoot(page, 'sign-in', scheme)

    // A fresh load, not a move within the page, so the signed-in seeker is seeded.
    await page.goto('about:blank')
    await openSignedIn(page, DEMO, '/app/home', { vorla_lang: 'en' })
    const home = screen(page, 'HomePage')
    await expect(home.getByRole('listitem').first()).toBeVisible()
    await shoot(page, 'home', scheme)

    await home.locator('[data-tab="all-jobs"]').click()
    const all = screen(page, 'AllJobPage')
    await expect(all.getByRole('listitem').first()).toBeVisible()
    await shoot(page, 'all-jobs', scheme)

    await all.getByTestId('job-search').locator(NATIVE_INPUT).fill('Hugbúnaðarsérfræðingur')
    // The pattern ties the title to the start of the spoken name and to the comma after it, so a
    // job whose title merely contains this word does not match.
    await all.getByRole('button', { name: /^Hugbúnaðarsérfræðingur,/ }).click()
    const details = screen(page, 'JobDetailsPage')
    await expect(details.getByTestId('job-title')).toHaveText('Hugbúnaðarsérfræðingur')
    await shoot(page, 'job-details', scheme)

    await details.getByTestId('apply-button').click()
    await expect(screen(page, 'ApplyJobPage').getByTestId('file-row')).toHaveCount(2)
    await shoot(page, 'applying', scheme)

    // A fresh start lands on home, whence the footer leads to the applications.
    await page.goto('/')
    await home.locator('[data-tab="applications"]').click()
    await expect(screen(page, 'ApplicationPage').getByRole('listitem').first()).toBeVisible()
    await shoot(page, 'applications', scheme)
  })
}
