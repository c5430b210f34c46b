// How the app reads values off the wire. The server writes numbers and flags either as numbers
// or as texts, and may send anything where a list or a record belongs.

/** A value as text for display: texts as they are, numbers as written, anything else empty. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A flag that is set: 1 or "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** "0" as the server writes it: the number 0 and the text "0" alike. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** A list from a reply, or the empty list when the server sent anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A record: an object that is not a list (nor null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
