/*
 * Feeds the app well-formed envelopes with wrongly shaped contents and checks that it still signs
 * in, moves between tabs and logs no error. Each payload gets its own test, and errors gathered
 * from the start are judged only after the last screen is up.
 */
import { expect, test } from '@playwright/test'
import { DEMO, openSignedIn, resetSandbox } from './support'

test.beforeEach(async ({ request }) => resetSandbox(request))

// Replies that are envelopes but carry payloads of the wrong shape.
const PAYLOADS: Array<[string, unknown]> = [
  ['a text', 'oops'],
  ['null', null],
  ['a number', 42],
  ['a list of junk', [null, 7, 'x', { job_id: { nested: true }, job_title: ['a'] }]],
  ['an agent record of junk', { job_agent: 'maybe', jobs: { 0: 'x' } }],
]

for (const [name, payload] of PAYLOADS) {
  test(`screens survive ${name} where lists and records belong`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Vue reports a failing render or handler on the console rather than throwing.
    page.on('console', (message) => {
      // The browser logs this message for a resource it could not fetch, which says nothing about
      // a failing render.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text())
    })
    await page.route('**/vorlaapi.php?go=*', async (route) => {
      const action = new URL(route.request().url()).searchParams.get('go')
      // Texts and sign-in still come from the sandbox: the test has to get past sign-in and finds
      // the tabs by their wording.
      if (action === 'alllang' || action === 'sign_in') return route.continue()
      await route.fulfill({ json: { result: true, msg: '', result_arr: payload } })
    })
    await openSignedIn(page, DEMO)
    await expect(page).toHaveURL(/#\/app\/home$/)
    for (const tab of ['Umsóknir', 'Öll störf']) {
      await page
        .getByRole('button', { name: tab })
        .or(page.getByRole('link', { name: tab }))
        .first()
        .click()
    }
    await expect(page).toHaveURL(/#\/app\/all-job$/)
    await expect(page.getByTestId('footer-tabs').last()).toBeVisible()
    expect(errors).toEqual([])
  })
}
