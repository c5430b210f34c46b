/*
 * Checks how the app feels in use: taps that must pass through a toast, the four code boxes, what
 * fields and buttons tell the keyboard or a screen reader, and how things fit and line up. Much of
 * this cannot be read from visible text, so the tests measure boxes, read attributes and send
 * events inside the page. Such reads happen once and do not retry, so a visibility check or a poll
 * has to come with them where the page may still be changing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { toastViolations } from './axe'
import {
  DEMO,
  NATIVE_INPUT,
  openDatePicker,
  openSignedIn,
  resetSandbox,
  storeValue,
  toast,
} from './support'

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`)

/** The middle of an element, where a finger taps it. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same that `elementFromPoint` and `mouse.click` take,
  // so the point can be passed on unchanged. An element that is not visible has no box.
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
}

/** A tap at a point, after checking what lies there: the element, not a toast over it. */
async function tapThrough(page: Page, target: Locator, toastShown: Locator): Promise<void> {
  // First proves that the toast really lies over the target's height, then that the point does not
  // belong to it, and only then taps. Without the first step the test could pass with the toast
  // somewhere else.
  const at = await middleOf(target)
  const over = await toastShown.boundingBox()
  // A toast without a box makes this null, which is not `true` and fails. With a toast from 10 to
  // 70, a middle at 40 counts as covered.
  expect(over && at.y >= over.y && at.y <= over.y + over.height, 'the toast covers it').toBe(true)
  // The lookup skips elements that take no pointer events, and names the host for anything inside
  // a shadow root, so a toast that blocked taps would show up as `ion-toast`.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.localName, at)
  expect(hit).not.toBe('ion-toast')
  // A raw click at the point, without the waiting and scrolling of a locator's click: it lands on
  // whatever is there, as a finger would.
  await page.mouse.click(at.x, at.y)
}

