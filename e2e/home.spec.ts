import { expect, test, type Page } from '@playwright/test'
import {
  DEMO,
  NEWCOMER,
  openSignedIn,
  pressBack,
  resetSandbox,
  storeValue,
  watchFirstFrameRows,
} from './support'

const EN = { vorla_lang: 'en' }
/**
 * English plus the key that makes the reminder due. The app removes the key when it shows the
 * reminder, and leaves it alone while an agent is in place.
 */
const ARMED = { ...EN, vorla_showhomeremind: 'true' }

interface SentJob {
  job_id: string
  job_title: string
  /**
   * Left unknown because the type of the value is not relied on: the tests turn it into a string
   * before comparing, so 1 and '1' both count as read.
   */
  read_status?: unknown
}

const homeScreen = (page: Page) => page.locator('[data-screen="HomePage"]')
const jobList = (page: Page) => homeScreen(page).getByRole('list', { name: 'Jobs for you' })
const jobRows = (page: Page) => jobList(page).getByRole('listitem')
const reminder = (page: Page) => page.getByRole('dialog', { name: 'Set up a job agent' })

/** Answers the agent check with this payload instead of the sandbox. */
async function agentReplies(page: Page, result_arr: { job_agent: unknown; jobs: unknown[] }) {
  await page.route('**/vorlaapi.php?go=job_by_agent*', (route) =>
    route.fulfill({ json: { result: true, result_arr } }),
  )
}

/** The jobs of the next agent check's reply, as the sandbox sends them. */
function nextAgentJobs(page: Page): Promise<SentJob[]> {
  // Call this before opening the app and await the result afterwards; started later, it would miss
  // the reply and wait for another.
  return page
    .waitForResponse((r) => r.url().includes('go=job_by_agent'))
    .then(async (r) => ((await r.json()) as { result_arr: { jobs: SentJob[] } }).result_arr.jobs)
}

/** `count` jobs numbered from 1, every other one read, whose pictures fail to load. */
function numberedJobs(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    job_id: String(i + 1),
    job_title: `Job number ${i + 1}`,
    brand_name: 'Brand',
    job_image: 'img/no-such-picture.png',
    location: 'Reykjavík',
    daysleft: 3,
    read_status: i % 2 ? '1' : '0',
  }))
}

/** Scrolls the home screen's content to `top` pixels, or to its end. */
async function scrollHome(page: Page, top: number | 'end') {
  await homeScreen(page)
    .locator('ion-content')
    .evaluate(async (content, top) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement()
      scroller.scrollTop = top === 'end' ? scroller.scrollHeight : top
    }, top)
}

/** What a seeker sees of each row: its name and whether it is drawn as read. */
function rowLooks(page: Page) {
  // Gives one pair per rendered row, the label and the background colour. It does not wait for
  // rows, so callers first make sure that one is visible.
  return jobRows(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.getAttribute('aria-label'), getComputedStyle(b).backgroundColor]),
    )
}

/**
 * The rows' looks once the list is whole. Its first frame draws only the rows in view, and the
 * rows below come in a task posted from the next frame; the task posted here from that frame
 * runs after it.
 */
async function settledRowLooks(page: Page) {
  await expect(jobRows(page).first()).toBeVisible()
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))),
  )
  return rowLooks(page)
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request)
})

