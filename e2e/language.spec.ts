/*
 * Drives the language choice in a browser, first on an unsigned start and then from the settings
 * of a signed-in seeker. Both tests follow a tap from the radio button to the text request, the
 * stored keys and the texts drawn from them. The sandbox is reset before each test, so neither
 * depends on what the other did there. The first test holds the fetch back to see the screen
 * without texts; the second counts page loads to tell a restart from a move within the page.
 */
import { expect, test } from '@playwright/test'
import {
  DEMO,
  dismissToasts,
  openMenu,
  openSignedIn,
  resetSandbox,
  storeValue,
  toast,
} from './support'

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('choosing the language', () => {
  test('first start: Islenska ticked, blank texts until the fetch, English switches them, Continue moves on', async ({
    page,
  }) => {
    // The table fetches are held back, so the screen can be seen before any table arrives.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // route below is set up. The empty function before it merely gives the variable a value of the
    // right type.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before `goto`, or the first fetch could get through before it can be held.
    await page.route('**/vorlaapi.php?go=alllang**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/app\/language$/)
    const heading = page.getByTestId('language-heading')
    await expect(page.getByRole('radio', { name: 'Islenska' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await expect(heading).toHaveText('')
    await expect(page.getByTestId('language-continue')).toHaveText('')

    release()
    await expect(heading).toHaveText('Veldu tungumál')
    await page.unrouteAll()

    await page.getByRole('radio', { name: 'English' }).click()
    await expect(heading).toHaveText('Choose your language')
    await expect(toast(page, 'Texts loaded').first()).toBeVisible()
    expect(await storeValue(page, 'vorla_lang')).toBe('en')
    // Entry 571 holds the heading's text. If the key were missing, the fallback would yield
    // undefined here and a readable mismatch instead of a thrown TypeError.
    expect(JSON.parse((await storeValue(page, 'vorla_language')) ?? '{}')['571']).toEqual({
      lang: 'Choose your language',
    })

    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL(/#\/app\/signin-option$/)
    await expect(page.getByTestId('title')).toHaveText('Sign in')
  })

  test('settings: Islenska then English switches the menu, the screen keeps its texts, Save restarts in English', async ({
    page,
  }) => {
    let loads = 0
    // Attached before the sign-in so that its page load counts as the first. Changing the part of
    // the address after # fires no load event, so a count of 2 later means Save really restarted
    // the app.
    page.on('load', () => loads++)
    await openSignedIn(page, DEMO)
    await expect(page).toHaveURL(/#\/app\/home$/)
    const languageEntry = page.getByTestId('menu-entry-7')
    // The menu's contents are built when it first opens.
    await openMenu(page)
    await expect(languageEntry).toHaveText('Tungumál (Language)')
    await languageEntry.click()
    await expect(page.getByTestId('side-menu')).toBeHidden()
    await expect(page).toHaveURL(/#\/app\/language-settings$/)
    const title = page.getByTestId('title')
    await expect(title).toHaveText('Tungumál')

    // The ticked option fetches again when tapped.
    await dismissToasts(page)
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request already sent.
    const icelandic = page.waitForRequest((r) => r.url().includes('go=alllang&lang=sp'))
    await page.getByRole('radio', { name: 'Islenska' }).click()
    await icelandic
    await expect(toast(page, 'Textar sóttir')).toBeVisible()
    await page.getByRole('radio', { name: 'English' }).click()
    await expect.poll(() => storeValue(page, 'vorla_lang')).toBe('en')
    await expect(languageEntry).toHaveText('Language (Tungumál)')
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // The menu entry has switched, but the open screen still shows Icelandic. That is also why the
    // button below is found as "Vista" although the stored language is already English.
    await expect(title).toHaveText('Tungumál')
    await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')

    await page.getByRole('button', { name: 'Vista' }).click()
    await expect(page).toHaveURL(/#\/app\/home$/)
    await expect.poll(() => loads).toBe(2)
    await openMenu(page)
    await expect(languageEntry).toHaveText('Language (Tungumál)')
    await expect(page.getByTestId('menu-entry-1')).toHaveText('My profile')
  })
})
