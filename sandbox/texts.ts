/*
 * Keeps the app's wording in two languages under numeric ids and turns it into a table in one
 * language for a reply. The literal is grouped by screen for reading; the lookup depends only on
 * the id, so an entry can move between groups but must keep its number. Texts 540 and 78 contain
 * HTML markup, so edits there must keep the tags balanced. Some texts leave out their closing mark
 * because the screen adds it, as 569 does, while 253 carries its own question mark. `textTable`
 * reads the shared table without changing it.
 */
import type { Lang, Wording } from './messages.ts'

/**
 * The app's own texts by id, in Icelandic (`sp`) and English (`en`). The app shows them where
 * its screens name the id; a few are parts of one line and are joined with spaces there.
 */
export const texts: Readonly<Record<number, Wording>> = {
  // Side menu and the website prompt
  7: { sp: 'Prófíllinn minn', en: 'My profile' },
  349: { sp: 'Breyta lykilorði', en: 'Change password' },
  584: { sp: 'Stillingar', en: 'Settings' },
  281: { sp: 'Skilmálar', en: 'Terms of use' },
  282: { sp: 'Aðstoð', en: 'Help' },
  140: { sp: 'Um okkur', en: 'About us' },
  37: { sp: 'Tungumál', en: 'Language' },
  9: { sp: '(Language)', en: '(Tungumál)' },
  568: { sp: 'Opna vef Vorla', en: 'Open the Vorla website' },
  569: { sp: 'Viltu halda áfram á vef Vorla', en: 'Do you want to continue on the Vorla website' },
  257: { sp: 'Já', en: 'Yes' },
  258: { sp: 'Nei', en: 'No' },

  // Language screens
  571: { sp: 'Veldu tungumál', en: 'Choose your language' },
  365: { sp: 'Áfram', en: 'Continue' },
  558: { sp: 'Vista', en: 'Save' },

  // Sign-in choices and e-mail sign-in
  10: { sp: 'Innskráning', en: 'Sign in' },
  14: { sp: 'Skrá inn með Facebook', en: 'Sign in with Facebook' },
  389: { sp: 'Skrá inn með netfangi', en: 'Sign in with e-mail' },
  390: { sp: 'Skrá inn með símanúmeri', en: 'Sign in with phone number' },
  16: {
    sp: 'Með innskráningu samþykkir þú skilmála okkar',
    en: 'By signing in you accept our terms',
  },
  397: { sp: 'og', en: 'and' },
  396: { sp: 'persónuverndarstefna', en: 'privacy policy' },
  596: { sp: 'gilda um alla notkun á þjónustu', en: 'apply to all use of the services of' },
  98: { sp: 'Nýskráning', en: 'Register' },
  572: {
    sp: 'Skráðu þig inn með netfangi og lykilorði',
    en: 'Sign in with your e-mail address and password',
  },
  105: { sp: 'Netfang', en: 'E-mail address' },
  100: { sp: 'Lykilorð', en: 'Password' },
  101: { sp: 'Gleymdir þú lykilorðinu', en: 'Forgot your password' },
  102: { sp: 'Ertu ekki með aðgang', en: "Don't have an account yet" },
  111: { sp: 'Vinsamlegast sláðu inn netfang', en: 'Please enter your e-mail address' },
  112: { sp: 'Netfangið er ekki gilt', en: 'That e-mail address is not valid' },
  113: { sp: 'Vinsamlegast sláðu inn lykilorð', en: 'Please enter your password' },

  // Phone sign-in
  55: { sp: 'Símanúmer', en: 'Phone number' },
  566: { sp: 'Veldu land', en: 'Choose a country' },
  514: { sp: 'Sláðu inn kóðann sem við sendum þér', en: 'Enter the code we sent you' },
  564: { sp: 'Kóðinn var sendur í númerið', en: 'The code was sent to' },
  565: { sp: 'Senda kóðann aftur', en: 'Send the code again' },
  562: { sp: 'Vinsamlegast sláðu inn símanúmer', en: 'Please enter your phone number' },
  563: { sp: 'Vinsamlegast veldu landsnúmer', en: 'Please choose a country code' },

  // Home screen, footer and reminders
  425: { sp: 'Heim', en: 'Home' },
  8: { sp: 'Umsóknir', en: 'Applications' },
  578: { sp: 'Öll störf', en: 'All jobs' },
  574: { sp: 'Draumastarfið', en: 'Your dream job' },
  575: { sp: 'bíður þín', en: 'is waiting for you' },
  576: { sp: 'á Vorla', en: 'at Vorla' },
  573: { sp: 'Stilla starfavaktina', en: 'Set up your job agent' },
  577: { sp: 'Störf fyrir þig', en: 'Jobs for you' },
  30: { sp: 'Sjá öll störf', en: 'See all jobs' },
  399: { sp: 'Dagar eftir:', en: 'Days left:' },
  579: { sp: 'Settu upp starfavakt', en: 'Set up a job agent' },
  594: {
    sp: 'Veldu staði, tegundir starfa og starfsflokka og við sýnum þér störfin sem henta þér',
    en: 'Choose places, job types and categories, and we will show you the jobs that suit you',
  },
  580: {
    sp: 'Með starfavakt sérðu strax ný störf sem passa við óskir þínar',
    en: 'With a job agent you see new jobs that match your wishes at once',
  },
  581: { sp: 'Já, setja upp', en: 'Yes, set it up' },
  582: { sp: 'Seinna', en: 'Not now' },

  // Job agent settings and the pickers
  331: { sp: 'Staðir', en: 'Places' },
  427: {
    sp: 'Veldu þá staði þar sem þú vilt vinna',
    en: 'Choose the places where you would like to work',
  },
  428: { sp: 'Veldu staði', en: 'Choose places' },
  587: { sp: 'Tegundir starfa', en: 'Job types' },
  429: {
    sp: 'Veldu hvers konar starf þú leitar að',
    en: 'Choose the kinds of job you are looking for',
  },
  430: { sp: 'Veldu tegundir starfa', en: 'Choose job types' },
  431: { sp: 'Starfsflokkar', en: 'Job categories' },
  432: { sp: 'Veldu þau svið sem vekja áhuga þinn', en: 'Choose the fields that interest you' },
  433: { sp: 'Veldu starfsflokka', en: 'Choose job categories' },
  163: { sp: 'Staðsetning', en: 'Location' },
  434: { sp: 'Sláðu inn bæ eða svæði', en: 'Enter a town or area' },
  57: { sp: 'Staðfesta', en: 'Confirm' },
  18: { sp: 'Leita að starfsflokki', en: 'Search categories' },
  496: { sp: 'Velja alla', en: 'Select all' },

  // All jobs and the filter
  249: { sp: 'Leita í störfum', en: 'Search jobs' },
  585: { sp: 'Sía störf', en: 'Filter jobs' },
  79: { sp: 'Finna störf', en: 'Find jobs' },

  // Job details
  583: { sp: 'Um starfið', en: 'About the job' },
  216: { sp: 'Dagsetning', en: 'Date' },
  217: { sp: 'Umsóknarfrestur', en: 'Application deadline' },
  171: { sp: 'Helstu verkefni', en: 'Main tasks' },
  172: { sp: 'Menntun og hæfniskröfur', en: 'Education and qualifications' },
  166: { sp: 'Tegund starfs', en: 'Job type' },
  156: { sp: 'Starfsflokkar', en: 'Job categories' },
  44: { sp: 'Persónulegir eiginleikar', en: 'Personal qualities' },
  208: { sp: 'Sækja um', en: 'Apply' },
  561: { sp: 'Sækja um á vef atvinnurekanda', en: "Apply on the employer's website" },
  364: { sp: 'Þú hefur þegar sótt um þetta starf', en: 'You have already applied for this job' },
  570: {
    sp: 'Til að sækja um í appinu þarftu að staðfesta símanúmerið þitt. Skráðu þig inn með símanúmeri.',
    en: 'To apply in the app you need a verified phone number. Please sign in with your phone number.',
  },

  // Applying
  540: {
    sp: '<p>Veldu <strong>ferilskrá</strong> og þau viðhengi sem eiga að fylgja umsókninni. Þú getur líka hlaðið upp nýjum skjölum.</p>',
    en: '<p>Choose the <strong>CV</strong> and the attachments that go with your application. You can also upload new documents.</p>',
  },
  535: { sp: 'Ferilskrá', en: 'CV' },
  595: { sp: 'Viðhengi', en: 'Attachments' },
  341: {
    sp: 'Áður en umsóknin fer þarftu að svara nokkrum spurningum frá',
    en: 'Before your application is sent, please answer a few questions from',
  },
  375: { sp: 'Spurning', en: 'Question' },
  505: { sp: 'Senda umsókn', en: 'Send application' },
  366: { sp: 'Seinna', en: 'Later' },
  347: { sp: 'Vinsamlegast svaraðu spurningunni', en: 'Please answer the question' },
  310: { sp: 'Umsóknin þín hefur verið send', en: 'Your application has been sent' },

  // My applications
  242: { sp: 'Mínar umsóknir', en: 'My applications' },
  567: { sp: 'Draga umsókn til baka', en: 'Withdraw application' },
  77: { sp: 'Engar umsóknir enn', en: 'No applications yet' },
  78: {
    sp: '<p>Þú hefur ekki sótt um nein störf ennþá.</p><p>Finndu starf sem hentar þér og sæktu um með <strong>nokkrum smellum</strong>.</p>',
    en: '<p>You have not applied for any jobs yet.</p><p>Find a job that suits you and apply in <strong>a few taps</strong>.</p>',
  },
  253: {
    sp: 'Viltu draga umsóknina til baka?',
    en: 'Do you want to withdraw this application?',
  },
}

