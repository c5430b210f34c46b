import { FIRST_JOB_ID, demoPostings } from '../seed.ts'

export type Posting = ReturnType<typeof demoPostings>[number]

/** The ids of the demo jobs that meet a test, newest first (the order of every job list). */
export function demoJobIds(test: (posting: Posting) => boolean = () => true): string[] {
  return demoPostings()
    .map((posting, index) => ({ posting, id: String(FIRST_JOB_ID + index) }))
    .filter(({ posting }) => test(posting))
    .map(({ id }) => id)
}

/** The id of the demo job with this title in this town (place id). */
export function demoJobId(title: string, placeId: number): string {
  const [id] = demoJobIds((p) => p.listing.title === title && p.placeId === placeId)
  if (!id) throw new Error(`no demo job ${title} in place ${placeId}`)
  return id
}
