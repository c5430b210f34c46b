/*
 * Looks up rows of the `seekers` table and shapes them for replies. The finders share one column
 * list and give `undefined` when no row matches. `requireSeeker` turns that absence into a
 * refusal, so an action that calls it can go on with a real row. `seekerRecord` then turns the row
 * into reply fields, with the request's origin put before stored paths.
 */
import type { ActionContext } from './actions/context.ts'
import type { Db } from './db.ts'
import { Refusal } from './envelope.ts'

export interface SeekerRow {
  id: number
  fname: string
  lname: string
  email: string | null
  phone: string | null
  country_code: string | null
  phone_verified: number
  facebook_id: string | null
  profile_pic: string
}

/**
 * The casts to `SeekerRow` are not checked at run time, so a field added to the interface must be
 * added here too.
 */
const COLUMNS =
  'id, fname, lname, email, phone, country_code, phone_verified, facebook_id, profile_pic'

export function findSeeker(db: Db, id: number): SeekerRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM seekers WHERE id = ?`).get(id) as SeekerRow | undefined
}

export function findSeekerBy(
  db: Db,
  column: 'email' | 'facebook_id',
  value: string,
): SeekerRow | undefined {
  // The column name cannot be a bound parameter, so each choice has its own fixed statement and
  // only the value is bound.
  const sql =
    column === 'email'
      ? `SELECT ${COLUMNS} FROM seekers WHERE email = ?`
      : `SELECT ${COLUMNS} FROM seekers WHERE facebook_id = ?`
  return db.prepare(sql).get(value) as SeekerRow | undefined
}

export function findSeekerByPhone(
  db: Db,
  countryCode: string,
  phone: string,
): SeekerRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM seekers WHERE country_code = ? AND phone = ?`)
    .get(countryCode, phone) as SeekerRow | undefined
}

/** The seeker named by the request's `user_id`; refused when missing or unknown. */
export function requireSeeker(ctx: ActionContext): SeekerRow {
  const seeker = findSeeker(ctx.db, ctx.params.id('user_id'))
  if (!seeker) throw new Refusal('unknownSeeker')
  return seeker
}

/** An address the sandbox serves is stored from its path; the reply makes it absolute. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

/** The seeker record of the sign-in and `user_details` replies. */
export function seekerRecord(seeker: SeekerRow, origin: string) {
  // Nulls become empty strings, and the numbers `id` and `phone_verified` become strings: 101
  // gives `'101'` and 0 gives `'0'`. An empty picture stays empty instead of turning into a bare
  // origin.
  return {
    user_id: String(seeker.id),
    fname: seeker.fname,
    lname: seeker.lname,
    email_address: seeker.email ?? '',
    profile_pic: seeker.profile_pic ? absoluteUrl(origin, seeker.profile_pic) : '',
    phone: seeker.phone ?? '',
    country_code: seeker.country_code ?? '',
    phone_verified: seeker.phone_verified ? '1' : '0',
  }
}
