// The benchmark: the app against a blank Ionic Vue app, side by side in one Chromium at a phone's
// viewport with the CPU slowed four times. It prints every figure with its budget. Not a test:
// times depend on the machine, so nothing here runs in `npm test`.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { inform, judge, median, percentile, report, type Figure } from './figures'
import { serveStatic } from './staticServer'

const ROOT = resolve(import.meta.dirname, '..')
const PORT = Number(process.env.BENCH_PORT ?? 8180)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const VISITS = Number(process.env.BENCH_VISITS ?? 200)
const LIST_JOBS = 5000
const SEARCH = 'verslu'
/** Rows a frame when scrolling the list, and the static rows scrolled the same way. */
const SCROLL_ROWS = 6
const STATIC_ROWS = 300
const THROTTLE = 4
const VIEWPORT = { width: 390, height: 844 }
const HOME = '[data-screen="HomePage"]'
const ALL_JOBS = '[data-screen="AllJobPage"]'
const DEMO = { email: 'demo@example.is', password: 'demo1234' }
const NEWCOMER = { email: 'new@example.is', password: 'demo1234' }
const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8')
/** How the page's console lines with a cold start's first screen, and a key's time, begin. */
const FIRST_SCREEN = '[bench] first screen '
const KEY_PAINTED = '[bench] key painted after ms '
/** A search field alone in a page, its text the size of the app's search field's (16 px). */
const FIELD_ALONE = `<!doctype html><meta name="viewport" content="width=device-width">
<input type="search" autocomplete="off" spellcheck="false" style="width: 300px; font-size: 16px">`

const log = (line: string) => console.error(`[bench] ${line}`)

function build(): void {
  log('building the app for the sandbox and the blank app')
  const npx = (args: string[]) => execFileSync('npx', args, { cwd: ROOT, stdio: 'inherit' })
  npx(['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'])
  npx(['vite', 'build', '--config', 'bench/blank/vite.config.ts'])
  npx(['vite', 'build', '--config', 'bench/blank/vite.config.ts', '--mode', 'agent-jobs'])
}

