import { randomInt } from 'node:crypto'
import { Refusal } from '../envelope.ts'
import { findSeekerByPhone, seekerRecord } from '../seekers.ts'
import type { Action, ActionContext } from './context.ts'

export const CODE_LIFETIME_MS = 10 * 60_000
export const MAX_TRIES = 5

/** The number as digits only: spaces, dashes and brackets typed with it are dropped. */
function phoneNumber(ctx: ActionContext): string {
  const digits = ctx.params.required('otp_phno').replace(/[\s\-()]/g, '')
  if (!/^\d{4,15}$/.test(digits)) throw new Refusal('badPhone')
  return digits
}

/** `sign_in_phone`: issues a new four-digit code for the number, valid for ten minutes. */
export const sendCode: Action = (ctx) => {
  const phone = phoneNumber(ctx)
  const countryCode = ctx.params.dialCode('countrycode')
  const code = ctx.codes.fixed ?? String(randomInt(0, 10_000)).padStart(4, '0')
  ctx.db
    .prepare(
      `INSERT INTO one_time_codes (country_code, phone, code, expires_at, failed_tries)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (country_code, phone)
       DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failed_tries = 0`,
    )
    .run(countryCode, phone, code, ctx.now.getTime() + CODE_LIFETIME_MS)
  ctx.codes.tell(`[sandbox] one-time code for ${countryCode} ${phone}: ${code}`)
  return { msg: 'codeSent', result_arr: { otp_phno: phone, countrycode: countryCode } }
}

/**
 * `phonelogin2`: checks the code. A number that no seeker has yet becomes a new seeker with
 * that verified number, so any number can sign in.
 */
export const verifyCode: Action = (ctx) => {
  const code = ctx.params.required('otp')
  const phone = phoneNumber(ctx)
  const countryCode = ctx.params.dialCode('countrycode')
  const issued = ctx.db
    .prepare(
      'SELECT code, expires_at, failed_tries FROM one_time_codes WHERE country_code = ? AND phone = ?',
    )
    .get(countryCode, phone) as
    { code: string; expires_at: number; failed_tries: number } | undefined
  if (!issued || issued.expires_at < ctx.now.getTime()) throw new Refusal('noCode')
  if (issued.failed_tries >= MAX_TRIES) throw new Refusal('tooManyTries')
  if (code !== issued.code) {
    ctx.db
      .prepare(
        'UPDATE one_time_codes SET failed_tries = failed_tries + 1 WHERE country_code = ? AND phone = ?',
      )
      .run(countryCode, phone)
    throw new Refusal(issued.failed_tries + 1 >= MAX_TRIES ? 'tooManyTries' : 'wrongCode')
  }

  const seeker = ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM one_time_codes WHERE country_code = ? AND phone = ?')
      .run(countryCode, phone)
    const known = findSeekerByPhone(ctx.db, countryCode, phone)
    if (known) {
      ctx.db.prepare('UPDATE seekers SET phone_verified = 1 WHERE id = ?').run(known.id)
    } else {
      ctx.db
        .prepare(
          `INSERT INTO seekers (fname, lname, phone, country_code, phone_verified, created_at)
           VALUES ('', '', ?, ?, 1, ?)`,
        )
        .run(phone, countryCode, ctx.now.toISOString())
    }
    return findSeekerByPhone(ctx.db, countryCode, phone)
  })()
  if (!seeker) throw new Refusal('unknownSeeker')
  return { msg: 'welcome', result_arr: seekerRecord(seeker, ctx.origin) }
}
