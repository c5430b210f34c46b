import { isAccepted, messageOf, type ApiResponse } from './envelope'
import type { Feedback } from './feedback'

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