/** A sandbox job server with fresh data, `extraJobs` generated open jobs beside the demo ones. */
async function startSandbox(port: number, extraJobs: number): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DATA: mkdtempSync(join(tmpdir(), 'sandbox-bench-')),
      SANDBOX_JOBS: String(extraJobs),
    },
  })
  for (let i = 0; i < 600; i++) {
    if (
      await fetch(`http://localhost:${port}/`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return child
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the sandbox on port ${port} did not start`)
}

async function api(origin: string, query: string): Promise<{ result_arr: unknown }> {
  const response = await fetch(`${origin}/vorlaapi.php?${query}`, { method: 'POST' })
  return (await response.json()) as { result_arr: unknown }
}

/** What the store of a phone that signed in before holds: the record and the text table. */
async function signedInStore(origin: string, who: typeof DEMO): Promise<Record<string, string>> {
  const q = (s: string) => encodeURIComponent(s)
  const user = await api(
    origin,
    `go=sign_in&email_address=${q(who.email)}&pwd=${q(who.password)}&lang=sp`,
  )
  const texts = await api(origin, 'go=alllang&lang=sp')
  return {
    vorla_lang: 'sp',
    vorla_language: JSON.stringify(texts.result_arr),
    vorla_userinfo: JSON.stringify(user.result_arr),
  }
}

/**
 * A fresh context (empty cache) with the probe, the CPU slowed and the store of `origin` filled
 * before the page opens, as a phone's is: written by the page's first script, the text table
 * took the start 8–20 ms of the page's thread at 4× (in two traced starts).
 */
async function coldPage(
  browser: Browser,
  origin: string,
  store: Record<string, string> = {},
  watch?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const localStorage = Object.entries(store).map(([name, value]) => ({ name, value }))
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: { cookies: [], origins: [{ origin, localStorage }] },
  })
  // The first screen's time goes to the console too, to be read there (`consoleLine`).
  const first = watch
    ? `window.__first = __bench.whenTextPresented(${JSON.stringify(watch)});
       window.__first.then(
         (t) => console.debug('${FIRST_SCREEN}presented at ' + t),
         (e) => console.debug('${FIRST_SCREEN}failed: ' + e.message),
       )`
    : ''
  await context.addInitScript({ content: `${PROBE}\n${first}` })
  const page = await context.newPage()
  page.on('crash', () => log('the page crashed'))
  page.on('pageerror', (error) => log(`page error: ${error.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/**
 * The rest of the page's next console line that begins with `prefix`. The browser hands console
 * lines over by itself: a time read this way runs none of the harness's script in the page.
 */
async function consoleLine(page: Page, prefix: string): Promise<string> {
  const line = await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(prefix),
    timeout: 70_000,
  })
  return line.text().slice(prefix.length)
}

interface Start {
  time: number
  gzipBytes: number
}

/** Opens `address` cold; the time to the first screen and the gzip size of JS and CSS before it. */
async function coldStart(
  browser: Browser,
  address: string,
  distDir: string,
  watch: string,
  store?: Record<string, string>,
): Promise<Start> {
  const { context, page } = await coldPage(browser, new URL(address).origin, store, watch)
  try {
    // Waiting for the page's load event and then asking the page for the time would run the
    // harness's own script in the page while the app, whose load event comes before its first
    // screen, still builds that screen; the blank app's load event comes after its first screen.
    const presented = consoleLine(page, FIRST_SCREEN)
    await page.goto(address, { waitUntil: 'commit' })
    const said = await presented
    if (!said.startsWith('presented at ')) throw new Error(`the first screen ${said}`)
    const time = Number(said.slice('presented at '.length))
    const names = await page.evaluate<string[]>(`__bench.fetchedBefore(${time})`)
    const files = names
      .map((name) => new URL(name).pathname)
      .filter((path) => /\.(js|css)$/.test(path))
    const gzipBytes = files.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length,
      0,
    )
    return { time, gzipBytes }
  } finally {
    await context.close()
  }
}

/**
 * The cold starts, alternating: the app, the blank app, and the blank app that also lists the
 * agent jobs of the seeker the app starts for (what any first screen of the server's jobs does
 * beyond the blank app: one request, then its rows).
 */
async function startFigures(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  listingOrigin: string,
) {
  const store = await signedInStore(appOrigin, DEMO)
  const app: Start[] = []
  const blank: Start[] = []
  const listing: Start[] = []
  const appStart = () =>
    coldStart(browser, `${appOrigin}/`, join(ROOT, 'dist'), `${HOME} [role="listitem"]`, store)
  const blankStart = () =>
    coldStart(
      browser,
      `${blankOrigin}/`,
      join(ROOT, 'bench/blank/dist'),
      '[data-testid="first-screen"]',
    )
  const listingStart = () =>
    coldStart(
      browser,
      `${listingOrigin}/?server=${encodeURIComponent(appOrigin)}`,
      join(ROOT, 'bench/blank/dist-agent-jobs'),
      '[data-testid="agent-job"]',
      store,
    )
  const ms = (starts: Start[]) => `${starts.at(-1)?.time.toFixed(0)} ms`
  // One warm-up each, then they alternate, each in a cold context.
  await appStart()
  await blankStart()
  await listingStart()
  for (let run = 0; run < RUNS; run++) {
    app.push(await appStart())
    blank.push(await blankStart())
    listing.push(await listingStart())
    log(
      `start ${run + 1}/${RUNS}: app ${ms(app)}, blank ${ms(blank)}, blank listing agent jobs ${ms(listing)}`,
    )
  }
  return { app, blank, listing }
}

/** The jobs of `all_job` that a search text matches: any field, as text, ignoring case. */
function matchCounts(jobs: Record<string, unknown>[], text: string): number[] {
  const texts = jobs.map((job) =>
    Object.values(job)
      .map((v) =>
        v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v),
      )
      .map((v) => v.toLowerCase()),
  )
  return [...text].map((_, i) => {
    const wanted = text.slice(0, i + 1).toLowerCase()
    return texts.filter((fields) => fields.some((field) => field.includes(wanted))).length
  })
}

