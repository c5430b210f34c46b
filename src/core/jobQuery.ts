/** The query of one all-jobs load. */
export interface JobQuery {
  user_id: string
  location: string
  latitude: number | ''
  longitude: number | ''
  selectedValues: string
  job_catgory: string
}

/**
 * Only a null or undefined id becomes the empty text: 0 gives '0' and 42 gives '42'. The other
 * five fields are always empty.
 */
export function unfilteredQuery(userId: unknown): JobQuery {
  return {
    user_id: userId === undefined || userId === null ? '' : String(userId),
    location: '',
    latitude: '',
    longitude: '',
    selectedValues: '',
    job_catgory: '',
  }
}
