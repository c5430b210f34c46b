/*
 * Keeps at most one sign-in code per country code and phone number, with its expiry and a count of
 * failed tries. The functions just store and return these values; comparing the code, the time and
 * the tries is left to the caller, who counts a failure or drops the code.
 */
import type { Db } from '../db.ts'

export interface IssuedCode {
  code: string
  expires_at: number
  failed_tries: number
}

/** Issues a code for a number, replacing any earlier one and its failed tries. */
export function issueCode(
  db: Db,
  countryCode: string,
  phone: string,
  code: string,
  expiresAt: number,
): void {
  // The upsert needs a unique key on country code and phone. Resetting the tries gives the new
  // code a fresh count.
  db.prepare(
    `INSERT INTO one_time_codes (country_code, phone, code, expires_at, failed_tries)
     VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (country_code, phone)
     DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failed_tries = 0`,
  ).run(countryCode, phone, code, expiresAt)
}

export function issuedCode(db: Db, countryCode: string, phone: string): IssuedCode | undefined {
  return db
    .prepare(
      'SELECT code, expires_at, failed_tries FROM one_time_codes WHERE country_code = ? AND phone = ?',
    )
    .get(countryCode, phone) as IssuedCode | undefined
}

export function countFailedTry(db: Db, countryCode: string, phone: string): void {
  db.prepare(
    'UPDATE one_time_codes SET failed_tries = failed_tries + 1 WHERE country_code = ? AND phone = ?',
  ).run(countryCode, phone)
}

export function dropCode(db: Db, countryCode: string, phone: string): void {
  db.prepare('DELETE FROM one_time_codes WHERE country_code = ? AND phone = ?').run(
    countryCode,
    phone,
  )
}
