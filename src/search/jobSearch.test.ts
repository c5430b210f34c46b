import { describe, expect, it } from 'vitest'
import type { JobSummary } from '../agent/JobSummary'
import { searchableText, searchJobs } from './jobSearch'

const JOBS: JobSummary[] = [
  {
    job_id: '11',
    job_title: 'Kaffibarþjónn',
    brand_name: 'Kaffi Kría',
    job_image: 'media/brands/1.svg',
    read_status: 1,
    daysleft: 12,
  },
  {
    job_id: '12',
    job_title: 'Móttaka',
    brand_name: 'Norðurljós hótel',
    location: 'Reykjavík',
    read_status: '0',
  },
  {
    job_id: '13',
    job_title: 'Bakari',
    brand_name: 'Brauðhúsið',
    location: 'Akureyri',
    extra: { tag: 'night' },
  },
]

const ids = (search: string) =>
  searchJobs(JOBS, JOBS.map(searchableText), search).map((job) => job.job_id)

describe('the all-jobs text search', () => {
  it.each([
    ['an empty text shows every job', '', ['11', '12', '13']],
    ['part of a brand name in another case', 'KAFFI k', ['11']],
    ['an Icelandic capital letter', 'NORÐURLJÓS', ['12']],
    ['a field not on show: the picture address', 'brands/1', ['11']],
    ['the job id', '13', ['13']],
    ['a number written out as text', '12', ['11', '12']],
    ['the read flag', '0', ['12']],
    ['a nested value written out', 'night', ['13']],
    ['nothing matching', 'zzz', []],
    ['no match across two fields', 'kríamedia', []],
  ])('%s', (_, search, expected) => {
    expect(ids(search)).toEqual(expected)
  })

  it('keeps the server order and the very same records', () => {
    const shown = searchJobs(JOBS, JOBS.map(searchableText), 'a')
    expect(shown).toEqual(JOBS.filter((job) => shown.includes(job)))
    expect(shown[0]).toBe(JOBS[0])
  })
})