/** From a first start to the phone number screen, in Icelandic. */
async function openPhone(page: Page): Promise<void> {
  await page.goto('/')
  // Continues without choosing a language, which leaves the app in the Icelandic that the callers'
  // texts expect.
  await page.getByTestId('language-continue').click()
  await page.getByTestId('signin-phone').click()
  await expect(screen(page, 'PhonePage')).toBeVisible()
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('toasts', () => {
  test('the menu button under the start-up toast opens the menu while the toast shows', async ({
    page,
  }) => {
    await openSignedIn(page, DEMO)
    const shown = toast(page, 'Textar sóttir').first()
    await expect(shown).toBeVisible()
    // Has to run while the toast is up. It leaves the page in the dark scheme, which the tap below
    // does not depend on.
    expect(await toastViolations(page)).toEqual([])
    await tapThrough(page, screen(page, 'HomePage').getByTestId('menu-button'), shown)
    await expect(page.getByTestId('side-menu')).toBeVisible()
    // The toast still showing proves that the tap went through it, and not that it had closed in
    // time.
    await expect(shown).toBeVisible()
  })

  test('the back button under an error toast goes back while the toast shows', async ({ page }) => {
    await openPhone(page)
    // Sending with the number left empty is what raises the error toast.
    await page.getByTestId('send-code').click()
    const shown = toast(page, 'Vinsamlegast sláðu inn símanúmer')
    await expect(shown).toBeVisible()
    await tapThrough(page, screen(page, 'PhonePage').getByTestId('back'), shown)
    await expect(page).toHaveURL(/#\/app\/signin-option$/)
    await expect(shown).toBeVisible()
  })
})

test.describe('the code boxes', () => {
  const box = (page: Page, n: number) => page.locator(`#otp${n} ${NATIVE_INPUT}`)
  // Reads the boxes in order, 1 to 4, so a result can be compared with the code digit by digit.
  const values = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => box(page, n).inputValue()))

  async function openCode(page: Page): Promise<void> {
    await openPhone(page)
    await page.getByTestId('phone-number').locator(NATIVE_INPUT).fill('5551234')
    await page.getByTestId('send-code').click()
    await expect(screen(page, 'PhoneOtpPage')).toBeVisible()
  }

  test('are one group named by the heading, and the first offers the SMS code', async ({
    page,
  }) => {
    await openCode(page)
    const group = page.getByRole('group', { name: 'Sláðu inn kóðann sem við sendum þér' })
    await expect(group.getByRole('textbox')).toHaveCount(4)
    // `one-time-code` is the standard hint for offering a code from a message; the test asks for
    // it on the box where such a code arrives.
    await expect(box(page, 1)).toHaveAttribute('autocomplete', 'one-time-code')
    for (const n of [1, 2, 3, 4]) {
      await expect(box(page, n)).toHaveAttribute('inputmode', 'numeric')
      await expect(box(page, n)).toHaveAccessibleName(`Tölustafur ${n} í kóðanum`)
    }
  })

  // Box 3 is the telling case: the code must fill from box 1, not put its first two digits into
  // boxes 3 and 4.
  for (const into of [1, 3]) {
    test(`a code pasted into box ${into} fills all four, the focus on the last`, async ({
      page,
    }) => {
      await openCode(page)
      await box(page, into).focus()
      // A paste event made by script inserts nothing by itself, so digits in the boxes can only
      // come from the app's own handling. It bubbles, so a listener further up hears it too.
      await box(page, into).evaluate((input) => {
        const data = new DataTransfer()
        data.setData('text/plain', '1234')
        input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }))
      })
      await expect.poll(() => values(page)).toEqual(['1', '2', '3', '4'])
      await expect(box(page, 4)).toBeFocused()
    })
  }

  test('a code the phone fills into the first box spreads over all four and is sent whole', async ({
    page,
  }) => {
    await openCode(page)
    // What the keyboard's SMS suggestion does: the whole code lands in the field at once.
    await box(page, 1).evaluate((input: HTMLInputElement) => {
      // Setting the value by script goes past any length limit and fires no event, so the input
      // event has to be sent by hand for the app to notice.
      input.value = '1234'
      input.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await expect.poll(() => values(page)).toEqual(['1', '2', '3', '4'])
    await expect(box(page, 4)).toBeFocused()
    // The `&` ends the action's name, so a longer name with the same beginning does not match.
    // Listening starts before the tap.
    const verify = page.waitForRequest((r) => r.url().includes('go=phonelogin2&'))
    await page.getByTestId('verify').click()
    expect(new URL((await verify).url()).searchParams.get('otp')).toBe('1234')
    // The right code signs in and restarts: the test ends once the app is home again.
    await expect(page).toHaveURL(/#\/app\/home$/)
  })

  test('Backspace in an empty box clears the one before and moves there', async ({ page }) => {
    await openCode(page)
    await box(page, 1).click()
    // Each digit moves the focus on: "1" lands in box 1, "2" in box 2, and box 3 is left focused
    // and empty.
    await page.keyboard.type('12')
    await expect(box(page, 3)).toBeFocused()
    await page.keyboard.press('Backspace')
    await expect(box(page, 2)).toBeFocused()
    // One key press both cleared box 2 and moved there. Since box 2 is now empty, the next press
    // does the same to box 1.
    expect(await values(page)).toEqual(['1', '', '', ''])
    await page.keyboard.press('Backspace')
    await expect(box(page, 1)).toBeFocused()
    expect(await values(page)).toEqual(['', '', '', ''])
  })
})

test('the sign-in fields say what they hold', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('language-continue').click()
  await page.getByTestId('signin-email').click()
  const email = page.getByTestId('email').locator(NATIVE_INPUT)
  await expect(email).toHaveAttribute('type', 'email')
  await expect(email).toHaveAttribute('autocomplete', 'email')
  await expect(page.getByTestId('password').locator(NATIVE_INPUT)).toHaveAttribute(
    'autocomplete',
    'current-password',
  )
  await screen(page, 'SigninPage').getByTestId('back').click()
  await page.getByTestId('signin-phone').click()
  const phone = page.getByTestId('phone-number').locator(NATIVE_INPUT)
  await expect(phone).toHaveAttribute('type', 'tel')
  // `tel-national` asks for the number without its country code, which has a control of its own on
  // this screen.
  await expect(phone).toHaveAttribute('autocomplete', 'tel-national')
})