/**
 * Types the search key by key into the focused field, each key timed by the probe's watch that
 * `watch(i)` arms for the `i`th letter; the times in ms.
 */
async function typeSearch(page: Page, watch: (i: number) => string): Promise<number[]> {
  const typed: number[] = []
  for (const [i, letter] of [...SEARCH].entries()) {
    // Read from the console, not from the page: the harness's script would run in the page
    // between the key and the frame that answers it.
    await page.evaluate(`${watch(i)}.then((ms) => console.debug('${KEY_PAINTED}' + ms)); 0`)
    const painted = consoleLine(page, KEY_PAINTED)
    await page.keyboard.press(letter)
    typed.push(Number(await painted))
    await page.waitForTimeout(150)
  }
  return typed
}

/**
 * The search typed into a field alone in an empty page, in a cold context as the app's are: what
 * the browser's editor and one frame cost a key at that moment, with no page around the field.
 */
async function fieldAloneKeys(browser: Browser, origin: string): Promise<number[]> {
  const { context, page } = await coldPage(browser, origin)
  try {
    await page.route(`${origin}/field-alone`, (route) =>
      route.fulfill({ contentType: 'text/html', body: FIELD_ALONE }),
    )
    await page.goto(`${origin}/field-alone`)
    await page.waitForTimeout(1000)
    await page.locator('input').click()
    return await typeSearch(page, () => '__bench.nextFieldKey()')
  } finally {
    await context.close()
  }
}

/**
 * One cold opening of the all-jobs screen of `count` jobs: its first drawing, the search typed
 * key by key (`counts`: the matches after each letter), and its scrolling beside static rows.
 */
async function allJobsOpening(
  browser: Browser,
  origin: string,
  store: Record<string, string>,
  count: number,
  counts: number[],
) {
  const step = SCROLL_ROWS * 104
  const { context, page } = await coldPage(browser, origin, store, `${HOME} [role="listitem"]`)
  try {
    await page.goto(`${origin}/#/app/home`)
    await page.evaluate('window.__first')
    await page.waitForTimeout(1000)
    await page.evaluate(
      `window.__painted = __bench.replyToPresented('${ALL_JOBS}', 'go=all_job', ${count}); 0`,
    )
    await page.locator('[data-tab="all-jobs"]').first().click()
    const replyToPaint = await page.evaluate<number>('window.__painted')
    await page.waitForTimeout(1000)

    const field = page.locator(`${ALL_JOBS} [data-testid="job-search"] input`)
    await field.click()
    const typed = await typeSearch(page, (i) => `__bench.nextKey('${ALL_JOBS}', ${counts[i]})`)
    await field.fill('')
    await page.waitForTimeout(1000)
    const frames = await page.evaluate<number[]>(`__bench.scrollList('${ALL_JOBS}', ${step})`)
    const still = await page.evaluate<number[]>(
      `__bench.scrollStatic('${ALL_JOBS}', ${step}, ${STATIC_ROWS}, ${frames.length})`,
    )
    return { replyToPaint, typed, frames, still }
  } finally {
    await context.close()
  }
}

