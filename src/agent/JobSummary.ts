import { isOne, isRecord, listOf } from '../core/wire'

/** One job list item as the server sends it; the app reads these and never changes one. */
export interface JobSummary {
  job_id: string
  job_title?: string
  brand_name?: string
  job_image?: string
  location?: string
  /** Days left to apply, shown as sent. */
  daysleft?: string | number
  /** 1, as number or text, once the seeker has opened the job; anything else is unread. */
  read_status?: unknown
  /** `applied_job` items only. */
  app_id?: string
  applied_on?: string
  application_deadline?: string
  [field: string]: unknown
}

export function isRead(job: JobSummary): boolean {
  return isOne(job.read_status)
}

export function unreadCount(jobs: readonly JobSummary[]): number {
  return jobs.filter((job) => !isRead(job)).length
}

/** The jobs of a reply, in the server's order; anything that is not a record is passed over. */
export function jobsOf(value: unknown): JobSummary[] {
  return listOf(value).filter(isRecord) as JobSummary[]
}
