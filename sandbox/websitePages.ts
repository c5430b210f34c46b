/*
 * Builds the small bilingual pages of the demo website as complete HTML strings. A query address
 * is matched against fixed texts or looked up as a job, and whatever matches nothing ends in a
 * page that says so. Each route produces a Page of plain text, and one render function turns it
 * into markup, so escaping happens in a single place.
 */
import type { Db } from './db.ts'
import { findJob } from './domain/jobs.ts'
import { escapeHtml } from './html.ts'

/**
 * The texts are plain, not HTML: render escapes all four, so a tag written here would appear as
 * text. The sp title serves as both document title and main heading.
 */
interface Page {
  sp: string
  en: string
  spText: string
  enText: string
}

const LOGIN_PAGES: Record<string, Page> = {
  profile: {
    sp: 'Prófíllinn minn',
    en: 'My profile',
    spText: 'Hér breytir þú nafni, netfangi og símanúmeri á vef Vorla.',
    enText: 'Here you change your name, e-mail address and phone number on the Vorla website.',
  },
  'change-password': {
    sp: 'Breyta lykilorði',
    en: 'Change password',
    spText: 'Hér velur þú nýtt lykilorð.',
    enText: 'Here you choose a new password.',
  },
  'seeker-setting': {
    sp: 'Stillingar atvinnuleitanda',
    en: 'Seeker settings',
    spText: 'Hér stillir þú tilkynningar og persónuvernd.',
    enText: 'Here you set your notifications and privacy.',
  },
}

/**
 * Keyed by path with the leading slash, unlike the login pages, whose keys are bare q values.
 */
export const STATIC_PAGES: Record<string, Page> = {
  '/terms-conditions': {
    sp: 'Skilmálar',
    en: 'Terms of use',
    spText: 'Skilmálar og persónuverndarstefna Vorla ehf. gilda um alla notkun á þjónustunni.',
    enText:
      'The terms of use and the privacy policy of Vorla ehf. apply to all use of the service.',
  },
  '/assistant': {
    sp: 'Aðstoð',
    en: 'Help',
    spText: 'Hér finnur þú svör við algengum spurningum um atvinnuleit og umsóknir.',
    enText: 'Here you find answers to common questions about job seeking and applications.',
  },
  '/about-us': {
    sp: 'Um okkur',
    en: 'About us',
    spText: 'Vorla ehf. tengir atvinnuleitendur og atvinnurekendur um allt land.',
    enText: 'Vorla ehf. brings job seekers and employers together all over Iceland.',
  },
}

const REGISTER: Page = {
  sp: 'Nýskráning',
  en: 'Register',
  spText: 'Hér stofnar þú aðgang að Vorla.',
  enText: 'Here you create a Vorla account.',
}

/** The page of the website's `/?r=…&q=…` addresses. */
export function queryPage(db: Db, r: string, q: string): string {
  if (r === 'register') return render(REGISTER)
  // The own-property test matters because q comes from the address: a plain lookup of
  // "constructor" would find an inherited function and hand it to render as a page.
  if (r === 'login' && Object.hasOwn(LOGIN_PAGES, q)) return render(LOGIN_PAGES[q] as Page)
  if (r === 'job') {
    // Only 1 to 12 digits count as an id, which Number holds exactly. An empty q, "-5" or "1e3"
    // skips the lookup, while "007" looks up job 7.
    const job = /^\d{1,12}$/.test(q) ? findJob(db, Number(q)) : undefined
    if (job) {
      return render({
        sp: `${job.title} hjá ${job.brand_name}`,
        en: `${job.title} at ${job.brand_name}`,
        spText: 'Opnaðu Vorla appið til að lesa auglýsinguna og sækja um.',
        enText: 'Open the Vorla app to read the advertisement and apply.',
      })
    }
  }
  // Also reached by a login page or job that was not found. The address is repeated in the text: r
  // "x" with q "y" gives "x / y", and an empty q leaves just "x". Both are unescaped until render.
  return render({
    sp: 'Síða fannst ekki',
    en: 'Page not found',
    spText: `Síðan „${r}${q ? ' / ' + q : ''}“ er ekki til á sýnisvefnum.`,
    enText: `The page "${r}${q ? ' / ' + q : ''}" does not exist on the demo website.`,
  })
}

export function render(page: Page): string {
  // Every inserted value passes through escapeHtml, which job titles and the echoed address depend
  // on. A new placeholder needs the same.
  return `<!doctype html>
<html lang="is">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.sp)} · Vorla</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #c60889; color: #fff; padding: 1rem 1.5rem; font-weight: 700; }
  main { padding: 1.5rem; max-width: 40rem; }
  .en { color: #555; border-top: 1px solid #ddd; margin-top: 2rem; padding-top: 1rem; }
  small { color: #888; }
</style>
</head>
<body>
<header>Vorla</header>
<main>
  <h1>${escapeHtml(page.sp)}</h1>
  <p>${escapeHtml(page.spText)}</p>
  <p><small>Þetta er sýnisvefur sandkassans, ekki vefur þjónustunnar.</small></p>
  <section class="en" lang="en">
    <h2>${escapeHtml(page.en)}</h2>
    <p>${escapeHtml(page.enText)}</p>
    <p><small>This is the sandbox's demo website, not the service's own.</small></p>
  </section>
</main>
</body>
</html>
`
}