async function listFigures(browser: Browser, origin: string) {
  const store = await signedInStore(origin, NEWCOMER)
  const user = JSON.parse(store.vorla_userinfo ?? '{}') as { user_id: string }
  const all = await api(
    origin,
    `go=all_job&user_id=${user.user_id}&lang=sp&location=&latitude=&longitude=&radius=100&job_catgory=&selectedValues=`,
  )
  const jobs = all.result_arr as Record<string, unknown>[]
  const counts = matchCounts(jobs, SEARCH)
  const paint: number[] = []
  const keys: number[] = []
  const fieldAlone: number[] = []
  /**
   * The keys after which the matches are those of the key before: no row is drawn again. Not the
   * first, even where it keeps every job: the first letter also brings up the field's clear button.
   */
  const sameMatches = [...SEARCH].map((_, i) => i > 0 && counts[i] === counts[i - 1])
  const listFrames: number[] = []
  const staticFrames: number[] = []

  for (let run = 0; run <= RUNS; run++) {
    const opening = await allJobsOpening(browser, origin, store, jobs.length, counts)
    const alone = await fieldAloneKeys(browser, origin)
    if (run === 0) continue
    paint.push(opening.replyToPaint)
    keys.push(...opening.typed)
    fieldAlone.push(...alone)
    listFrames.push(...opening.frames)
    staticFrames.push(...opening.still)
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join(' ')
    log(
      `list ${run}/${RUNS}: painted ${opening.replyToPaint.toFixed(0)} ms, keys ${ms(opening.typed)} ms, in a field alone ${ms(alone)} ms`,
    )
  }
  const slowShare = (frames: number[]) =>
    (100 * frames.filter((f) => f > 50).length) / frames.length
  return {
    jobs: jobs.length,
    paint,
    keys,
    unchangedKeys: keys.filter((_, i) => sameMatches[i % SEARCH.length]),
    fieldAlone,
    list: slowShare(listFrames),
    still: slowShare(staticFrames),
  }
}

/** The JS heap less compiled code and browser objects (a heap snapshot), and the DOM nodes. */
async function memory(page: Page): Promise<{ heap: number; nodes: number }> {
  // A toast lives 5 s; none may be on show while the page is counted.
  for (let i = 0; await page.evaluate<boolean>("!!document.querySelector('ion-toast')"); i++) {
    if (i === 100) throw new Error('a toast stays on show')
    await page.waitForTimeout(200)
  }
  const cdp = await page.context().newCDPSession(page)
  // The automation's DevTools session keeps every console message, the app's debug log among
  // them, for as long as it is attached; a phone keeps none. Dropped before each count.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  await cdp.detach()
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  // Compiled code comes and goes as the engine tiers it; the browser's own objects (its
  // performance timeline, the network records the automation keeps) grow with every visit
  // whatever the app does. Neither is the app's heap.
  const types = snapshot.snapshot.meta.node_types[0]
  const skipped = new Set([types.indexOf('code'), types.indexOf('native')])
  let heap = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!skipped.has(snapshot.nodes[i + typeAt] ?? -1)) heap += snapshot.nodes[i + sizeAt] ?? 0
  }
  return { heap, nodes }
}

