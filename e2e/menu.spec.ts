/*
 * Exercises the side menu of a signed-in seeker: the website prompt, the picture upload and the
 * sign-out. Each test signs in against a freshly reset sandbox, opens the menu and follows one
 * entry to its effect on the page, the browser's tabs or the stored keys. Waits for a tab or a
 * file chooser are started before the tap that causes them, because such an event is not reported
 * to a later listener.
 */
import { expect, test } from '@playwright/test'
import { DEMO, openMenu, openSignedIn, pressBack, resetSandbox, storeValue } from './support'

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('the side menu', () => {
  test('shows the seeker, and a website entry asks first: No opens nothing, Yes opens the last entry chosen', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, DEMO)
    await openMenu(page)
    await expect(page.getByTestId('profile-name')).toHaveText('Anna Jónsdóttir')
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO.email)

    // A locator is looked up anew on each use, so this one serves both prompts; the filter skips
    // any that are in the page but hidden.
    const prompt = page.getByTestId('signup-alert').filter({ visible: true })
    await page.getByTestId('menu-entry-3').click()
    await expect(page.getByTestId('side-menu')).toBeHidden()
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('Opna vef Vorla')
    await expect(prompt).toContainText('Viltu halda áfram á vef Vorla?')
    await prompt.getByRole('button', { name: 'Nei' }).click()
    await expect(prompt).toBeHidden()

    await openMenu(page)
    await page.getByTestId('menu-entry-5').click()
    const opened = context.waitForEvent('page')
    await prompt.getByRole('button', { name: 'Já' }).click()
    const website = await opened
    await expect(prompt).toBeHidden()
    await website.waitForLoadState()
    // Entry 3 was refused and entry 5 accepted, so this path shows that the prompt follows the
    // latest choice and not the first.
    expect(new URL(website.url()).pathname).toBe('/assistant')
    // The app's own page plus one website: "Nei" opened nothing, and "Já" opened a single tab.
    expect(context.pages()).toHaveLength(2)
  })

  test('a chosen picture is uploaded, the fresh record stored and the app restarted with it', async ({
    page,
  }) => {
    let loads = 0
    page.on('load', () => loads++)
    await openSignedIn(page, DEMO)
    await openMenu(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('upload-picture').click()
    await (await chooser).setFiles('public/img/icon.png')
    // The sign-in accounts for the first load, the restart after the upload for the second.
    // Reading the store before that restart could give the old record.
    await expect.poll(() => loads).toBe(2)
    await expect(page).toHaveURL(/#\/app\/home$/)
    const record = JSON.parse((await storeValue(page, 'vorla_userinfo')) ?? '{}')
    expect(record.user_id).toBe('101')
    expect(record.profile_pic).toMatch(/\/media\/uploads\//)
    // The menu's contents are built when it first opens.
    await openMenu(page)
    // The picture shown is compared with the stored address, which ties the restarted menu to the
    // record saved before it.
    await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', record.profile_pic)
  })

  test('sign-out keeps the other keys and lands on the language screen, where back does nothing', async ({
    page,
  }) => {
    await openSignedIn(page, DEMO, '/app/home', { lastNum: '5551234', phoneCode: '+354' })
    // Waits until the language is stored, so that finding it again after the sign-out shows it was
    // kept.
    await expect.poll(() => storeValue(page, 'vorla_lang')).toBe('sp')
    await openMenu(page)
    await page.getByTestId('sign-out').click()
    await expect(page.getByTestId('side-menu')).toBeHidden()
    await expect(page).toHaveURL(/#\/app\/language$/)
    await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')
    expect(await storeValue(page, 'vorla_userinfo')).toBeNull()
    expect(await storeValue(page, 'vorla_lang')).toBe('sp')
    expect(await storeValue(page, 'vorla_language')).not.toBeNull()
    expect(await storeValue(page, 'lastNum')).toBe('5551234')

    // A fresh history: the menu may be swiped open only where back has nowhere to go.
    const menu = page.locator('ion-menu')
    await expect
      .poll(() => menu.evaluate((m) => (m as unknown as { swipeGesture: boolean }).swipeGesture))
      .toBe(true)
    // Pressed twice, so that a first press that merely used up a leftover history entry would be
    // exposed by the second.
    await pressBack(page)
    await pressBack(page)
    await expect(page).toHaveURL(/#\/app\/language$/)
    await expect(page.getByTestId('language-heading')).toBeVisible()
  })
})
