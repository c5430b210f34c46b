/*
 * Opens the SQLite database and decides whether it has to be seeded. openDb sets up the
 * connection, then looks for the seeded_at row in meta; without it, all tables are dropped and
 * created empty, and the caller is told so through fresh. Nothing here writes that row, so the
 * code that fills the tables has to add it once the rest is in place, or the next opening wipes
 * the data. The remaining functions supply parts for queries: distances, compare keys for place
 * names, placeholder lists and name columns by language.
 */
import Database from 'better-sqlite3'

export type Db = Database.Database

/**
 * Several rules are kept by the tables themselves. The index seekers_phone covers only rows with a
 * phone, so many seekers may have none, and SQLite's UNIQUE likewise allows repeated nulls in
 * email and facebook_id. One application for each seeker and job is enforced by the last table,
 * whose document_ids and answers hold JSON text. Deleting a seeker or a job also removes the rows
 * that depend on it through ON DELETE CASCADE.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE seekers (
  id INTEGER PRIMARY KEY,
  fname TEXT NOT NULL DEFAULT '',
  lname TEXT NOT NULL DEFAULT '',
  email TEXT UNIQUE,
  password_hash TEXT,
  phone TEXT,
  country_code TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  facebook_id TEXT UNIQUE,
  profile_pic TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX seekers_phone ON seekers (country_code, phone) WHERE phone IS NOT NULL;

CREATE TABLE one_time_codes (
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (country_code, phone)
);

CREATE TABLE devices (
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  device_type TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (seeker_id, device_id)
);

CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL UNIQUE,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  description TEXT NOT NULL,
  facebook TEXT NOT NULL,
  instagram TEXT NOT NULL,
  colour TEXT NOT NULL
);

CREATE TABLE category_groups (
  id INTEGER PRIMARY KEY,
  name_sp TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES category_groups (id),
  name_sp TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE job_types (
  id INTEGER PRIMARY KEY,
  name_sp TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands (id),
  place_id INTEGER NOT NULL REFERENCES places (id),
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  published_at TEXT NOT NULL,
  serving_begin TEXT NOT NULL,
  deadline TEXT NOT NULL,
  description TEXT NOT NULL,
  other_info TEXT NOT NULL,
  main_tasks TEXT NOT NULL,
  educations TEXT NOT NULL,
  fitness TEXT NOT NULL,
  external_link TEXT NOT NULL DEFAULT ''
);
CREATE INDEX jobs_open ON jobs (deadline, published_at);
CREATE INDEX jobs_place ON jobs (place_id);

CREATE TABLE job_job_types (
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES job_types (id),
  PRIMARY KEY (job_id, type_id)
);
CREATE INDEX job_job_types_type ON job_job_types (type_id);

CREATE TABLE job_categories (
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  PRIMARY KEY (job_id, category_id)
);
CREATE INDEX job_categories_category ON job_categories (category_id);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('radio', 'checkbox', 'date', 'textarea')),
  options TEXT NOT NULL
);
CREATE INDEX questions_job ON questions (job_id, position);

CREATE TABLE agent_places (
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  PRIMARY KEY (seeker_id, name_key)
);
CREATE INDEX agent_places_key ON agent_places (name_key);

CREATE TABLE agent_types (
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES job_types (id),
  PRIMARY KEY (seeker_id, type_id)
);

CREATE TABLE agent_categories (
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  PRIMARY KEY (seeker_id, category_id)
);

CREATE TABLE job_reads (
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  read_at TEXT NOT NULL,
  PRIMARY KEY (seeker_id, job_id)
);

CREATE TABLE uploads (
  stored_name TEXT PRIMARY KEY,
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('cv', 'attachment')),
  file_name TEXT NOT NULL,
  stored_name TEXT REFERENCES uploads (stored_name),
  created_at TEXT NOT NULL
);
CREATE INDEX documents_seeker ON documents (seeker_id, kind);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY,
  seeker_id INTEGER NOT NULL REFERENCES seekers (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  with_cv INTEGER NOT NULL,
  document_ids TEXT NOT NULL,
  answers TEXT NOT NULL,
  applied_at TEXT NOT NULL,
  UNIQUE (seeker_id, job_id)
);
`

/**
 * Tables that refer to others go first. With foreign keys on, SQLite deletes a table's rows when
 * it is dropped, so dropping a parent that is still referred to could fail. A table added to
 * SCHEMA must be added here too, or creating it a second time fails because it already exists. IF
 * EXISTS lets the list run on an empty or half-made file.
 */