/** Home → details → map → back → back, `visits` screens in all; memory before and after. */
async function visitFigures(browser: Browser, origin: string) {
  const store = await signedInStore(origin, DEMO)
  const { context, page } = await coldPage(browser, origin, store, `${HOME} [role="listitem"]`)
  const shown = (screen: string) => page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`)
  const settled = () => page.getByTestId('loading-overlay').waitFor({ state: 'hidden' })
  const back = () => page.evaluate("document.dispatchEvent(new Event('backbutton'))")
  const round = async () => {
    await shown('HomePage').locator('[role="listitem"]').first().click()
    await shown('JobDetailsPage').getByTestId('job-title').waitFor()
    await settled()
    await shown('JobDetailsPage').getByTestId('job-location').click()
    await shown('JobMapPage').getByRole('img').first().waitFor()
    await settled()
    await back()
    await shown('JobDetailsPage').getByTestId('job-title').waitFor()
    await settled()
    await back()
    await shown('HomePage').locator('[role="listitem"]').first().waitFor()
    await settled()
  }
  try {
    await page.goto(`${origin}/#/app/home`)
    await page.evaluate('window.__first')
    for (let i = 0; i < 5; i++) await round()
    const before = await memory(page)
    for (let i = 0; i < VISITS / 4; i++) await round()
    const after = await memory(page)
    log(`visits: heap ${before.heap} → ${after.heap} B, DOM nodes ${before.nodes} → ${after.nodes}`)
    return {
      heap: (100 * (after.heap - before.heap)) / before.heap,
      nodes: after.nodes - before.nodes,
    }
  } finally {
    await context.close()
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build()
  const servers: ChildProcess[] = []
  const blank = await serveStatic(join(ROOT, 'bench/blank/dist'), PORT + 2)
  const listing = await serveStatic(join(ROOT, 'bench/blank/dist-agent-jobs'), PORT + 3)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // A phone's web view draws text in grey, not in the screen's colour stripes, so it can
      // scroll any scroller on the compositor; a desktop's, at a pixel ratio of 1, paints its
      // scrollers again on every frame instead, even rows that never change.
      '--enable-prefer-compositing-to-lcd-text',
    ],
  })
  try {
    servers.push(await startSandbox(PORT, 0), await startSandbox(PORT + 1, LIST_JOBS))
    const demo = `http://localhost:${PORT}`
    const start = await startFigures(
      browser,
      demo,
      `http://localhost:${PORT + 2}`,
      `http://localhost:${PORT + 3}`,
    )
    const list = await listFigures(browser, `http://localhost:${PORT + 1}`)
    const visits = await visitFigures(browser, demo)

    const appTime = median(start.app.map((s) => s.time))
    const blankTime = median(start.blank.map((s) => s.time))
    const listingTime = median(start.listing.map((s) => s.time))
    const appBytes = median(start.app.map((s) => s.gzipBytes))
    const blankBytes = median(start.blank.map((s) => s.gzipBytes))
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
    const figures: Figure[] = [
      judge('signed-in cold start → first agent job title, vs blank first screen', {
        shown: `${appTime.toFixed(0)} vs ${blankTime.toFixed(0)} ms`,
        value: appTime / blankTime,
        unit: '×',
        budget: 1.0,
      }),
      inform('  for scale: blank app listing the agent jobs, vs blank first screen', {
        shown: `${listingTime.toFixed(0)} vs ${blankTime.toFixed(0)} ms`,
        value: listingTime / blankTime,
        unit: '×',
      }),
      judge('gzip JS + CSS fetched before the first screen, vs blank', {
        shown: `${kb(appBytes)} vs ${kb(blankBytes)}`,
        value: appBytes / blankBytes,
        unit: '×',
        budget: 0.85,
      }),
      judge(`all jobs with ${list.jobs} jobs: reply → list painted (median)`, {
        value: median(list.paint),
        unit: ' ms',
        budget: 200,
      }),
      judge(`all jobs: keystroke → filtered list painted, p95 over "${SEARCH}"`, {
        shown: `median ${median(list.keys).toFixed(0)} ms`,
        value: percentile(list.keys, 95),
        unit: ' ms',
        budget: 50,
      }),
      // Another search text may leave the matches as they were after none of its keys.
      ...(list.unchangedKeys.length === 0
        ? []
        : [
            inform(
              '  for scale: the keys that leave the matches as they were (no row drawn again)',
              {
                shown: `median ${median(list.unchangedKeys).toFixed(0)} ms, ${list.unchangedKeys.length} keys`,
                value: percentile(list.unchangedKeys, 95),
                unit: ' ms',
              },
            ),
          ]),
      inform('  for scale: the same letters typed into a field alone in an empty page', {
        shown: `median ${median(list.fieldAlone).toFixed(0)} ms`,
        value: percentile(list.fieldAlone, 95),
        unit: ' ms',
      }),
      judge('scrolling the list to its end: frames over 50 ms, points above static rows', {
        shown: `${list.list.toFixed(1)} % vs ${list.still.toFixed(1)} %`,
        value: list.list - list.still,
        unit: ' pts',
        budget: 2,
      }),
      judge(`${VISITS} screen visits: JS heap without compiled code (and browser objects)`, {
        value: visits.heap,
        unit: ' %',
        budget: 5,
      }),
      judge(`${VISITS} screen visits: DOM nodes`, {
        value: visits.nodes,
        unit: '',
        budget: 0,
        both: true,
      }),
    ]
    console.log(report(figures))
    process.exitCode = figures.some((f) => f.passed === false) ? 1 : 0
  } finally {
    await browser.close()
    blank.close()
    listing.close()
    for (const server of servers) server.kill('SIGTERM')
  }
}

await main()