test.describe('home screen without a job agent', () => {
  test('the reminder shows over the jobs once, and not on the next visit', async ({ page }) => {
    await openSignedIn(page, NEWCOMER, '/app/home', ARMED)
    await expect(reminder(page)).toBeVisible()
    await expect(jobRows(page)).toHaveCount(6)
    // The key is gone as soon as the reminder shows, before the seeker has answered it.
    expect(await storeValue(page, 'vorla_showhomeremind')).toBeNull()

    await reminder(page).getByRole('button', { name: 'Not now' }).click()
    await expect(reminder(page)).toBeHidden()

    await page.reload()
    // The rows are awaited first. Straight after a reload the reminder would be absent in any
    // case, and its absence would prove nothing.
    await expect(jobRows(page)).toHaveCount(6)
    await expect(reminder(page)).toHaveCount(0)
  })

  test('the reminder closes with ×', async ({ page }) => {
    await openSignedIn(page, NEWCOMER, '/app/home', ARMED)
    await reminder(page).getByRole('button', { name: 'Close' }).click()
    await expect(reminder(page)).toBeHidden()
    await expect(jobRows(page)).toHaveCount(6)
  })

  test('the reminder link opens the agent settings', async ({ page }) => {
    await openSignedIn(page, NEWCOMER, '/app/home', ARMED)
    await reminder(page).getByRole('button', { name: 'Yes, set it up' }).click()
    await expect(page).toHaveURL(/#\/app\/job-agent-settings$/)
  })

  test('no jobs and the reminder due: the key goes and the seeker lands on all jobs', async ({
    page,
  }) => {
    await agentReplies(page, { job_agent: false, jobs: [] })
    await openSignedIn(page, NEWCOMER, '/app/home', ARMED)
    await expect(page).toHaveURL(/#\/app\/all-job$/)
    expect(await storeValue(page, 'vorla_showhomeremind')).toBeNull()
  })

  test('no jobs and no reminder due: the empty state, on the home screen', async ({ page }) => {
    await agentReplies(page, { job_agent: false, jobs: [] })
    // Without this wait, an empty state drawn before the reply could pass for the one that the
    // reply leads to.
    const checked = page.waitForResponse((r) => r.url().includes('go=job_by_agent'))
    await openSignedIn(page, NEWCOMER, '/app/home', EN)
    await checked
    await expect(homeScreen(page).getByTestId('empty-state')).toBeVisible()
    await expect(homeScreen(page).getByRole('button', { name: 'See all jobs' })).toHaveCount(2)
    await expect(page).toHaveURL(/#\/app\/home$/)
  })
})

test.describe('home screen with a job agent', () => {
  test('lists the matching jobs with the unread count, the dot and the badge', async ({ page }) => {
    const sent = nextAgentJobs(page)
    await openSignedIn(page, DEMO, '/app/home', ARMED)
    const jobs = await sent
    const unread = jobs.filter((j) => String(j.read_status) !== '1').length
    expect(unread).toBeGreaterThan(0)
    expect(unread).toBeLessThan(jobs.length)

    await expect(jobRows(page).first()).toBeVisible()
    await expect(homeScreen(page).getByTestId('unread-count')).toHaveText(String(unread))
    await expect(homeScreen(page).getByTestId('unread-dot')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-badge', String(unread))
    // An agent in place: no reminder, and the key stays armed for a later sign-in.
    await expect(reminder(page)).toHaveCount(0)
    expect(await storeValue(page, 'vorla_showhomeremind')).toBe('true')

    const looks = await rowLooks(page)
    const readGround = 'rgb(241, 244, 247)'
    jobs.slice(0, looks.length).forEach((job, i) => {
      expect(looks[i]?.[0]).toContain(job.job_title)
      expect(looks[i]?.[1]).toBe(
        String(job.read_status) === '1' ? readGround : 'rgb(255, 255, 255)',
      )
    })
  })

  test('opening a job and coming back keeps the list as it was', async ({ page }) => {
    await openSignedIn(page, DEMO, '/app/home', EN)
    const before = await settledRowLooks(page)

    await jobRows(page).first().getByRole('button').click()
    await expect(page).toHaveURL(/#\/app\/job-details$/)
    await pressBack(page)
    await expect(page).toHaveURL(/#\/app\/home$/)
    expect(await settledRowLooks(page)).toEqual(before)
  })

  test('the header is whole in the first frame with the jobs: the title stays where it is drawn', async ({
    page,
  }) => {
    // Where the title's text starts, in each of the first frames that show the rows.
    await page.addInitScript(() => {
      const starts: number[] = []
      Object.assign(window, { titleStarts: starts })
      const look = () => {
        const home = document.querySelector('[data-screen="HomePage"]')
        const title = home?.querySelector('.title-text')
        if (title && home?.querySelector('[role="listitem"]'))
          starts.push(title.getBoundingClientRect().left)
        if (starts.length < 30) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await openSignedIn(page, DEMO, '/app/home', EN)
    await expect(homeScreen(page).getByTestId('menu-button')).toBeVisible()
    const starts = await page.waitForFunction(() => {
      const { titleStarts } = window as unknown as { titleStarts: number[] }
      return titleStarts.length >= 30 && titleStarts
    })
    const [first, ...later] = (await starts.jsonValue()) as number[]
    // Past the menu button, which is in the first frame too.
    expect(first).toBeGreaterThan(48)
    expect(later).toEqual(later.map(() => first))
  })

  test('the first frame with the jobs draws only the rows in view, and those below follow', async ({
    page,
  }) => {
    const firstFrame = await watchFirstFrameRows(page, 'HomePage')
    await openSignedIn(page, DEMO, '/app/home', EN)
    const { drawn, below, fillsView } = await firstFrame()
    expect(drawn).toBeGreaterThan(0)
    expect(below).toBe(0)
    expect(fillsView).toBe(true)
    // The demo seeker has more agent jobs than the view holds: the rows below it come next.
    await expect.poll(() => jobRows(page).count()).toBeGreaterThan(drawn)
  })

  test('the footer marks home active and leads to the other screens', async ({ page }) => {
    await openSignedIn(page, DEMO, '/app/home', EN)
    const footer = homeScreen(page).getByTestId('footer-tabs')
    await expect(footer.getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await footer.getByRole('button', { name: 'All jobs' }).click()
    await expect(page).toHaveURL(/#\/app\/all-job$/)
  })
})

test('a scrolled list is gone through in its order, by the keyboard and by a screen reader', async ({
  page,
}) => {
  await agentReplies(page, { job_agent: true, jobs: numberedJobs(200) })
  await openSignedIn(page, DEMO, '/app/home', EN)
  await expect(jobRows(page).first()).toHaveAttribute('aria-setsize', '200')
  const row = (place: number) => jobList(page).locator(`[aria-posinset="${place}"]`)
  // Scrolled in two moves: the rows that come with the second take the elements of those that
  // left, so the page holds them out of the list's order.
  await scrollHome(page, 4800)
  await expect(row(50)).toBeInViewport()
  await scrollHome(page, 5000)
  await expect(row(52)).toBeInViewport()
  const places = () =>
    jobRows(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))))
  const inPage = await places()
  expect(inPage).not.toEqual([...inPage].sort((a, b) => a - b))

  await row(52).getByRole('button').focus()
  for (const next of [53, 54, 55, 56]) {
    await page.keyboard.press('Tab')
    await expect(row(next).getByRole('button')).toBeFocused()
  }

  // The accessibility tree, which a screen reader reads, has the rows in the list's order.
  const cdp = await page.context().newCDPSession(page)
  const spokenPlaces = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        nodeId: string
        role?: { value: string }
        name?: { value: string }
        childIds?: string[]
      }[]
    }
    const byId = new Map(nodes.map((node) => [node.nodeId, node]))
    const list = nodes.find(
      (node) => node.role?.value === 'list' && node.name?.value === 'Jobs for you',
    )
    return (list?.childIds ?? []).map((id) => {
      const button = byId.get(byId.get(id)?.childIds?.[0] ?? '')
      return Number(/Job number (\d+),/.exec(button?.name?.value ?? '')?.[1])
    })
  }
  // The last key's scroll may still bring a row or take one: the tree and the page are read
  // again until both readings hold the same rows.
  await expect
    .poll(async () => {
      const spoken = (await spokenPlaces()).join(' ')
      const inOrder = (await places()).sort((a, b) => a - b).join(' ')
      return spoken === inOrder ? 'in order' : `spoken: ${spoken}; in the page: ${inOrder}`
    })
    .toBe('in order')
})

test('a list of 5,000 jobs keeps only the rows in view in the page, and scrolls to the last', async ({
  page,
}) => {
  await agentReplies(page, { job_agent: true, jobs: numberedJobs(5000) })
  await openSignedIn(page, DEMO, '/app/home', EN)
  await expect(homeScreen(page).getByTestId('unread-count')).toHaveText('2500')
  const rendered = await jobRows(page).count()
  expect(rendered).toBeGreaterThan(0)
  expect(rendered).toBeLessThan(60)
  await expect(jobRows(page).first()).toHaveAttribute('aria-setsize', '5000')

  await scrollHome(page, 'end')
  const last = jobRows(page).filter({ hasText: 'Job number 5000' })
  await expect(last).toBeInViewport()
  await expect(last).toHaveAttribute('aria-posinset', '5000')
  expect(await jobRows(page).count()).toBeLessThan(60)
  // A picture that fails to load gives way to the placeholder.
  await expect(last.locator('.picture')).toHaveCSS(
    'background-image',
    /\/img\/placeholder_job\.png"\)$/,
  )
})
