import { isRecord, wireText } from './wire'

// The phone's key-value store of texts for this app. The key set is closed: these 13 keys are
// everything the app keeps between runs.
export const STORE_KEYS = [
  'vorla_lang',
  'vorla_language',
  'vorla_userinfo',
  'vorla_showhomeremind',
  'vorla_showjobremind',
  'vorla_jobfilters',
  'allJOB',
  'cv',
  'files',
  'jobLocation',
  'lastNum',
  'phoneCode',
  'registrationId',
] as const

export type StoreKey = (typeof STORE_KEYS)[number]

/** The storage the store writes to: the web view's localStorage on the phone, a map in tests. */
export interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export type LangCode = 'sp' | 'en'

/** The signed-in seeker's record as the server sent it; only these fields are read. */
export interface UserRecord {
  user_id?: string | number
  fname?: string
  lname?: string
  email_address?: string
  profile_pic?: string
  [field: string]: unknown
}

/** Texts by numeric id; each entry's `lang` holds the text. A list or an object serves alike. */
export type TextTable = Record<string, unknown> | unknown[]

export class LocalStore {
  constructor(private readonly storage: TextStorage) {}

  get(key: StoreKey): string | undefined {
    try {
      return this.storage.getItem(key) ?? undefined
    } catch {
      return undefined
    }
  }

  set(key: StoreKey, value: string): void {
    this.storage.setItem(key, value)
  }

  remove(key: StoreKey): void {
    this.storage.removeItem(key)
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== undefined
  }

  /** A stored record that does not parse as a JSON object (hand-edited, truncated) is absent. */
  getRecord(key: StoreKey): Record<string, unknown> | undefined {
    const parsed = parseJson(this.get(key))
    return isRecord(parsed) ? parsed : undefined
  }

  readUser(): UserRecord {
    return this.getRecord('vorla_userinfo') ?? {}
  }

  /**
   * Frozen: a table is replaced whole, never changed in place, so a screen holds it as it is.
   * Held in a reactive screen, an unfrozen table would get a proxy for itself and for every text
   * read, on every visit to every screen.
   */
  readTextTable(): TextTable {
    const parsed = parseJson(this.get('vorla_language'))
    const table: TextTable = isRecord(parsed) || Array.isArray(parsed) ? parsed : {}
    Object.freeze(table)
    return table
  }

  readLang(): LangCode {
    return this.get('vorla_lang') === 'en' ? 'en' : 'sp'
  }

  /** The sign-in gate's test: the record is there and is not the empty text. */
  isSignedIn(): boolean {
    const value = this.get('vorla_userinfo')
    return value !== undefined && value !== ''
  }

  /** The weaker test of the applications screen: the key is there, whatever it holds. */
  hasUserKey(): boolean {
    return this.has('vorla_userinfo')
  }

  /** A fetched table is stored with its code, code first, so the two never disagree for long. */
  storeTextTable(code: LangCode, table: unknown): void {
    this.set('vorla_lang', code)
    this.set('vorla_language', JSON.stringify(table ?? {}))
  }

  storeUser(record: unknown): void {
    this.set('vorla_userinfo', JSON.stringify(record))
  }
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The text with the given id, or the empty text when the table lacks it. */
export function textOf(table: TextTable, id: number): string {
  const entry: unknown = Array.isArray(table) ? table[id] : table[String(id)]
  if (!isRecord(entry)) return ''
  return wireText(entry.lang)
}

/** A storage held in memory: for tests, and where the web view refuses localStorage. */
export class MemoryStorage implements TextStorage {
  readonly map = new Map<string, string>()
  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value))
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
}
