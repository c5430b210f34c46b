import type { UserRecord } from './store'
import { isRecord } from './wire'

/**
 * The seeker's record from a sign-in or `user_details` reply, or undefined when it cannot sign
 * anyone in: not a record, or without an id that later requests could carry (null, empty text,
 * an object). Such a record is never stored, since every request it made would be refused.
 */
export function signedInRecordOf(value: unknown): UserRecord | undefined {
  if (!isRecord(value)) return undefined
  const id = value.user_id
  const usable = typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')
  return usable ? value : undefined
}
