export type QueryValue = string | number | null | undefined

/** A value as it stands in the query: numbers in their shortest form, what is missing empty. */
export function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/**
 * `go` first, then each key in order. Every value is percent-encoded except the plus sign of a
 * dial code, which goes bare so the server's decoding reads it as a space before the digits.
 */
export function buildQuery(
  action: string,
  pairs: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  let query = 'go=' + encodeURIComponent(action)
  for (const [key, value] of pairs) {
    const encoded = encodeURIComponent(queryText(value))
    query += '&' + key + '=' + (key === 'countrycode' ? encoded.replace(/%2B/g, '+') : encoded)
  }
  return query
}

export const SCRIPT_PATH = '/vorlaapi.php'

export function scriptUrl(origin: string, query: string): string {
  return origin + SCRIPT_PATH + '?' + query
}
