import { randomInt } from 'node:crypto'
import { countFailedTry, dropCode, issueCode, issuedCode } from '../domain/oneTimeCodes.ts'
import { seekerRecord, verifiedPhoneSeeker } from '../domain/seekers.ts'
import { Refusal } from '../envelope.ts'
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
  issueCode(ctx.db, countryCode, phone, code, ctx.now.getTime() + CODE_LIFETIME_MS)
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
  const issued = issuedCode(ctx.db, countryCode, phone)
  if (!issued || issued.expires_at < ctx.now.getTime()) throw new Refusal('noCode')
  if (issued.failed_tries >= MAX_TRIES) throw new Refusal('tooManyTries')
  if (code !== issued.code) {
    countFailedTry(ctx.db, countryCode, phone)
    throw new Refusal(issued.failed_tries + 1 >= MAX_TRIES ? 'tooManyTries' : 'wrongCode')
  }

  const seeker = ctx.db.transaction(() => {
    dropCode(ctx.db, countryCode, phone)
    return verifiedPhoneSeeker(ctx.db, countryCode, phone, ctx.now)
  })()
  if (!seeker) throw new Refusal('unknownSeeker')
  return { msg: 'welcome', result_arr: seekerRecord(seeker, ctx.origin) }
}
