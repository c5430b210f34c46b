import { Refusal } from './envelope.ts'
import { malformedValue, missingValue, type Lang } from './messages.ts'

/** A query value that could not be decoded, or a key that came more than once. */
const MALFORMED = Symbol('malformed')
type QueryEntry = string | typeof MALFORMED

/**
 * Reads the query string of a request address the way the app writes it: every value
 * percent-encoded, a bare `+` standing for a space. Nothing in the query is trusted: a value
 * that does not decode, or a key given twice, is marked and refused when an action reads it.
 */
export function parseQuery(url: string): Map<string, QueryEntry> {
  const entries = new Map<string, QueryEntry>()
  const start = url.indexOf('?')
  if (start < 0) return entries
  const end = url.indexOf('#', start)
  const query = url.slice(start + 1, end < 0 ? undefined : end)
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key === MALFORMED) continue
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    entries.set(key, entries.has(key) ? MALFORMED : value)
  }
  return entries
}

function decode(text: string): QueryEntry {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return MALFORMED
  }
}

const MAX_LIST = 200
const MAX_TEXT = 10_000

/** Typed, refusing access to the values of one script request. */
export class Params {
  constructor(private readonly entries: Map<string, QueryEntry>) {}

  static fromUrl(url: string): Params {
    return new Params(parseQuery(url))
  }

  /** The language of a request that failed, for its refusal message; Icelandic by default. */
  static langOf(url: string): Lang {
    return new Params(parseQuery(url)).lang() ?? 'sp'
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  /** The value as sent; missing is the empty text. */
  text(key: string): string {
    const value = this.entries.get(key)
    if (value === MALFORMED) throw new Refusal(malformedValue(key))
    if (value !== undefined && value.length > MAX_TEXT) throw new Refusal('tooLong')
    return value ?? ''
  }

  /** The value without surrounding white space; refused when empty. */
  required(key: string): string {
    const value = this.text(key).trim()
    if (!value) throw new Refusal(missingValue(key))
    return value
  }

  /** A positive whole number given in decimal digits. */
  id(key: string): number {
    return toId(this.required(key), key)
  }

  /** A comma-joined list; empty entries are dropped, repeated ones kept once. */
  list(key: string): string[] {
    const items = [
      ...new Set(
        this.text(key)
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean),
      ),
    ]
    if (items.length > MAX_LIST) throw new Refusal('tooLong')
    return items
  }

  /** A comma-joined list of ids. */
  idList(key: string): number[] {
    return this.list(key).map((item) => toId(item, key))
  }

  /** A decimal number, or null when the value is empty. */
  optionalNumber(key: string): number | null {
    const text = this.text(key).trim()
    if (!text) return null
    const value = Number(text)
    if (!Number.isFinite(value)) throw new Refusal(malformedValue(key))
    return value
  }

  /** The request's language; missing or empty means Icelandic. */
  lang(): Lang | null {
    const value = this.entries.get('lang')
    if (value === undefined || value === '') return 'sp'
    return value === 'sp' || value === 'en' ? value : null
  }

  /**
   * A country dial code. The app sends it with a bare plus sign, which decodes as a space;
   * an encoded plus, or none at all, is taken too.
   */
  dialCode(key: string): string {
    const value = this.required(key).replace(/^\+/, '').trim()
    if (!/^\d{1,4}$/.test(value)) throw new Refusal('badCountryCode')
    return '+' + value
  }
}

export function toId(text: string, key: string): number {
  if (!/^\d{1,12}$/.test(text)) throw new Refusal(malformedValue(key))
  const value = Number(text)
  if (value < 1) throw new Refusal(malformedValue(key))
  return value
}
