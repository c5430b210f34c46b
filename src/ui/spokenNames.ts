import type { LangCode } from '../core/store'
import { T } from '../core/textIds'
import { useServices } from './injection'

interface Entry {
  /** The text table's entry that fits, when it has one; the pair stands in while it is absent. */
  text?: number
  /** The app's own words; `{}` stands for the name of what the control acts on. */
  sp: string
  en: string
}

/**
 * What a screen reader says for the app's icon buttons and pictures, which have no words of
 * their own on the screen, in the seeker's language.
 */
export const SPOKEN_NAMES = {
  back: { sp: 'Til baka', en: 'Back' },
  close: { sp: 'Loka', en: 'Close' },
  menu: { sp: 'Valmynd', en: 'Menu' },
  share: { sp: 'Deila', en: 'Share' },
  signOut: { sp: 'Skrá út', en: 'Sign out' },
  search: { text: T.searchJobs, sp: 'Leita', en: 'Search' },
  clearSearch: { sp: 'Hreinsa leit', en: 'Clear search' },
  filter: { text: T.filterJobs, sp: 'Sía', en: 'Filter' },
  chooseCountry: { text: T.chooseCountry, sp: 'Veldu land', en: 'Choose a country' },
  date: { text: T.date, sp: 'Dagsetning', en: 'Date' },
  answer: { sp: 'Svar', en: 'Answer' },
  codeDigit: { sp: 'Tölustafur {} í kóðanum', en: 'Code digit {}' },
  remove: { sp: 'Fjarlægja {}', en: 'Remove {}' },
  delete: { sp: 'Eyða {}', en: 'Delete {}' },
  profilePicture: { sp: 'Prófílmynd', en: 'Profile picture' },
  changePicture: { sp: 'Breyta prófílmynd', en: 'Change profile picture' },
  notice: { sp: 'Athugið', en: 'Notice' },
  noJobs: { sp: 'Engin störf fundust', en: 'No jobs found' },
  loading: { sp: 'Hleður', en: 'Loading' },
  done: { sp: 'Í lagi', en: 'Done' },
  cancel: { sp: 'Hætta við', en: 'Cancel' },
} as const satisfies Record<string, Entry>

export type SpokenName = keyof typeof SPOKEN_NAMES

/** The date picker's month and day names follow the seeker's language too. */
export const DATE_LOCALES: Readonly<Record<LangCode, string>> = { sp: 'is-IS', en: 'en-GB' }

export function spokenName(
  key: SpokenName,
  lang: LangCode,
  t: (id: number) => string = () => '',
  subject = '',
): string {
  const entry: Entry = SPOKEN_NAMES[key]
  const fromTable = entry.text === undefined ? '' : t(entry.text)
  return fromTable || entry[lang].replace('{}', subject)
}

/**
 * The spoken names in the stored language for a page, with its texts where the table fits.
 * The language is read when the page is built, as its texts are.
 */
export function useSpokenNames(texts?: { t(id: number): string }) {
  const lang = useServices().store.readLang()
  return {
    lang,
    say: (key: SpokenName, subject?: string | number) =>
      spokenName(key, lang, texts ? (id) => texts.t(id) : undefined, String(subject ?? '')),
  }
}
