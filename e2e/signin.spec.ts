/*
 * Takes the three ways of signing in, by e-mail, phone and Facebook, from a first start with an
 * empty store to the home screen, in Icelandic. Every test goes through the language screen to the
 * sign-in choices and then follows one way, with the refusals tested before the success. A
 * successful sign-in restarts the app, so these tests count page loads and expect two: the first
 * opening and the restart. `watch` and `countLoads` gather events from the moment they are called,
 * so they must be called before the step they observe.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  DEMO,
  dismissToasts,
  NATIVE_INPUT,
  overlay,
  resetSandbox,
  storeValue,
  toast,
} from './support'

test.beforeEach(async ({ request }) => resetSandbox(request))

/** From a first start through the language screen to the sign-in choices, in Icelandic. */
async function openSigninChoices(page: Page): Promise<void> {
  // Nothing is seeded in the store, so the app begins at the language screen with Icelandic as the
  // language already offered.
  await page.goto('/')
  await expect(page.getByTestId('language-heading')).toHaveText('Veldu tungumál')
  await page.getByRole('button', { name: 'Áfram' }).click()
  await expect(page).toHaveURL(/#\/app\/signin-option$/)
}

/** The requests of one action the page sends from now on. */
function watch(page: Page, action: string): Request[] {
  // The caller gets this same array, and it keeps filling as requests go out, so its length can be
  // checked at any later point.
  const sent: Request[] = []
  page.on('request', (r) => {
    // The closing `&` ends the action's name: `go=sign_in&` does not match a request for
    // `go=sign_in_phone&`.
    if (r.url().includes(`go=${action}&`)) sent.push(r)
  })
  return sent
}

function countLoads(page: Page): () => number {
  // Counts from the moment of the call. Called before the first `goto`, it reads 1 once the app is
  // open and 2 after the restart.
  let loads = 0
  page.on('load', () => loads++)
  return () => loads
}

test.describe('e-mail sign-in', () => {
  test('the form does not move when its picture arrives', async ({ page }) => {
    // A placeholder only until the next line: the promise runs its function at once, so `arrive`
    // already releases the picture when the test calls it.
    let arrive = (): void => undefined
    const held = new Promise<void>((resolve) => (arrive = resolve))
    // Holds the picture's request until the test lets it go, so the form can be measured while the
    // picture is still missing.
    await page.route('**/img/login_bg.png', async (route) => {
      await held
      await route.continue()
    })
    await openSigninChoices(page)
    await page.getByRole('button', { name: 'Skrá inn með netfangi' }).click()
    const heading = page.locator('[data-screen="SigninPage"] .heading')
    await expect(heading).toBeVisible()
    const before = await heading.boundingBox()
    arrive()
    // Waits until the image has finished loading; measuring earlier would compare two layouts
    // without the picture.
    await expect(page.locator('[data-screen="SigninPage"] .picture')).toHaveJSProperty(
      'complete',
      true,
    )
    expect(await heading.boundingBox()).toEqual(before)
  })

  test('each check stops the sign-in, a wrong password is refused, the right one restarts into home', async ({
    page,
  }) => {
    const loads = countLoads(page)
    await openSigninChoices(page)
    await page.getByRole('button', { name: 'Skrá inn með netfangi' }).click()
    await expect(page).toHaveURL(/#\/app\/signin$/)
    // Starts before the first attempt, so that the zero checked after the loop covers all four of
    // them.
    const signIns = watch(page, 'sign_in')
    const email = page.getByTestId('email').locator(NATIVE_INPUT)
    const password = page.getByTestId('password').locator(NATIVE_INPUT)
    const signIn = page.getByTestId('signin')

    // Address, password and expected message. An address without `@`, such as 'anna', gets the
    // same message as an empty one, while 'a@b' gets past that check and is refused as not valid.
    const checks: Array<[string, string, string]> = [
      ['', 'demo1234', 'Vinsamlegast sláðu inn netfang'],
      ['anna', 'demo1234', 'Vinsamlegast sláðu inn netfang'],
      ['a@b', 'demo1234', 'Netfangið er ekki gilt'],
      [DEMO.email, '', 'Vinsamlegast sláðu inn lykilorð'],
    ]
    for (const [address, secret, message] of checks) {
      await email.fill(address)
      await password.fill(secret)
      await signIn.click()
      await expect(toast(page, message)).toHaveCount(1)
      // The first two cases show the same message, so a toast left standing would make the count
      // of one wrong in the next round.
      await dismissToasts(page)
    }
    // The checks run in the page: none of the four attempts reached the server.
    expect(signIns).toHaveLength(0)

    await email.fill(DEMO.email)
    await password.fill('wrong-password')
    await signIn.click()
    await expect(toast(page, 'Netfang eða lykilorð er rangt.')).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/app\/signin$/)
    // A refusal keeps the address in the field, so the retry below fills in only the password.
    await expect(email).toHaveValue(DEMO.email)
    expect(await storeValue(page, 'vorla_userinfo')).toBeNull()

    await password.fill(DEMO.password)
    await signIn.click()
    await expect(page).toHaveURL(/#\/app\/home$/)
    // The address can change to home before the new page has finished loading, so the count is
    // polled.
    await expect.poll(loads).toBe(2)
    expect(JSON.parse((await storeValue(page, 'vorla_userinfo')) ?? '{}').user_id).toBe('101')
    // The sign-in sets both reminder flags, which the home and all-jobs screens read later.
    expect(await storeValue(page, 'vorla_showhomeremind')).toBe('true')
    expect(await storeValue(page, 'vorla_showjobremind')).toBe('true')
  })

  test('Yes in the password prompt opens the website password page', async ({ page, context }) => {
    await openSigninChoices(page)
    await page.getByRole('button', { name: 'Skrá inn með netfangi' }).click()
    await page.getByTestId('password-help').click()
    const prompt = page.getByTestId('signup-alert').filter({ visible: true })
    await expect(prompt).toBeVisible()
    // The new tab may open as soon as the button is pressed, so the wait for it is set up first.
    const opened = context.waitForEvent('page')
    await prompt.getByRole('button', { name: 'Já' }).click()
    const website = await opened
    await expect(prompt).toBeHidden()
    // Compares the query alone, so the test does not depend on the website's host.
    expect(new URL(website.url()).search).toBe('?r=login&q=change-password')
  })
})

test.describe('phone sign-in', () => {
  test('a chosen country, the code boxes, a wrong code and the right one', async ({ page }) => {
    const loads = countLoads(page)
    await openSigninChoices(page)
    await page.getByRole('button', { name: 'Skrá inn með símanúmeri' }).click()
    await expect(page).toHaveURL(/#\/app\/phone$/)
    const dial = page.getByTestId('dial-code')
    await expect(dial).toHaveText('+354')
    await expect(page.getByTestId('selected-flag')).toHaveAttribute('src', 'flags/is.svg')

    // Sent with the number still empty: the app answers with a message and the test goes on from
    // the same screen.
    await page.getByTestId('send-code').click()
    await expect(toast(page, 'Vinsamlegast sláðu inn símanúmer')).toBeVisible()

    await dial.click()
    const picker = page.getByTestId('mobile-info-flag-popup')
    await expect(picker).toContainText('Veldu land')
    // With an array, `toHaveText` checks the number of items, the text of each and their order.
    await expect(picker.locator('ion-item')).toHaveText([
      'Denmark (+45)',
      'Iceland (+354)',
      'Sweden (+46)',
      'Svalbard and Jan Mayen (+47)',
      'Germany (+49)',
      'Finland (+358)',
    ])
    // A country other than the preset one, so that the dial code and flag checked below must come
    // from this choice.
    await picker.getByText('Svalbard and Jan Mayen (+47)').click()
    await expect(picker).toBeHidden()
    await expect(dial).toHaveText('+47')
    await expect(page.getByTestId('selected-flag')).toHaveAttribute('src', 'flags/sj.svg')

    await page.getByTestId('phone-number').locator(NATIVE_INPUT).fill('79001234')
    // The wait is created before the click and awaited after it, so a request sent at once is
    // still caught.
    const send = page.waitForRequest((r) => r.url().includes('go=sign_in_phone&'))
    await page.getByTestId('send-code').click()
    expect((await send).url()).toContain('&otp_phno=79001234&countrycode=+47&lang=sp')
    await expect(page).toHaveURL(/#\/app\/phone-otp$/)
    await expect(page.getByTestId('last-num')).toHaveText('79001234')
    // The dial code is kept in the store for the next screen, whose request below sends it again
    // along with the number.
    expect(await storeValue(page, 'phoneCode')).toBe('+47')

    const box = (n: number) => page.locator(`#otp${n} ${NATIVE_INPUT}`)
    await box(1).click()
    // A digit typed in box 1, 2 or 3 moves the focus on to the next box, so the loop ends in box 4
    // with three digits entered.
    for (const n of [1, 2, 3]) {
      await page.keyboard.type('9')
      await expect(box(n + 1)).toBeFocused()
    }
    // The last box has no next one, so the focus stays there after its digit.
    await page.keyboard.type('9')
    await expect(box(4)).toBeFocused()
    // Deleting the digit in box 4 empties it without moving the focus back, so the next key fills
    // the same box and the code is 9999 again.
    await page.keyboard.press('Backspace')
    await expect(box(4)).toBeFocused()
    await page.keyboard.type('9')

    await page.getByTestId('verify').click()
    await expect(toast(page, 'Kóðinn er rangur.')).toBeVisible()
    // A wrong code leaves the digits in their boxes, so they have to be replaced, not added to.
    await expect(box(4)).toHaveValue('9')

    // `fill` replaces what a box holds, so the boxes go from 9999 to 1234, the code expected in
    // the request below.
    for (const n of [1, 2, 3, 4]) await box(n).fill(String(n))
    const verify = page.waitForRequest((r) => r.url().includes('go=phonelogin2&'))
    await page.getByTestId('verify').click()
    expect((await verify).url()).toContain('&otp=1234&otp_phno=79001234&countrycode=+47&')
    await expect(page).toHaveURL(/#\/app\/home$/)
    await expect.poll(loads).toBe(2)
    expect(await storeValue(page, 'vorla_userinfo')).toContain('"user_id"')
  })
})

test.describe('Facebook sign-in', () => {
  test('a dismissed Facebook dialog does nothing; accepted, the profile signs in and restarts', async ({
    page,
  }) => {
    const loads = countLoads(page)
    await openSigninChoices(page)
    const sent = watch(page, 'facebooklogin')
    const facebook = page.getByTestId('signin-facebook')

    // The sandbox Facebook sign-in asks in a dialog: dismissed the first time, then accepted.
    const answers = ['dismiss', 'accept']
    // Once a page has a dialog listener, Playwright leaves each dialog to it, and the page stays
    // blocked until it is accepted or dismissed. Every dialog takes the next answer from the list;
    // with the list empty it would be dismissed.
    page.on(
      'dialog',
      (dialog) => void (answers.shift() === 'accept' ? dialog.accept() : dialog.dismiss()),
    )
    await facebook.click()
    // One answer left means that the first dialog has come and been dismissed. Without this wait
    // the checks below could run before it appeared.
    await expect.poll(() => answers.length).toBe(1)
    await expect(page).toHaveURL(/#\/app\/signin-option$/)
    await expect(overlay(page)).toBeHidden()
    expect(sent).toHaveLength(0)

    const request = page.waitForRequest((r) => r.url().includes('go=facebooklogin&'))
    await facebook.click()
    const query = new URL((await request).url()).searchParams
    const origin = new URL(page.url()).origin
    expect(query.get('facebook_id')).toBe('sandbox-facebook-1')
    // The picture's address is sent as JSON, so the expected value includes the quotation marks
    // around it.
    expect(query.get('picture')).toBe(JSON.stringify(origin + '/media/facebook-demo.svg'))
    // Counted over both attempts: the dismissed dialog sent nothing, and the accepted one a single
    // request.
    expect(sent).toHaveLength(1)
    await expect(page).toHaveURL(/#\/app\/home$/)
    await expect.poll(loads).toBe(2)
    expect(JSON.parse((await storeValue(page, 'vorla_userinfo')) ?? '{}').fname).toBe('Sigga')
  })
})
