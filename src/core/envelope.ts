import { wireText } from './wire'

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
  return wireText(reply.msg)
}
