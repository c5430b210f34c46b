/*
 * Answers requests about jobs: the filtered list of open ones, one job's full record, its
 * screening questions, and the note that a seeker has opened it. The list is built from
 * conditions: `placeCondition` returns none or one, `allJobs` adds those for types and categories,
 * and `openJobs` receives them together. The other three actions call `requireJob` first, so an
 * unknown job is refused before anything is read or written for it.
 */
import { icelandicDate } from '../dates.ts'
import { placeKey } from '../db.ts'
import { hasApplied } from '../domain/applications.ts'
import { brandImageUrl, daysLeft, openJobs, type JobCondition } from '../domain/jobList.ts'
import {
  inTownsNamed,
  jobCategoryNames,
  jobTypeNames,
  markJobRead,
  questionsOf,
  withAnyOf,
  withinDistance,
} from '../domain/jobs.ts'
import { Refusal } from '../envelope.ts'
import { malformedValue } from '../messages.ts'
import { requireJob, requireSeeker, type Action, type ActionContext } from './context.ts'

/**
 * Used when coordinates come without a radius.
 */
const DEFAULT_RADIUS_KM = 100

/**
 * `all_job`: the open jobs, newest first. Each filter applies only when it is given: the
 * distance from the coordinates (or, without them, the town named in `location`), the job
 * types of `selectedValues` and the categories of `job_catgory`.
 */
export const allJobs: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const place = placeCondition(ctx)
  const types = ctx.params.idList('selectedValues')
  const categories = ctx.params.idList('job_catgory')
  // An empty id list adds no condition instead of one that would match nothing. With
  // `selectedValues` "2,9" and nothing else given, `where` holds a single condition; with no
  // filters it is empty.
  const where = [
    ...place,
    ...(types.length ? [withAnyOf('types', types)] : []),
    ...(categories.length ? [withAnyOf('categories', categories)] : []),
  ]
  const jobs = openJobs(ctx.db, { seekerId: seeker.id, origin: ctx.origin, now: ctx.now, where })
  return { msg: jobs.length ? 'jobsFound' : 'noJobs', result_arr: jobs }
}

function placeCondition(ctx: ActionContext): JobCondition[] {
  const lat = ctx.params.optionalNumber('latitude')
  const lng = ctx.params.optionalNumber('longitude')
  // One coordinate is enough to enter this branch, and the missing one is then refused: a latitude
  // alone fails as a malformed longitude and does not fall back to `location`. The tests are
  // against null because 0 is a valid coordinate.
  if (lat !== null || lng !== null) {
    if (lat === null || Math.abs(lat) > 90) throw new Refusal(malformedValue('latitude'))
    if (lng === null || Math.abs(lng) > 180) throw new Refusal(malformedValue('longitude'))
    // `??` replaces only a missing radius. A given 0 is kept and refused by the next line.
    const radius = ctx.params.optionalNumber('radius') ?? DEFAULT_RADIUS_KM
    if (radius <= 0) throw new Refusal(malformedValue('radius'))
    return [withinDistance(lat, lng, radius)]
  }
  const location = placeKey(ctx.params.text('location'))
  return location ? [inTownsNamed(ctx.db, location)] : []
}

/** `job_detail`: the whole job record, with the seeker's right to apply and whether he has. */
export const jobDetail: Action = (ctx) => {
  const job = requireJob(ctx)
  const seeker = requireSeeker(ctx)
  // Both flags in the answer mirror tests in `applyJob`: `alreadyapply` uses the same `hasApplied`
  // call, and `applystatus` the same `phone_verified` field that it refuses on.
  const applied = hasApplied(ctx.db, seeker.id, job.id)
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
      occu_type: jobTypeNames(ctx.db, job.id, ctx.lang),
      job_cat: jobCategoryNames(ctx.db, job.id, ctx.lang),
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
  markJobRead(ctx.db, seeker.id, job.id, ctx.now)
  return { msg: 'markedRead', result_arr: { job_id: String(job.id), read_status: '1' } }
}

/** `job_question`: the employer's screening questions, in order; none is an empty list. */
export const jobQuestions: Action = (ctx) => {
  // Needs no seeker, since the questions depend on the job alone.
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
