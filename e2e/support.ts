import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const GENERIC_FAILURE =
  'Whoops, Looks like something went wrong while processing your request.Please try again later.'

export const DEMO = { email: 'demo@example.is', password: 'demo1234' }
export const NEWCOMER = { email: 'new@example.is', password: 'demo1234' }

/** Puts the sandbox's data back to its seed. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/sandbox/reset')
  expect(response.ok()).toBe(true)
}

/** The seeker's record as the sandbox signs him in, for seeding the store. */
export async function userRecord(
  request: APIRequestContext,
  who: { email: string; password: string },
): Promise<unknown> {
  const response = await request.post(
    `/vorlaapi.php?go=sign_in&email_address=${encodeURIComponent(who.email)}&pwd=${encodeURIComponent(who.password)}&lang=sp`,
  )
  const body = (await response.json()) as { result: unknown; result_arr: unknown }
  expect(body.result).toBe(true)
  return body.result_arr
}

/** Seeds the store before the app's page loads, as a phone that ran the app before would have it. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a restart must see what the app itself stored.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

/** The sandbox's text table in a language, as the app stores it under `vorla_language`. */
export async function textTable(request: APIRequestContext, lang = 'sp'): Promise<string> {
  const response = await request.post(`/vorlaapi.php?go=alllang&lang=${lang}`)
  const body = (await response.json()) as { result: unknown; result_arr: unknown }
  expect(body.result).toBe(true)
  return JSON.stringify(body.result_arr)
}

/**
 * Opens the app signed in as `who`, with the texts of the stored language (`vorla_lang` in
 * `extra`, Icelandic by default) already stored, so the first screen shows them at once.
 */
export async function openSignedIn(
  page: Page,
  who: { email: string; password: string },
  address = '/app/home',
  extra: Record<string, string> = {},
): Promise<void> {
  const record = await userRecord(page.request, who)
  const lang = extra.vorla_lang ?? 'sp'
  await seedStore(page, {
    vorla_lang: lang,
    vorla_language: await textTable(page.request, lang),
    vorla_userinfo: JSON.stringify(record),
    ...extra,
  })
  await page.goto('/#' + address)
}

/** A toast with this text is on show. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text })
}

/** The hardware back button, as the phone raises it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

export function overlay(page: Page) {
  return page.getByTestId('loading-overlay')
}

export async function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** Takes every toast down at once, so a check sees only what comes after it. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((t) =>
        (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  )
}

/** Opens the side menu from the header's menu button, named in either language. */
export async function openMenu(page: Page): Promise<void> {
  await dismissToasts(page)
  await page.getByRole('button', { name: /^(menu|valmynd)$/i }).click()
  await expect(page.getByTestId('side-menu')).toBeVisible()
}

/**
 * Opens the date picker from its field and gives it once its sheet has slid in: a day tapped
 * while the sheet still slid was, on 1 January 2027, a day of the next month.
 */
export async function openDatePicker(page: Page, field: Locator): Promise<Locator> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
      ),
  )
  await field.click()
  await presented
  const picker = page.getByTestId('date-picker')
  await expect(picker).toBeVisible()
  return picker
}

/**
 * The input inside a framework field. While a field takes the focus the framework may put a
 * disabled copy of it beside it for a moment; that copy is never the one to type in.
 */
export const NATIVE_INPUT = 'input:not(.cloned-input)'

/** What the first frame in which a screen's list has rows draws of it. */
export interface FirstFrameRows {
  drawn: number
  /** Rows that start below the view: they need not be in that frame. */
  below: number
  /** Whether the rows drawn reach the view's bottom, or the list's end before it. */
  fillsView: boolean
}

/**
 * Watches, from the page's start, for the first frame in which the list of `screen` has rows;
 * the function returned waits for what that frame draws. Looked at in the frame's animation
 * callback, before the list has measured where it sits in that frame.
 */
export async function watchFirstFrameRows(
  page: Page,
  screen: string,
): Promise<() => Promise<FirstFrameRows>> {
  await page.addInitScript((screen) => {
    const look = () => {
      const root = document.querySelector(`[data-screen="${screen}"]`)
      const rows = [...(root?.querySelectorAll('[role="listitem"]') ?? [])]
      if (rows.length === 0) return requestAnimationFrame(look)
      const viewBottom = root!.querySelector('ion-content')!.getBoundingClientRect().bottom
      const boxes = rows.map((row) => row.getBoundingClientRect())
      const lastShown = Math.max(...rows.map((row) => Number(row.getAttribute('aria-posinset'))))
      const size = Number(rows[0]!.getAttribute('aria-setsize'))
      const firstFrameRows: FirstFrameRows = {
        drawn: rows.length,
        below: boxes.filter((box) => box.top >= viewBottom).length,
        fillsView: lastShown === size || Math.max(...boxes.map((box) => box.bottom)) >= viewBottom,
      }
      Object.assign(window, { firstFrameRows })
    }
    requestAnimationFrame(look)
  }, screen)
  return async () => {
    const first = await page.waitForFunction(
      () => (window as unknown as { firstFrameRows?: FirstFrameRows }).firstFrameRows,
    )
    return (await first.jsonValue()) as FirstFrameRows
  }
}