/** The table as the `alllang` reply carries it: `{ "<id>": { lang: "<text>" } }`. */
export function textTable(lang: Lang): Record<string, { lang: string }> {
  // A new object is built on each call, so a caller may change the result without altering `texts`
  // or a later reply. Its keys are whole numbers, which JavaScript lists in ascending order
  // whatever the order of insertion. The literal starts with 7, 349 and 584, but the reply starts
  // with 7, 8, 9 and 10, so regrouping the entries above does not change the output.
  const table: Record<string, { lang: string }> = {}
  // `Object.entries` gives the numeric ids as strings, which is also how JSON writes them. For
  // `en`, id 10 becomes the key `'10'` with the value `{ lang: 'Sign in' }`; for `sp` the same key
  // holds `{ lang: 'Innskráning' }`. The inner field is called `lang` but holds the text, not a
  // language code. The argument has to be a checked `Lang`: for another value `wording[lang]`
  // would be `undefined`, and JSON would drop the field and leave an empty entry without raising
  // an error.
  for (const [id, wording] of Object.entries(texts)) table[id] = { lang: wording[lang] }
  // The result holds all entries of `texts`, with no selection by screen, so a new text reaches
  // the app by being added to the table alone. Both languages come from the same entries and
  // therefore have the same ids. An id that is not in the table is simply absent from the result;
  // nothing is thrown here, so a caller that looks one up must expect `undefined`.
  return table
}
