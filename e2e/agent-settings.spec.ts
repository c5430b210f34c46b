/*
 * Drives the job agent's settings screen in a browser and checks its places, job types and
 * categories twice over: by the chips on show and by the requests sent. Each test starts from a
 * reset sandbox, signs in through `openSettings` as a seeker whose saved agent it counts on, and
 * edits one section. Watchers and waits are set up before the tap that sends the request, because
 * Playwright reports only what happens once they are listening. Where a choice on screen could
 * differ from a saved one, the test leaves the screen and comes back to load it again.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { DEMO, NATIVE_INPUT, NEWCOMER, openSignedIn, resetSandbox } from './support'

const settingsScreen = (page: Page) => page.locator('[data-screen="JobAgentSettingsPage"]')
const section = (page: Page, name: 'places' | 'job-types' | 'categories') =>
  settingsScreen(page).getByTestId(name)
const chips = (page: Page, name: 'places' | 'job-types' | 'categories') =>
  section(page, name).locator('ion-chip ion-label')
const locationPopup = (page: Page) => page.getByTestId('location-popup')
const typePicker = (page: Page) => page.getByTestId('job-type-picker')
const categoryPicker = (page: Page) => page.getByTestId('category-picker')

/** Every request of one action the page sends from now on. */
function watchRequests(page: Page, action: string): Request[] {
  // Returned while still empty and filled by the listener afterwards, so callers hold on to the
  // array and read its length after the taps.
  const sent: Request[] = []
  page.on('request', (r) => {
    // The closing `&` makes the action name match whole: `save_type` would not catch a longer name
    // such as `save_types`. It also means `go` must be followed by another parameter to be seen.
    if (r.url().includes(`go=${action}&`)) sent.push(r)
  })
  return sent
}

/**
 * Gives undefined when there is no request and null when the request lacks the parameter.
 * `searchParams` decodes the value, so tests can compare it with plain `Reykjavík`.
 */
const param = (request: Request | undefined, name: string) =>
  request ? new URL(request.url()).searchParams.get(name) : undefined

/** Signed in, in English, on the settings screen with the agent loaded. */
async function openSettings(page: Page, who: typeof DEMO) {
  await openSignedIn(page, who, '/app/home', { vorla_lang: 'en' })
  await goToSettings(page)
}

async function goToSettings(page: Page) {
  // Listening starts before the tap, since the response could arrive before the URL check is done.
  // Without this wait, a check for zero chips could pass on a screen that has not loaded yet.
  const placesLoaded = page.waitForResponse((r) => r.url().includes('go=getlocationbyuser'))
  await page.getByRole('button', { name: 'Set up your job agent' }).click()
  await expect(page).toHaveURL(/#\/app\/job-agent-settings$/)
  await placesLoaded
}

async function leaveAndComeBack(page: Page) {
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/app\/home$/)
  await goToSettings(page)
}

/**
 * Returns right after the tap on Confirm, without waiting for the save or for the popup to close;
 * the caller has to wait for both.
 */
