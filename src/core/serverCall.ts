import { isAccepted, messageOf, type ApiResponse } from './envelope'
import { GENERIC_FAILURE, type Feedback } from './feedback'

export interface CallOptions {
  /** Put the loading overlay up before the request (the usual case). */
  overlay?: boolean
}

/**
 * The convention every screen follows: overlay up, call, overlay down on the reply, and the
 * server's `msg` as a toast on a refusal. Resolves to the accepted reply, or to null when the
 * server refused or the request failed in transport (the client has already said so).
 */
export async function callServer(
  feedback: Feedback,
  send: () => Promise<ApiResponse | null>,
  { overlay = true }: CallOptions = {},
): Promise<ApiResponse | null> {
  if (overlay) feedback.showOverlay()
  const reply = await send()
  if (!reply) return null
  feedback.hideOverlay()
  if (!isAccepted(reply)) {
    toastMessage(feedback, reply)
    return null
  }
  return reply
}

/** Shows the reply's `msg`, when it has one. */
export function toastMessage(feedback: Feedback, reply: ApiResponse): void {
  const text = messageOf(reply)
  if (text) feedback.showToast(text)
}

/**
 * The list an accepted reply carries: the list itself, or no entries for the empty text. A
 * payload of any other shape is a failure (the generic failure text) and gives null, never an
 * empty list: a caller would otherwise send, store or delete as if the server had nothing.
 */
export function listPayload(feedback: Feedback, reply: ApiResponse): unknown[] | null {
  const payload = reply.result_arr
  if (Array.isArray(payload)) return payload
  if (payload === '') return []
  feedback.showToast(GENERIC_FAILURE)
  return null
}
