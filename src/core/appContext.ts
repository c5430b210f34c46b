import type { JobQuery } from './jobQuery'

/** Values one screen leaves for the next; in memory only, so every restart loses them. */
export interface AppContext {
  selected_job?: string
  applicable_job?: string
  applicable_job_brand?: string
  jobQuery?: JobQuery
}

export function createAppContext(): AppContext {
  return {}
}
