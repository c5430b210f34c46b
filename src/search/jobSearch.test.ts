/*
 * Runs the job search over three sample records to check which jobs a text finds, that narrowing
 * from the last search agrees with searching afresh, and when a list comes back as the same
 * object. A finder remembers its last search, so typing is tested by passing the texts through one
 * finder in order.
 */
import { describe, expect, it } from 'vitest'
import type { JobSummary } from '../agent/JobSummary'
import { JobSearch } from './jobSearch'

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

/**
 * The default finder is built anew on each call, so no earlier search can narrow the result.
 */
const ids = (search: string, finder = new JobSearch(JOBS)) =>
  finder.matches(search).map((job) => job.job_id)

describe('the all-jobs text search', () => {
  // '12' finds job 12 by its id and job 11 by `daysleft: 12`; 'kríamedia' finds nothing because a
  // break character separates the two fields.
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
    const shown = new JobSearch(JOBS).matches('a')
    expect(shown).toEqual(JOBS.filter((job) => shown.includes(job)))
    expect(shown[0]).toBe(JOBS[0])
  })

  it('matches the same whether the texts were made ahead or not', () => {
    const ahead = new JobSearch(JOBS)
    // Of three texts the first call makes two, leaving one, so true; the second stops at the
    // list's end with none left, so false.
    expect(ahead.prepare(2)).toBe(true)
    expect(ahead.prepare(2)).toBe(false)
    expect(ids('REYKJ', ahead)).toEqual(ids('REYKJ'))
  })

  // Typed letter by letter, each text is looked for among the last one's matches only when
  // it extends that one; any other change looks through the whole list again.
  it.each([
    ['letters typed one by one', ['k', 'ka', 'kaf'], ['11']],
    ['a letter taken away again', ['kaffi', 'kaff', 'ka', 'k'], ['11', '12', '13']],
    ['a text that extends the last one in front', ['ri', 'ari'], ['13']],
    ['a new text, not an extension', ['bakari', 'móttaka'], ['12']],
    ['cleared, then typed again', ['zzz', '', 'reyk'], ['12']],
  ])('%s', (_, typed, expected) => {
    const finder = new JobSearch(JOBS)
    // One finder takes the texts in order. An empty text returns early without being remembered,
    // so 'reyk' is still compared with 'zzz' and, not containing it, searches the whole list.
    const shown = typed.map((text) => ids(text, finder))
    expect(shown.at(-1)).toEqual(expected)
    // Every step agrees with a fresh search of the same text.
    expect(shown).toEqual(typed.map((text) => ids(text)))
  })

  // A list given back unchanged is one the screen need not draw again.
  it.each([
    ['a first text that every job holds', 'the whole list', ['a']],
    ['a letter that keeps every match', 'the last list', ['kaf', 'kaff']],
    ['a letter that keeps only some', 'a new list', ['a', 'ak']],
    ['a text that is no extension', 'a new list', ['kaffi', 'bakari']],
  ])('%s gives %s', (_, expected, typed) => {
    const finder = new JobSearch(JOBS)
    const lists = typed.map((text) => finder.matches(text))
    const last = lists.at(-1)
    // Compared by identity, not content: 'kaff' keeps the one job of 'kaf' and reuses its array,
    // while 'ak' drops job 11 and needs a new one.
    const given =
      last === JOBS ? 'the whole list' : last === lists.at(-2) ? 'the last list' : 'a new list'
    expect(given).toBe(expected)
  })
})
