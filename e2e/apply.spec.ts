/*
 * Follows an application from the documents screen, past any questions, to the confirmation and
 * the list of applications, and also covers uploading an attachment. Each test begins with
 * `openDocuments`, which signs in and opens a job with its documents loaded. From there the tests
 * compare three things: what the screen shows, what the app has stored under `cv` and `files`, and
 * what the `apply_job` request carries. That request has to be listened for before the tap that
 * sends it.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  DEMO,
  dismissToasts,
  openDatePicker,
  openSignedIn,
  overlay,
  resetSandbox,
  storeValue,
  toast,
  NATIVE_INPUT,
} from './support'

/**
 * The tests find buttons and messages by their English words, so the language must be set before
 * the app opens.
 */
const EN = { vorla_lang: 'en' }

/**
 * Ionic can keep earlier pages in the document, so lookups are scoped to one screen; a bare
 * "Continue" might match on two.
 */
const documentsScreen = (page: Page) => page.locator('[data-screen="ApplyJobPage"]')
const questionsScreen = (page: Page) => page.locator('[data-screen="ApplyJobStepsPage"]')
const confirmation = (page: Page) => page.getByTestId('apply-confirmation')

/** From the home list through the job's details and its apply button to the documents. */
async function openDocuments(page: Page, title: string): Promise<void> {
  await openSignedIn(page, DEMO, '/app/home', EN)
  const row = page
    .locator('[data-screen="HomePage"]')
    .getByRole('button', { name: new RegExp(`^${title},`) })
  await row.click()
  await expect(page).toHaveURL(/#\/app\/job-details$/)
  // The page has to be free of the overlay before the next tap; the same wait ends this helper, so
  // callers can tap at once.
  await expect(overlay(page)).toBeHidden()
  await page.locator('[data-screen="JobDetailsPage"]').getByTestId('apply-button').click()
  await expect(page).toHaveURL(/#\/app\/apply-job$/)
  await expect(documentsScreen(page).getByTestId('file-row')).toHaveCount(2)
  await expect(overlay(page)).toBeHidden()
}

/** The `apply_job` request the next tap sends, read from the wire. */
function nextSubmission(page: Page): Promise<URLSearchParams> {
  // Listening starts when this is called, not when it is awaited. Call it before the tap and await
  // it after, or the request may already have gone by.
  return page
    .waitForRequest((r) => r.url().includes('go=apply_job'))
    .then((r) => new URL(r.url()).searchParams)
}

/**
 * Toasts go first, such as the refusal raised by an unanswered question, so that none is in the
 * way of the button or mistaken for a new one.
 */
async function tapFooter(page: Page, name: string): Promise<void> {
  await dismissToasts(page)
  await questionsScreen(page).locator('ion-footer').getByRole('button', { name }).click()
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test('the documents screen lists the CV and both attachments, all ticked', async ({ page }) => {
  await openDocuments(page, 'Hugbúnaðarsérfræðingur')
  const screen = documentsScreen(page)
  await expect(screen.getByTestId('seeker-name')).toHaveText('Anna Jónsdóttir')
  await expect(screen.getByText('Choose the CV and the attachments')).toBeVisible()
  await expect(screen.getByTestId('cv-row')).toContainText('Ferilskra_Anna.pdf')
  // One box for the CV and one for each of the two attachments make three.
  await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(3)
  expect(await storeValue(page, 'cv')).toBe('1')
  // `files` is one string with a comma between entries, one entry per ticked attachment.
  expect((await storeValue(page, 'files'))?.split(',')).toHaveLength(2)
})

test('the demo seeker answers three questions and lands on her applications', async ({ page }) => {
  await openDocuments(page, 'Hugbúnaðarsérfræðingur')
  // Kept from before the questions, to be compared with what the request sends at the end.
  const files = await storeValue(page, 'files')
  await documentsScreen(page).getByRole('button', { name: 'Continue' }).click()
  await expect(page).toHaveURL(/#\/app\/apply-job-steps$/)

  const screen = questionsScreen(page)
  const remaining = screen.getByTestId('remaining')
  await expect(screen.getByTestId('notice')).toContainText('Before your application is sent')
  await expect(remaining).toHaveText(
    /you need to answer 3 additional questions to apply for a job at \S/,
  )
  await tapFooter(page, 'Continue')

  // 1: checkbox; Continue refuses until a box is ticked.
  await expect(screen.getByTestId('question')).toContainText('Question 1')
  await tapFooter(page, 'Continue')
  await expect(toast(page, 'Please answer the question')).toBeVisible()
  await screen.getByText('Python').click()
  await screen.getByText('TypeScript').click()
  await tapFooter(page, 'Continue')
  // The count falls from 3 to 2 only after an accepted answer, so it also shows that the refused
  // tap above did not move on.
  await expect(remaining).toContainText('answer 2 additional')

  // 2: date, through the picker (its starting day, confirmed).
  await expect(screen.getByTestId('question')).toContainText('Question 2')
  const picker = await openDatePicker(page, screen.getByTestId('date-field'))
  await picker.locator('.calendar-day-active, .calendar-day-today').first().click()
  await picker.getByRole('button', { name: 'Done' }).click()
  // The picker starts on the day the screen was built.
  const today = await page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // Months count from 0, hence the 1 added: for 5 March 2031, 2 + 1 gives "03" and the result is
    // "03/05/2031".
    return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`
  })
  await expect(screen.getByTestId('date-field').locator(NATIVE_INPUT)).toHaveValue(today)
  await tapFooter(page, 'Continue')
  await expect(remaining).toContainText('answer 1 additional')

  // 3: text; Send application goes out with every answer.
  await expect(screen.getByTestId('question')).toContainText('Question 3')
  // The selector passes over a cloned textarea so that `fill` finds a single field. The spaces
  // around the text are deliberate: the answer is expected without them.
  await screen
    .getByTestId('text-field')
    .locator('textarea:not(.cloned-input)')
    .fill('  Kerfi fyrir skóla  ')
  const sent = nextSubmission(page)
  await tapFooter(page, 'Send application')
  const query = await sent
  expect([query.get('cv'), query.get('files')]).toEqual(['1', files])
  // Without an `answers` parameter the empty string fails to parse, and the test stops here.
  const answers = JSON.parse(query.get('answers') ?? '') as Array<{ answer: string }>
  // The answers keep the order of the questions. Both ticked choices travel as one string joined
  // by a comma, the date as the field shows it, and the text trimmed.
  expect(answers.map((a) => a.answer)).toEqual(['Python,TypeScript', today, 'Kerfi fyrir skóla'])

  await expect(confirmation(page)).toContainText('Your application has been sent!')
  // Sending does not count the last question down to 0; the screen stays as it was under the
  // confirmation.
  await expect(remaining).toContainText('answer 1 additional')
  await confirmation(page).getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/#\/app\/application$/)
  await expect(page.getByText('Hugbúnaðarsérfræðingur').first()).toBeVisible()
})

test('a job without questions is sent from the documents screen', async ({ page }) => {
  await openDocuments(page, 'Starfsnemi í hugbúnaðarprófunum')
  const screen = documentsScreen(page)
  // The CV stays out of this application.
  await screen.getByTestId('cv-row').locator('ion-checkbox').click()
  // Reading the store does not wait by itself, so it is polled until the tap on the box has been
  // saved.
  await expect.poll(() => storeValue(page, 'cv')).toBe('0')
  const sent = nextSubmission(page)
  await screen.getByRole('button', { name: 'Continue' }).click()
  const query = await sent
  // With no questions the parameter is still sent, as an empty list.
  expect([query.get('cv'), query.get('answers')]).toEqual(['0', '[]'])
  await expect(confirmation(page)).toContainText('Your application has been sent!')
  // The app stays on the documents until the confirmation is closed; closing it is what leads to
  // the applications.
  await expect(page).toHaveURL(/#\/app\/apply-job$/)
  await confirmation(page).getByRole('button', { name: 'Close' }).click()
  await expect(page).toHaveURL(/#\/app\/application$/)
})

test('an uploaded attachment is listed ticked', async ({ page }) => {
  await openDocuments(page, 'Hugbúnaðarsérfræðingur')
  const screen = documentsScreen(page)
  // The wait is set up before the tap and awaited after it, since the chooser event would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByTestId('file-upload').click()
  await (
    await chooser
  ).setFiles({
    name: 'Medmaeli_2.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n'),
  })
  const row = screen.getByTestId('file-row').filter({ hasText: 'Medmaeli_2.pdf' })
  await expect(row).toBeVisible()
  await expect(row.locator('ion-checkbox')).toHaveClass(/checkbox-checked/)
  await expect(screen.getByTestId('file-row')).toHaveCount(3)
  // The two attachments there before plus the new one: the upload enters the stored list without a
  // tap on its box.
  expect((await storeValue(page, 'files'))?.split(',')).toHaveLength(3)
  await expect(overlay(page)).toBeHidden()
})
