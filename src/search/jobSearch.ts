// The all-jobs screen's text search, on the device only: a job matches when the search text
// occurs, ignoring case, in any of its fields as the server sent them, shown or not.
import type { JobSummary } from '../agent/JobSummary'

/** Keeps the text of one field from running into the next, so no match spans two fields. */
const FIELD_BREAK = '\u0000'

/** One job's fields written out as text, lower-cased. */
export function searchableText(job: JobSummary): string {
  return Object.values(job).map(fieldText).join(FIELD_BREAK).toLowerCase()
}

/**
 * The search over one list. A job's text is made when first needed (or ahead, a slice at a
 * time, by `prepare`), so a new list shows at once. A text that extends the last one looks only
 * among the last one's matches: each further letter costs less than the one before. A text that
 * keeps every job it was looked for among gives back that very list, so nothing shown is drawn
 * again.
 */
export class JobSearch<T extends JobSummary> {
  private readonly texts: Array<string | undefined>
  private prepared = 0
  private last: { wanted: string; matches: readonly number[]; shown: readonly T[] } | null = null

  constructor(private readonly jobs: readonly T[]) {
    this.texts = new Array<string | undefined>(jobs.length)
  }

  /** The jobs the search text matches, in the list's order. */
  matches(searchText: string): readonly T[] {
    if (searchText === '') return this.jobs
    const wanted = searchText.toLowerCase()
    // What it is looked for among: the last text's matches when it extends that one, else all.
    const last = this.last
    const among =
      last && wanted.includes(last.wanted)
        ? last
        : { matches: this.jobs.map((_, i) => i), shown: this.jobs }
    const matches = among.matches.filter((i) => this.textAt(i).includes(wanted))
    const shown =
      matches.length === among.matches.length ? among.shown : matches.map((i) => this.jobs[i] as T)
    this.last = { wanted, matches, shown }
    return shown
  }

  /** Makes up to `count` more texts ahead of need; false once every text is made. */
  prepare(count: number): boolean {
    const end = Math.min(this.jobs.length, this.prepared + count)
    for (; this.prepared < end; this.prepared++) this.textAt(this.prepared)
    return this.prepared < this.jobs.length
  }

  private textAt(i: number): string {
    return (this.texts[i] ??= searchableText(this.jobs[i] as T))
  }
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}
