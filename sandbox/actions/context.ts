import type { Db } from '../db.ts'
import { findJob, type JobRow } from '../domain/jobs.ts'
import { findSeeker, type SeekerRow } from '../domain/seekers.ts'
import { Refusal, type Success } from '../envelope.ts'
import type { Lang } from '../messages.ts'
import type { Params } from '../query.ts'
import type { UploadStore } from '../uploadStore.ts'

export interface OneTimeCodes {
  /** When set, every one-time code is this value. */
  fixed?: string
  /** Where the code of each send is told (the console, by default). */
  tell: (line: string) => void
}

/** Everything an action may use to answer one request. */
export interface ActionContext {
  db: Db
  params: Params
  lang: Lang
  /** Protocol and host of the request, for absolute addresses: `http://localhost:8100`. */
  origin: string
  now: Date
  codes: OneTimeCodes
  uploads: UploadStore
}

export type Action = (ctx: ActionContext) => Success | Promise<Success>

/** The seeker with this id; refused when there is none. */
export function mustFindSeeker(ctx: ActionContext, id: number): SeekerRow {
  const seeker = findSeeker(ctx.db, id)
  if (!seeker) throw new Refusal('unknownSeeker')
  return seeker
}

/** The seeker named by the request's `user_id`; refused when missing or unknown. */
export function requireSeeker(ctx: ActionContext): SeekerRow {
  return mustFindSeeker(ctx, ctx.params.id('user_id'))
}

/** The job named by the request's `job_id`; refused when missing or unknown. */
export function requireJob(ctx: ActionContext): JobRow {
  const job = findJob(ctx.db, ctx.params.id('job_id'))
  if (!job) throw new Refusal('unknownJob')
  return job
}