const DROP_ALL = `
DROP TABLE IF EXISTS applications;
DROP TABLE IF EXISTS documents;
DROP TABLE IF EXISTS uploads;
DROP TABLE IF EXISTS job_reads;
DROP TABLE IF EXISTS agent_categories;
DROP TABLE IF EXISTS agent_types;
DROP TABLE IF EXISTS agent_places;
DROP TABLE IF EXISTS questions;
DROP TABLE IF EXISTS job_categories;
DROP TABLE IF EXISTS job_job_types;
DROP TABLE IF EXISTS jobs;
DROP TABLE IF EXISTS job_types;
DROP TABLE IF EXISTS categories;
DROP TABLE IF EXISTS category_groups;
DROP TABLE IF EXISTS brands;
DROP TABLE IF EXISTS places;
DROP TABLE IF EXISTS devices;
DROP TABLE IF EXISTS one_time_codes;
DROP TABLE IF EXISTS seekers;
DROP TABLE IF EXISTS meta;
`

/**
 * Opens the database file (or ':memory:'). `fresh` tells that it holds no finished seed (a new
 * file, or one left behind half made); its tables are then made anew, empty, for seeding.
 */
export function openDb(file: string): { db: Db; fresh: boolean } {
  const db = new Database(file)
  // The file remembers this mode. It lets readers continue while another connection writes; a
  // database in memory does not take it on.
  db.pragma('journal_mode = WAL')
  // This holds for the connection, not the file, and the cascades work only while it is on. SQLite
  // ignores the switch inside a transaction, so it is set before any starts.
  db.pragma('foreign_keys = ON')
  // Registered functions also belong to the connection, so each opening has to add it again before
  // a query can use distance_km.
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  )
  const fresh = !isSeeded(db)
  if (fresh) recreateTables(db)
  return { db, fresh }
}

function isSeeded(db: Db): boolean {
  // The catalogue is asked first because preparing a query on a missing meta table throws, as it
  // would with a new file. The && below then skips the second query.
  const meta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get()
  return !!meta && !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()
}

/** Drops every table and makes them again, empty. */
export function recreateTables(db: Db): void {
  // SQLite can roll back table changes, so a failure halfway leaves the old tables in place.
  // transaction() only returns a function; the final parentheses run it.
  db.transaction(() => {
    db.exec(DROP_ALL)
    db.exec(SCHEMA)
  })()
}

const EARTH_RADIUS_KM = 6371

/** Great-circle distance between two points (haversine), in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN. As an example, one degree of latitude on the same meridian gives an
  // arcsine of 0.5 degrees, or 0.0087266 radians, and 2 × 6371 × 0.0087266 is about 111.2 km.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Key under which place names are compared: trimmed and in lower case (Icelandic letters too). */
export function placeKey(name: string): string {
  // Stored names and searched names must both pass through here to match: ' HÖFN ' and 'Höfn' both
  // become 'höfn'. Accents are kept, so 'Hofn' is a different key.
  return name.trim().toLocaleLowerCase('is')
}

/** `?, ?, ?` for a list of bound values. */
export function placeholders(count: number): string {
  // A count of 0 gives an empty string; replaceAgentIds skips its lookup in that case.
  return Array.from({ length: count }, () => '?').join(', ')
}

/** The name column of a table alias in the request's language (bound as `@lang`). */
export function named(alias: 'c' | 'g' | 't'): string {
  return `CASE @lang WHEN 'en' THEN ${alias}.name_en ELSE ${alias}.name_sp END`
}