async function addPlace(page: Page, typed: string) {
  await section(page, 'places').getByRole('button', { name: 'Choose places' }).click()
  await expect(locationPopup(page)).toBeVisible()
  await locationPopup(page).locator(NATIVE_INPUT).fill(typed)
  // The suggestion list lies over the button, as on a phone: the seeker picks a suggestion.
  await page.getByRole('option').first().click()
  await locationPopup(page).getByRole('button', { name: 'Confirm' }).click()
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('places', () => {
  test('a place is added under its Icelandic name, and adding it again saves without a second chip', async ({
    page,
  }) => {
    await openSettings(page, NEWCOMER)
    const saves = watchRequests(page, 'save_location')
    await expect(chips(page, 'places')).toHaveCount(0)

    await addPlace(page, 'Reykjavik')
    await expect(locationPopup(page)).toBeHidden()
    await expect(chips(page, 'places')).toHaveText(['Reykjavík'])
    expect(saves).toHaveLength(1)
    expect(param(saves[0], 'locations')).toBe('Reykjavík')

    await addPlace(page, 'Reykjavik')
    // The chips already read `Reykjavík` from the first round, so they cannot show that the second
    // save happened. Polling the request count is what waits for it.
    await expect.poll(() => saves.length).toBe(2)
    await expect(locationPopup(page)).toBeHidden()
    await expect(chips(page, 'places')).toHaveText(['Reykjavík'])
    expect(param(saves[1], 'locations')).toBe('Reykjavík')

    // A successful save empties the field.
    await section(page, 'places').getByRole('button', { name: 'Choose places' }).click()
    await expect(locationPopup(page).getByRole('combobox')).toHaveValue('')
  })

  test('removing a chip saves at once, and the screen shows the saved places later', async ({
    page,
  }) => {
    await openSettings(page, DEMO)
    await expect(chips(page, 'places')).toHaveText(['Reykjavík', 'Kópavogur'])
    const saved = page.waitForRequest((r) => r.url().includes('go=save_location&'))
    await section(page, 'places').getByRole('button', { name: 'Remove Kópavogur' }).click()
    expect(param(await saved, 'locations')).toBe('Reykjavík')
    await expect(chips(page, 'places')).toHaveText(['Reykjavík'])

    await leaveAndComeBack(page)
    await expect(chips(page, 'places')).toHaveText(['Reykjavík'])
  })
})

test('a job type ticked and closed with × shows as a chip, but is not saved', async ({ page }) => {
  await openSettings(page, DEMO)
  const saves = watchRequests(page, 'save_type')
  await expect(chips(page, 'job-types')).toHaveCount(2)
  // `allTextContents` does not wait, so the count of 2 above has to come first; otherwise this
  // could capture an empty list.
  const saved = await chips(page, 'job-types').allTextContents()

  await section(page, 'job-types').getByRole('button', { name: 'Choose job types' }).click()
  await expect(typePicker(page)).toBeVisible()
  // A locator is looked up again at each use. Once this box is ticked, the same locator means the
  // next unticked one, so the name must be read before the click.
  const unticked = typePicker(page).getByRole('checkbox', { checked: false }).first()
  const name = ((await unticked.textContent()) ?? '').trim()
  await unticked.click()
  await typePicker(page).getByRole('button', { name: 'Close' }).click()
  await expect(typePicker(page)).toBeHidden()
  await expect(chips(page, 'job-types')).toHaveText([...saved.map((n) => n.trim()), name])
  expect(saves).toHaveLength(0)

  await leaveAndComeBack(page)
  await expect(chips(page, 'job-types')).toHaveText(saved.map((n) => n.trim()))
})

test('the job-type picker saves with "Save" and closes', async ({ page }) => {
  await openSettings(page, NEWCOMER)
  await section(page, 'job-types').getByRole('button', { name: 'Choose job types' }).click()
  await typePicker(page).getByRole('checkbox').first().click()
  const saved = page.waitForRequest((r) => r.url().includes('go=save_type&'))
  await typePicker(page).getByRole('button', { name: 'Save' }).click()
  // Digits only, so exactly one id was sent; a second one after a comma would fail the pattern.
  expect(param(await saved, 'jobs_type')).toMatch(/^\d+$/)
  await expect(typePicker(page)).toBeHidden()
  await expect(chips(page, 'job-types')).toHaveCount(1)
})

test('categories: select-all of a group, search across groups, and the save', async ({ page }) => {
  await openSettings(page, NEWCOMER)
  await section(page, 'categories').getByRole('button', { name: 'Choose job categories' }).click()
  const picker = categoryPicker(page)
  await expect(picker).toBeVisible()

  const groups = picker.locator('button.group-head')
  await expect(groups.first()).toHaveText(/\(0\)$/)
  await groups.first().click()
  await expect(groups.first()).toHaveAttribute('aria-expanded', 'true')
  // Also looked up afresh at each use: here it counts the boxes with the first group open, and
  // further down those left by the search.
  const rows = picker.getByRole('checkbox')
  const perGroup = (await rows.count()) - 1 // less the select-all row
  await picker.getByRole('checkbox', { name: 'Select all' }).click()
  await expect(groups.first()).toHaveText(new RegExp(`\\(${perGroup}\\)$`))
  // The select-all box counts as ticked too: a group of 5 categories shows 6 ticked boxes, while
  // its heading reads `(5)`.
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(perGroup + 1)

  // A search opens every group, each with its select-all row and only its matches.
  await picker.getByRole('searchbox').fill('cook')
  await expect(groups.nth(1)).toHaveAttribute('aria-expanded', 'true')
  await expect(picker.getByRole('checkbox', { name: 'Select all' })).toHaveCount(
    await groups.count(),
  )
  await expect(picker.getByRole('checkbox', { name: 'Cooking' })).toBeVisible()
  // One select-all row per group plus the single match: with 4 groups that makes 5 boxes.
  await expect(rows).toHaveCount((await groups.count()) + 1)

  // Clearing it returns to the accordion, with the group open before.
  await picker.getByRole('searchbox').fill('')
  await expect(groups.nth(1)).toHaveAttribute('aria-expanded', 'false')
  await expect(groups.first()).toHaveAttribute('aria-expanded', 'true')

  const saved = page.waitForRequest((r) => r.url().includes('go=save_category&'))
  await picker.getByRole('button', { name: 'Confirm' }).click()
  // The count still equals the whole first group, so searching and clearing the search dropped
  // none of the ticks and added none.
  expect(param(await saved, 'categories')?.split(',')).toHaveLength(perGroup)
  await expect(picker).toBeHidden()
  await expect(chips(page, 'categories')).toHaveCount(perGroup)
})
