import { named, placeholders, type Db } from '../db.ts'
import type { Lang } from '../messages.ts'
import type { JobCondition } from './jobList.ts'

export interface JobRow {
  id: number
  title: string
  location: string
  serving_begin: string
  deadline: string
  description: string
  other_info: string
  main_tasks: string
  educations: string
  fitness: string
  external_link: string
  brand_id: number
  brand_name: string
  brand_address: string
  brand_desc: string
  brand_facebook: string
  brand_insta: string
}

export function findJob(db: Db, id: number): JobRow | undefined {
  return db
    .prepare(
      `SELECT j.*, b.name AS brand_name, b.address AS brand_address, b.description AS brand_desc,
         b.facebook AS brand_facebook, b.instagram AS brand_insta
       FROM jobs j JOIN brands b ON b.id = j.brand_id WHERE j.id = ?`,
    )
    .get(id) as JobRow | undefined
}

function names(db: Db, sql: string, jobId: number, lang: Lang): string[] {
  return (db.prepare(sql).all({ lang, job: jobId }) as { name: string }[]).map((row) => row.name)
}

/** The job's types, in the request's language. */
export function jobTypeNames(db: Db, jobId: number, lang: Lang): string[] {
  return names(
    db,
    `SELECT ${named('t')} AS name FROM job_job_types jt JOIN job_types t ON t.id = jt.type_id
     WHERE jt.job_id = @job ORDER BY t.id`,
    jobId,
    lang,
  )
}

/** The job's categories, in the request's language. */
export function jobCategoryNames(db: Db, jobId: number, lang: Lang): string[] {
  return names(
    db,
    `SELECT ${named('c')} AS name FROM job_categories jc JOIN categories c ON c.id = jc.category_id
     WHERE jc.job_id = @job ORDER BY c.id`,
    jobId,
    lang,
  )
}

/** The seeker has opened the job (the first time counts). */
export function markJobRead(db: Db, seekerId: number, jobId: number, now: Date): void {
  db.prepare('INSERT OR IGNORE INTO job_reads (seeker_id, job_id, read_at) VALUES (?, ?, ?)').run(
    seekerId,
    jobId,
    now.toISOString(),
  )
}

export interface QuestionRow {
  id: number
  question: string
  type: 'radio' | 'checkbox' | 'date' | 'textarea'
  options: string
}

export function questionsOf(db: Db, jobId: number): QuestionRow[] {
  return db
    .prepare('SELECT id, question, type, options FROM questions WHERE job_id = ? ORDER BY position')
    .all(jobId) as QuestionRow[]
}

/** The jobs within `radius` km of a point. */
export function withinDistance(lat: number, lng: number, radius: number): JobCondition {
  return { sql: 'distance_km(j.lat, j.lng, ?, ?) <= ?', values: [lat, lng, radius] }
}

/** The jobs in a town whose name the text holds (by compare key); none when it names none. */
export function inTownsNamed(db: Db, locationKey: string): JobCondition {
  const towns = db.prepare('SELECT id, name_key FROM places').all() as {
    id: number
    name_key: string
  }[]
  const ids = towns.filter((town) => locationKey.includes(town.name_key)).map((town) => town.id)
  return ids.length
    ? { sql: `j.place_id IN (${placeholders(ids.length)})`, values: ids }
    : { sql: '0', values: [] }
}

/** The jobs of one of these job types, or in one of these categories. */
export function withAnyOf(list: 'types' | 'categories', ids: number[]): JobCondition {
  const [table, column] =
    list === 'types' ? ['job_job_types', 'type_id'] : ['job_categories', 'category_id']
  return {
    sql: `j.id IN (SELECT job_id FROM ${table} WHERE ${column} IN (${placeholders(ids.length)}))`,
    values: ids,
  }
}
