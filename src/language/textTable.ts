import { isAccepted } from '../core/envelope'
import { GENERIC_FAILURE } from '../core/feedback'
import { toastMessage } from '../core/serverCall'
import type { Services } from '../core/services'
import type { LangCode } from '../core/store'
import { isRecord } from '../core/wire'

/**
 * Fetches the text table of one language and stores it with its code. The server's message
 * shows either way; only an accepted reply is stored (code and table together), and `refresh`
 * then lets the caller take the new table before the overlay goes. A payload that is not a
 * table (a text, a number, a list) would blank every text of the app: it counts as a failed
 * fetch, and the app carries on with the table it had. Resolves true on success.
 */
export async function fetchTextTable(
  s: Pick<Services, 'feedback' | 'userService' | 'store'>,
  code: LangCode,
  refresh: () => void,
): Promise<boolean> {
  s.feedback.showOverlay()
  const reply = await s.userService.fetchLang(code)
  if (!reply) return false
  if (!isAccepted(reply)) {
    s.feedback.hideOverlay()
    toastMessage(s.feedback, reply)
    return false
  }
  if (!isRecord(reply.result_arr)) {
    s.feedback.hideOverlay()
    s.feedback.showToast(GENERIC_FAILURE)
    return false
  }
  toastMessage(s.feedback, reply)
  s.store.storeTextTable(code, reply.result_arr)
  refresh()
  s.feedback.hideOverlay()
  return true
}
