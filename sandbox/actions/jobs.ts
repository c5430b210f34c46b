import { icelandicDate } from '../dates.ts'
import { placeKey, placeholders, type Db } from '../db.ts'
import { Refusal } from '../envelope.ts'
import { brandImageUrl, daysLeft, openJobs, type JobCondition } from '../jobList.ts'
import { malformedValue } from '../messages.ts'
import { requireSeeker } from '../seekers.ts'
import { named } from './agent.ts'
import type { Action, ActionContext } from './context.ts'

const DEFAULT_RADIUS_KM = 100

/**
 * `all_job`: the open jobs, newest first. Each filter applies only when it is given: the
 * distance from the coordinates (or, without them, the town named in `location`), the job
 * types of `selectedValues` and the categories of `job_catgory`.
 */
export const allJobs: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const where = [
    ...placeCondition(ctx),
    ...idCondition(ctx.params.idList('selectedValues'), 'job_job_types', 'type_id'),
    ...idCondition(ctx.params.idList('job_catgory'), 'job_categories', 'category_id'),
  ]
  const jobs = openJobs(ctx.db, { seekerId: seeker.id, origin: ctx.origin, now: ctx.now, where })
  return { msg: jobs.length ? 'jobsFound' : 'noJobs', result_arr: jobs }
}

function placeCondition(ctx: ActionContext): JobCondition[] {
  const lat = ctx.params.optionalNumber('latitude')
  const lng = ctx.params.optionalNumber('longitude')
  if (lat !== null || lng !== null) {
    if (lat === null || Math.abs(lat) > 90) throw new Refusal(malformedValue('latitude'))
    if (lng === null || Math.abs(lng) > 180) throw new Refusal(malformedValue('longitude'))
    const radius = ctx.params.optionalNumber('radius') ?? DEFAULT_RADIUS_KM
    if (radius <= 0) throw new Refusal(malformedValue('radius'))
    return [{ sql: 'distance_km(j.lat, j.lng, ?, ?) <= ?', values: [lat, lng, radius] }]
  }
  const location = placeKey(ctx.params.text('location'))
  if (!location) return []
  const towns = ctx.db.prepare('SELECT id, name_key FROM places').all() as {
    id: number
    name_key: string
  }[]
  const ids = towns.filter((town) => location.includes(town.name_key)).map((town) => town.id)
  return [
    ids.length
      ? { sql: `j.place_id IN (${placeholders(ids.length)})`, values: ids }
      : { sql: '0', values: [] },
  ]
}

function idCondition(
  ids: number[],
  table: 'job_job_types' | 'job_categories',
  column: 'type_id' | 'category_id',
): JobCondition[] {
  if (!ids.length) return []
  return [
    {
      sql: `j.id IN (SELECT job_id FROM ${table} WHERE ${column} IN (${placeholders(ids.length)}))`,
      values: ids,
    },
  ]
}

interface JobRow {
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

export function requireJob(ctx: ActionContext): JobRow {
  const job = findJob(ctx.db, ctx.params.id('job_id'))
  if (!job) throw new Refusal('unknownJob')
  return job
}

/** `job_detail`: the whole job record, with the seeker's right to apply and whether he has. */
export const jobDetail: Action = (ctx) => {
  const job = requireJob(ctx)
  const seeker = requireSeeker(ctx)
  const names = (sql: string) =>
    (ctx.db.prepare(sql).all({ lang: ctx.lang, job: job.id }) as { name: string }[]).map(
      (row) => row.name,
    )
  const applied = ctx.db
    .prepare('SELECT 1 FROM applications WHERE seeker_id = ? AND job_id = ?')
    .get(seeker.id, job.id)
  return {
    result_arr: {
      job_id: String(job.id),
      daysleft: daysLeft(job.deadline, ctx.now),
      job_image: brandImageUrl(ctx.origin, job.brand_id),
      job_title: job.title,
      brand_name: job.brand_name,
      location: job.location,
      brand_facebook: job.brand_facebook,
      brand_insta: job.brand_insta,
      serving_begin: icelandicDate(job.serving_begin),
      application_deadline: icelandicDate(job.deadline),
      job_desc: job.description,
      maintask: JSON.parse(job.main_tasks) as string[],
      educations: JSON.parse(job.educations) as string[],
      occu_type: names(
        `SELECT ${named('t')} AS name FROM job_job_types jt JOIN job_types t ON t.id = jt.type_id
         WHERE jt.job_id = @job ORDER BY t.id`,
      ),
      job_cat: names(
        `SELECT ${named('c')} AS name FROM job_categories jc JOIN categories c ON c.id = jc.category_id
         WHERE jc.job_id = @job ORDER BY c.id`,
      ),
      job_fitness: JSON.parse(job.fitness) as string[],
      other_info: job.other_info,
      share_url: `${ctx.origin}/?r=job&q=${job.id}`,
      externallink: job.external_link,
      applystatus: seeker.phone_verified ? '1' : '0',
      alreadyapply: applied ? '1' : '0',
      brand_address: job.brand_address,
      brand_desc: job.brand_desc,
    },
  }
}

/** `jobread_status`: the seeker has opened the job. */
export const markRead: Action = (ctx) => {
  const job = requireJob(ctx)
  const seeker = requireSeeker(ctx)
  ctx.db
    .prepare('INSERT OR IGNORE INTO job_reads (seeker_id, job_id, read_at) VALUES (?, ?, ?)')
    .run(seeker.id, job.id, ctx.now.toISOString())
  return { msg: 'markedRead', result_arr: { job_id: String(job.id), read_status: '1' } }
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

/** `job_question`: the employer's screening questions, in order; none is an empty list. */
export const jobQuestions: Action = (ctx) => {
  const job = requireJob(ctx)
  return {
    result_arr: questionsOf(ctx.db, job.id).map((q) => ({
      question_id: String(q.id),
      question: q.question,
      type: q.type,
      wages: JSON.parse(q.options) as string[],
    })),
  }
}
