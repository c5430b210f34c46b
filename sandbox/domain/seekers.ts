/*
 * Finds, creates and updates seekers, who can be known by e-mail, Facebook id or phone number. The
 * lookups share one column list and return the same row shape, which `seekerRecord` turns into the
 * reply. Phone sign-in goes through `verifiedPhoneSeeker`, which creates the seeker when the
 * number is new.
 */
import type { Db } from '../db.ts'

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
 * The password hash is left out on purpose of these rows; `passwordHolder` is the one query here
 * that reads it.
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
  // A column name cannot be bound as a value, so each allowed column has its own fixed statement
  // and no argument ends up in the SQL text.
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

/** The seeker with this e-mail address and his password hash (none for a Facebook seeker). */
export function passwordHolder(
  db: Db,
  email: string,
): { id: number; password_hash: string | null } | undefined {
  // An unknown address gives `undefined`, while a seeker without a password gives a row whose hash
  // is null. Callers must tell the two apart.
  return db.prepare('SELECT id, password_hash FROM seekers WHERE email = ?').get(email) as
    { id: number; password_hash: string | null } | undefined
}

export function linkFacebook(db: Db, seekerId: number, facebookId: string): void {
  db.prepare('UPDATE seekers SET facebook_id = ? WHERE id = ?').run(facebookId, seekerId)
}

/** A new seeker from a Facebook profile; answers his id. */
export function addFacebookSeeker(
  db: Db,
  seeker: {
    firstName: string
    lastName: string
    email: string | null
    facebookId: string
    picture: string
  },
  now: Date,
): number {
  // No phone columns are set here, so the new seeker has no verified number from this step.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO seekers (fname, lname, email, facebook_id, profile_pic, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      seeker.firstName,
      seeker.lastName,
      seeker.email,
      seeker.facebookId,
      seeker.picture,
      now.toISOString(),
    )
  return Number(lastInsertRowid)
}

export function setPicture(db: Db, seekerId: number, address: string): void {
  db.prepare('UPDATE seekers SET profile_pic = ? WHERE id = ?').run(address, seekerId)
}

/** The seeker of a verified number: marked verified, or made with that number alone. */
export function verifiedPhoneSeeker(
  db: Db,
  countryCode: string,
  phone: string,
  now: Date,
): SeekerRow | undefined {
  // The number must already be proven by the caller, since both branches set `phone_verified` to 1
  // without checking anything.
  const known = findSeekerByPhone(db, countryCode, phone)
  if (known) {
    db.prepare('UPDATE seekers SET phone_verified = 1 WHERE id = ?').run(known.id)
  } else {
    // The names are empty strings, not null, in keeping with `SeekerRow`. The phone is bound
    // before the country code, the reverse of the lookup.
    db.prepare(
      `INSERT INTO seekers (fname, lname, phone, country_code, phone_verified, created_at)
       VALUES ('', '', ?, ?, 1, ?)`,
    ).run(phone, countryCode, now.toISOString())
  }
  // Read again so that the caller sees the new flag, or the new row with its id and column
  // defaults; `known` would still hold the old flag.
  return findSeekerByPhone(db, countryCode, phone)
}

/** Keeps one push registration per seeker and registration id, the newest type winning. */
export function saveDevice(
  db: Db,
  seekerId: number,
  deviceId: string,
  deviceType: string,
  now: Date,
): void {
  // Registering the same device again updates its type and time in place. The same device id under
  // another seeker is a separate row.
  db.prepare(
    `INSERT INTO devices (seeker_id, device_id, device_type, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (seeker_id, device_id)
     DO UPDATE SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
  ).run(seekerId, deviceId, deviceType, now.toISOString())
}

/** An address the sandbox serves is stored from its path; the reply makes it absolute. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

/** The seeker record of the sign-in and `user_details` replies. */
export function seekerRecord(seeker: SeekerRow, origin: string) {
  // Null columns become empty strings and numbers become text, so the reply has no nulls. An empty
  // picture stays empty, because adding the origin would make it look like a real address.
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
