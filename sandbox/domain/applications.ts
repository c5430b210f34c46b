/*
 * Stores and lists a seeker's job applications. A caller can ask whether one exists before adding
 * it, because the insert does no such check itself. The listing joins each application to its job
 * and brand, so its rows extend the job list's row shape and can go through the same summary code.
 */
import type { Db } from '../db.ts'
import type { SummaryRow } from './jobList.ts'

export function hasApplied(db: Db, seekerId: number, jobId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM applications WHERE seeker_id = ? AND job_id = ?')
    .get(seekerId, jobId)
}

/** Records an application; answers its id. */
export function addApplication(
  db: Db,
  application: {
    seekerId: number
    jobId: number
    withCv: boolean
    fileIds: number[]
    answers: { question: string; answer: string }[]
  },
  now: Date,
): number {
  // SQLite has no boolean type, so `withCv` goes in as 1 or 0, and the two lists become JSON text
  // in one column each.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO applications (seeker_id, job_id, with_cv, document_ids, answers, applied_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      application.seekerId,
      application.jobId,
      application.withCv ? 1 : 0,
      JSON.stringify(application.fileIds),
      JSON.stringify(application.answers),
      now.toISOString(),
    )
  // The driver may type the row id as a bigint; callers get a plain number.
  return Number(lastInsertRowid)
}

export type ApplicationRow = SummaryRow & { app_id: number; applied_at: string }

/** The seeker's applications with their jobs, newest first. */
export function applicationsOf(db: Db, seekerId: number): ApplicationRow[] {
  // ISO timestamps sort correctly as text, and the id settles two applications made in the same
  // millisecond.
  return db
    .prepare(
      `SELECT a.id AS app_id, a.applied_at, j.id, j.title, j.brand_id, b.name AS brand_name,
         j.location, j.deadline,
         EXISTS (SELECT 1 FROM job_reads r WHERE r.job_id = j.id AND r.seeker_id = a.seeker_id)
           AS read
       FROM applications a JOIN jobs j ON j.id = a.job_id JOIN brands b ON b.id = j.brand_id
       WHERE a.seeker_id = ?
       ORDER BY a.applied_at DESC, a.id DESC`,
    )
    .all(seekerId) as ApplicationRow[]
}

/** Withdraws one of the seeker's own applications; `false` when he has no such application. */
export function withdraw(db: Db, seekerId: number, appId: number): boolean {
  // The seeker id in the condition keeps one seeker from deleting another's application: a foreign
  // id changes 0 rows and gives `false`.
  return (
    db.prepare('DELETE FROM applications WHERE id = ? AND seeker_id = ?').run(appId, seekerId)
      .changes > 0
  )
}
