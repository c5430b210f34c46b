/*
 * Builds the list of open jobs as the app receives it. Callers pass conditions as SQL fragments
 * with their values; the query joins them with AND, and every row found is turned into a summary
 * with text ids and flags.
 */
import { daysBetween, isoDay } from '../dates.ts'
import type { Db } from '../db.ts'

/** A condition on the jobs (alias `j`), with its bound values. */
export interface JobCondition {
  /**
   * Holds one `?` per entry of `values`, in the same order.
   */
  sql: string
  values: unknown[]
}

export interface SummaryRow {
  id: number
  title: string
  brand_id: number
  brand_name: string
  location: string
  deadline: string
  read: number
}

export function brandImageUrl(origin: string, brandId: number): string {
  return `${origin}/media/brands/${brandId}.svg`
}

/** Days left to apply: 0 on the last day and after it. */
export function daysLeft(deadline: string, now: Date): number {
  // With today 2026-03-02, a deadline of 2026-03-06 gives 4; one of 2026-03-01 gives -1, raised to
  // 0.
  return Math.max(0, daysBetween(isoDay(now), deadline))
}

export function jobSummary(row: SummaryRow, origin: string, now: Date) {
  return {
    job_id: String(row.id),
    job_title: row.title,
    brand_name: row.brand_name,
    job_image: brandImageUrl(origin, row.brand_id),
    location: row.location,
    daysleft: daysLeft(row.deadline, now),
    read_status: row.read ? '1' : '0',
  }
}

export type JobSummary = ReturnType<typeof jobSummary>

/** Open jobs (deadline today or later) that meet every condition, newest first. */
export function openJobs(
  db: Db,
  opts: { seekerId: number; origin: string; now: Date; where?: JobCondition[]; limit?: number },
): JobSummary[] {
  const where = opts.where ?? []
  // The parentheses around each condition keep an OR inside it from loosening the others.
  const sql = `
    SELECT j.id, j.title, j.brand_id, b.name AS brand_name, j.location, j.deadline,
      EXISTS (SELECT 1 FROM job_reads r WHERE r.job_id = j.id AND r.seeker_id = ?) AS read
    FROM jobs j JOIN brands b ON b.id = j.brand_id
    WHERE j.deadline >= ? ${where.map((c) => `AND (${c.sql})`).join(' ')}
    ORDER BY j.published_at DESC, j.id DESC
    ${opts.limit ? 'LIMIT ?' : ''}`
  // Values are bound by position: the seeker in the EXISTS, today, the conditions, then the limit.
  // A limit of 0 counts as no limit.
  const values = [opts.seekerId, isoDay(opts.now), ...where.flatMap((c) => c.values)]
  if (opts.limit) values.push(opts.limit)
  const rows = db.prepare(sql).all(...values) as SummaryRow[]
  return rows.map((row) => jobSummary(row, opts.origin, opts.now))
}
