/*
 * Checks what the app shows, requests and stores when it starts: with the server down or refusing,
 * signed in, at an unknown address, or with damaged records. A second group covers the loading
 * overlay and the life of a toast. Routes, listeners and seeded values are put in place before the
 * page opens, since the app sends its first request and reads its store while starting. Some tests
 * hold a request on a promise, so that the overlay stays up long enough to be examined.
 */
import { expect, test } from '@playwright/test'
import {
  DEMO,
  GENERIC_FAILURE,
  openSignedIn,
  overlay,
  seedStore,
  storeValue,
  toast,
} from './support'

test.describe('start-up', () => {
  test('a first start with the job server down shows the failure toast, empty texts, and stores nothing', async ({
    page,
  }) => {
    // The empty function only gives the variable a value for the compiler. The promise runs its
    // callback at once, so this is the real resolver before anyone calls it.
    let released: () => void = () => undefined
    const held = new Promise<void>((resolve) => (released = resolve))
    // Holding every API call keeps the loading state on screen; an immediate abort could end it
    // before the overlay check ran.
    await page.route('**/vorlaapi.php?**', async (route) => {
      await held
      await route.abort('connectionrefused')
    })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/app\/language$/)
    await expect(overlay(page)).toBeVisible()
    released()
    // Several failed requests may each raise a toast, and Playwright's strict mode rejects a
    // locator that matches more than one.
    await expect(toast(page, GENERIC_FAILURE).first()).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    expect(await storeValue(page, 'vorla_lang')).toBeNull()
    expect(await storeValue(page, 'vorla_language')).toBeNull()
    // With no table, the screen's own texts are blank; only the fixed language labels show.
    await expect(
      page.getByRole('button', { name: /Innskráning|Sign in|Áfram|Continue/ }),
    ).toHaveCount(0)
  })

  test('a first start asks for the Icelandic table and stores it with its code', async ({
    page,
  }) => {
    const request = page.waitForRequest((r) => r.url().includes('go=alllang'))
    await page.goto('/')
    const sent = new URL((await request).url())
    expect(sent.searchParams.get('lang')).toBe('sp')
    // Awaiting the same promise again just gives the same request.
    expect((await request).method()).toBe('POST')
    // Storing follows the server's answer, which may come after the request was seen, hence the
    // poll.
    await expect.poll(() => storeValue(page, 'vorla_lang')).toBe('sp')
    expect(JSON.parse((await storeValue(page, 'vorla_language')) ?? '{}')).toHaveProperty('10')
    await expect(overlay(page)).toBeHidden()
  })

  test('a refused table fetch shows the server message and stores nothing', async ({ page }) => {
    // The reply is a normal HTTP success whose body carries the refusal, unlike the broken
    // connection in the first test.
    await page.route('**/vorlaapi.php?go=alllang**', (route) =>
      route.fulfill({ json: { result: '0', msg: 'Þjónustan er í viðhaldi' } }),
    )
    await page.goto('/')
    await expect(toast(page, 'Þjónustan er í viðhaldi').first()).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    expect(await storeValue(page, 'vorla_lang')).toBeNull()
  })

  test('a signed-in seeker starts on the home screen, whatever address the page had', async ({
    page,
  }) => {
    await seedStore(page, {
      vorla_userinfo: JSON.stringify({ user_id: '101', fname: 'Anna', lname: 'Jónsdóttir' }),
    })
    await page.goto('/#/app/phone')
    await expect(page).toHaveURL(/#\/app\/home$/)
  })

  test('a signed-in start fetches each of its code and style files once', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/assets/')) fetched.push(request.url())
    })
    await openSignedIn(page, DEMO)
    // Waits for a row, so that the files the home screen needs have been requested before they are
    // counted.
    await expect(
      page.locator('[data-screen="HomePage"]').getByRole('listitem').first(),
    ).toBeVisible()
    // Shows that the listener caught something; an empty list would pass the duplicate check
    // below.
    expect(fetched.some((address) => address.endsWith('.css'))).toBe(true)
    // Keeps each address that already occurred earlier: for a, b, a the third has first index 0,
    // not 2, so a failure names the file.
    expect(fetched.filter((address, i) => fetched.indexOf(address) !== i)).toEqual([])
  })

  test('an address that names no screen leads to the language screen', async ({ page }) => {
    await page.goto('/#/app/nowhere')
    await expect(page).toHaveURL(/#\/app\/language$/)
  })

  test('an unreadable stored record does not break the start', async ({ page }) => {
    // Both values break off in the middle, so JSON.parse throws on either.
    await seedStore(page, { vorla_userinfo: '{"user_id":', vorla_language: '{"10":' })
    await page.goto('/')
    // The record is present and not empty, so the gate counts the seeker as signed in.
    await expect(page).toHaveURL(/#\/app\/home$/)
    await expect(overlay(page)).toBeHidden()
  })
})

test.describe('feedback', () => {
  test('the overlay takes every touch while a request is out, and a toast goes after 5 seconds', async ({
    page,
  }) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked: string[] = []
    await page.route('**/vorlaapi.php?go=alllang**', async (route) => {
      // Noted before the wait, so requests still being held are in the list too.
      asked.push(new URL(route.request().url()).searchParams.get('lang') ?? '')
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(overlay(page)).toBeVisible()
    const english = page.getByRole('radio', { name: 'English' })
    // A raw mouse click at the option's centre is needed: a locator click would wait for the
    // overlay to go away.
    const box = await english.boundingBox()
    // boundingBox gives null for an element that is not visible; this check is what justifies the
    // `!` marks below.
    expect(box).not.toBeNull()
    // A tap where the English option lies lands on the overlay, not on the option.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect(english).toHaveAttribute('aria-checked', 'false')
    release()
    await expect(overlay(page)).toBeHidden()
    // Had the tap reached the option, a request for another language could show up here.
    expect(asked.every((lang) => lang === 'sp')).toBe(true)

    const loaded = toast(page, 'Textar sóttir').first()
    await expect(loaded).toBeVisible()
    const shownAt = Date.now()
    // Eight seconds leaves room beyond the toast's five, which Playwright's default limit, also
    // five, would not.
    await expect(loaded).toBeHidden({ timeout: 8000 })
    // The clock starts when the test noticed the toast, not when it appeared, so the lower bound
    // stays well under 5000.
    expect(Date.now() - shownAt).toBeGreaterThan(3500)
  })
})