test.describe('the seeker’s language in spoken names and the date picker', () => {
  // The words each language must show or speak. The week starts on Monday in both, and any month
  // name will do, because the calendar opens on the current month.
  const cases = [
    {
      lang: 'sp',
      menu: 'Valmynd',
      back: 'Til baka',
      share: 'Deila',
      done: 'Í lagi',
      // Narrow names, Monday first.
      week: ['M', 'Þ', 'M', 'F', 'F', 'L', 'S'],
      month: /desember|janúar|febrúar|mars|apríl|maí|júní|júlí|ágúst|september|október|nóvember/,
    },
    {
      lang: 'en',
      menu: 'Menu',
      back: 'Back',
      share: 'Share',
      done: 'Done',
      week: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
      month:
        /December|January|February|March|April|May|June|July|August|September|October|November/,
    },
  ]
  for (const c of cases) {
    test(`in ${c.lang}`, async ({ page }) => {
      await openSignedIn(page, DEMO, '/app/home', { vorla_lang: c.lang })
      await expect(
        screen(page, 'HomePage').getByRole('button', { name: c.menu, exact: true }),
      ).toBeVisible()
      await screen(page, 'HomePage')
        .getByRole('button', { name: /^Hugbúnaðarsérfræðingur,/ })
        .click()
      const details = screen(page, 'JobDetailsPage')
      await expect(details.getByRole('button', { name: c.back, exact: true })).toBeVisible()
      await expect(details.getByRole('button', { name: c.share, exact: true })).toBeVisible()

      await details.getByTestId('apply-button').click()
      const documents = screen(page, 'ApplyJobPage')
      await expect(documents.getByTestId('file-row')).toHaveCount(2)
      await documents.locator('ion-footer ion-button').click()
      const questions = screen(page, 'ApplyJobStepsPage')
      const next = questions.locator('ion-footer ion-button').first()
      // The first tap leaves the notice; the several-choice question then needs a tick before the
      // second tap reaches the date.
      await next.click()
      await questions.locator('ion-checkbox').first().click()
      await next.click()
      const picker = await openDatePicker(page, questions.getByTestId('date-field'))
      await expect(picker.locator('.calendar-month-year')).toContainText(c.month)
      // A list asks for exactly these seven elements in this order, so a week starting on Sunday
      // fails.
      await expect(picker.locator('.calendar-days-of-week > *')).toHaveText(c.week)
      await expect(picker.getByRole('button', { name: c.done, exact: true })).toBeVisible()
      expect(await storeValue(page, 'vorla_lang')).toBe(c.lang)
    })
  }
})

test('each box of a several-choice question sits in the middle of its option', async ({ page }) => {
  await openSignedIn(page, DEMO, '/app/home', { vorla_lang: 'en' })
  await screen(page, 'HomePage')
    .getByRole('button', { name: /^Hugbúnaðarsérfræðingur,/ })
    .click()
  await screen(page, 'JobDetailsPage').getByTestId('apply-button').click()
  await expect(screen(page, 'ApplyJobPage').getByTestId('file-row')).toHaveCount(2)
  await screen(page, 'ApplyJobPage').locator('ion-footer ion-button').click()
  const questions = screen(page, 'ApplyJobStepsPage')
  await questions.locator('ion-footer ion-button').first().click()
  const options = questions.locator('.option')
  // `evaluateAll` does not wait for anything, so the options have to be on show before they are
  // measured.
  await expect(options.first().locator('ion-checkbox')).toBeVisible()
  const offsets = await options.evaluateAll((rows) =>
    rows.map((row) => {
      // The drawn box sits in the checkbox's shadow root, so it is measured there; the element
      // itself may be wider or taller than its box.
      const box = row
        .querySelector('ion-checkbox')
        ?.shadowRoot?.querySelector('[part~="container"]')
      if (!box) return null
      const [outer, inner] = [row.getBoundingClientRect(), box.getBoundingClientRect()]
      // The distance between the two middles. An option at 100, 56 high, has its middle at 128; a
      // box at 116, 18 high, has it at 125, which gives -3 and fails the limit of 2.
      return Math.round(inner.top + inner.height / 2 - (outer.top + outer.height / 2))
    }),
  )
  // With no options the loop below would check nothing and pass.
  expect(offsets.length).toBeGreaterThan(1)
  // A box that was not found counts as 99 px off, so it fails instead of being skipped.
  for (const offset of offsets) expect(Math.abs(offset ?? 99)).toBeLessThanOrEqual(2)
})

test('zoom is allowed, and a 320 px wide screen needs no sideways scrolling', async ({ page }) => {
  // Set before the app opens, so that it is laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 })
  await openSignedIn(page, DEMO, '/app/home', { vorla_lang: 'en' })
  // A page without the tag gives an empty string, which fails the first check below.
  const viewport = await page.evaluate(
    () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
  )
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  await page.locator('[data-tab="applications"]').click()
  const application = screen(page, 'ApplicationPage').getByRole('listitem').first()
  await expect(application).toBeVisible()
  // Lists the text of lines wider inside than the room they have, so a failure names them. One
  // pixel is allowed for rounding: 201 in 200 passes, 202 does not.
  const cut = await application
    .locator('p, h3, span')
    .evaluateAll((lines) =>
      lines.filter((line) => line.scrollWidth > line.clientWidth + 1).map((l) => l.textContent),
    )
  expect(cut).toEqual([])
  // Content that sticks out makes the document's scroll width larger than the 320 px screen; when
  // everything fits, the two are equal.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(wide).toBeLessThanOrEqual(320)
})
