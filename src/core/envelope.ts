/** The reply envelope of every server action. */
export interface ApiResponse {
  result?: unknown
  msg?: unknown
  result_arr?: unknown
}

/** The loose envelope test: false, 0, "0" and the empty text refuse; anything else, or none, succeeds. */
export function isAccepted(reply: ApiResponse): boolean {
  const { result } = reply
  return !(result === false || result === 0 || result === '0' || result === '')
}

export function messageOf(reply: ApiResponse): string {
  const { msg } = reply
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** "0" as the server writes it: the number 0 and the text "0" alike. */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** A list from a reply, or the empty list when the server sent anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
