// The all-jobs screen's text search, on the device only: a job matches when the search text
// occurs, ignoring case, in any of its fields as the server sent them, shown or not.
import type { JobSummary } from '../agent/JobSummary'

/** Keeps the text of one field from running into the next, so no match spans two fields. */
const FIELD_BREAK = '\u0000'

/** One job's fields written out as text, lower-cased: built once per load, not per keystroke. */
export function searchableText(job: JobSummary): string {
  return Object.values(job).map(fieldText).join(FIELD_BREAK).toLowerCase()
}

/** The jobs whose searchable text (same positions as `jobs`) holds the search text. */
export function searchJobs<T>(
  jobs: readonly T[],
  texts: readonly string[],
  searchText: string,
): readonly T[] {
  if (searchText === '') return jobs
  const wanted = searchText.toLowerCase()
  return jobs.filter((_, i) => (texts[i] ?? '').includes(wanted))
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}
