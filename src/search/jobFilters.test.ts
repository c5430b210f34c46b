/*
 * Checks the pure functions that carry a job filter between the store, the filter screen and the
 * all-jobs query. On the way in, stored text passes through `readJobFilters` and then
 * `restoreFilter`, which gives two selections and a place. On the way out, the same three values
 * become the record to store and the query to send. The closing case joins both ways through JSON
 * text, so a filter must come back equal to what was written.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore, MemoryStorage } from '../core/store'
import {
  buildJobFilters,
  buildJobQuery,
  noPlace,
  readJobFilters,
  restoreFilter,
  type PlaceChoice,
} from './jobFilters'

/**
 * Joined, both lists give the empty text, and `restoreFilter` turns an empty id text back into
 * these empty lists.
 */
const none = { ids: [], names: [] }
/**
 * Ids and names pair by position: '2' goes with 'Hlutastarf' and '6' with 'Sumarstarf'.
 */
const types = { ids: ['2', '6'], names: ['Hlutastarf', 'Sumarstarf'] }
const cats = { ids: ['23'], names: ['Veitingar'] }
const reykjavik: PlaceChoice = {
  location: 'Reykjavík',
  AlertLatitude: 64.14,
  AlertLongitude: -21.94,
}

describe('reading the stored filter', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{"job_types_id":'],
    ['a JSON list', '["2"]'],
    ['JSON text', '"2"'],
  ])('reads as the empty record when %s', (_, stored) => {
    // The key is spelled out here instead of imported, so renaming `JOB_FILTERS_KEY`, which would
    // orphan filters already stored, fails these cases.
    const storage = new MemoryStorage()
    if (stored !== undefined) storage.setItem('vorla_jobfilters', stored)
    expect(readJobFilters(new LocalStore(storage))).toEqual({})
  })
})

// Each row holds the stored record, then the expected job types, categories and place. The
// latitude decides about the place: '64.14' as text becomes the number 64.14, while an empty or
// absent one drops the location text too.
describe('restoring the stored filter', () => {
  it.each([
    ['the empty record', {}, none, none, noPlace()],
    [
      'types and categories split at the commas',
      {
        job_types_id: '2,6',
        job_types_name: 'Hlutastarf,Sumarstarf',
        job_categories_id: '23',
        job_categories_name: 'Veitingar',
      },
      types,
      cats,
      noPlace(),
    ],
    [
      'empty ids, whatever the names say',
      { job_types_id: '', job_types_name: 'Stray', job_categories_id: '', job_categories_name: '' },
      none,
      none,
      noPlace(),
    ],
    [
      'a place with its latitude',
      { latitude: 64.14, longitude: -21.94, location: 'Reykjavík', job_types_id: '' },
      none,
      none,
      reykjavik,
    ],
    [
      'a latitude written as text',
      { latitude: '64.14', longitude: '-21.94', location: 'Reykjavík' },
      none,
      none,
      reykjavik,
    ],
    [
      'a place text without a latitude: not restored',
      { location: 'Akureyri' },
      none,
      none,
      noPlace(),
    ],
    [
      'an empty latitude: not restored',
      { latitude: '', location: 'Akureyri' },
      none,
      none,
      noPlace(),
    ],
  ])('%s', (_, stored, jobTypes, categories, place) => {
    expect(restoreFilter(stored)).toEqual({ jobTypes, categories, place })
  })

  // The names join to 'Sales, retail,Office', which splits into three. Two ids remain, so '8' now
  // stands beside ' retail' instead of 'Office'; the space stays because the split does not trim.
  it('splits a name holding a comma in two, so the names after it pair with the wrong ids', () => {
    const stored = buildJobFilters(
      noPlace(),
      { ids: ['7', '8'], names: ['Sales, retail', 'Office'] },
      none,
    )
    const back = restoreFilter(JSON.parse(JSON.stringify(stored)) as Record<string, unknown>)
    expect(back.jobTypes).toEqual({ ids: ['7', '8'], names: ['Sales', ' retail', 'Office'] })
  })
})

describe('building the records of a Search', () => {
  it('writes the stored record with its keys in order and no place keys without a place', () => {
    // Compared as text because `toEqual` ignores key order and keys that hold undefined.
    expect(JSON.stringify(buildJobFilters(reykjavik, types, cats))).toBe(
      '{"latitude":64.14,"longitude":-21.94,"location":"Reykjavík",' +
        '"job_types_id":"2,6","job_types_name":"Hlutastarf,Sumarstarf",' +
        '"job_categories_id":"23","job_categories_name":"Veitingar"}',
    )
    expect(JSON.stringify(buildJobFilters(noPlace(), none, none))).toBe(
      '{"job_types_id":"","job_types_name":"","job_categories_id":"","job_categories_name":""}',
    )
  })

  // The two records differ on absent coordinates: the stored one leaves the keys out, the query
  // keeps them as empty texts.
  it('keeps a typed place text that was never geocoded, without coordinates', () => {
    const typed = { ...noPlace(), location: 'Selfoss' }
    expect(Object.keys(buildJobFilters(typed, none, none))).toEqual([
      'location',
      'job_types_id',
      'job_types_name',
      'job_categories_id',
      'job_categories_name',
    ])
    expect(buildJobQuery('101', typed, none, none)).toMatchObject({
      location: 'Selfoss',
      latitude: '',
      longitude: '',
    })
  })

  it.each([
    [
      'a full filter',
      reykjavik,
      types,
      cats,
      {
        user_id: '101',
        location: 'Reykjavík',
        latitude: 64.14,
        longitude: -21.94,
        selectedValues: '2,6',
        job_catgory: '23',
      },
    ],
    [
      'nothing chosen: the unfiltered query',
      noPlace(),
      none,
      none,
      {
        user_id: '101',
        location: '',
        latitude: '',
        longitude: '',
        selectedValues: '',
        job_catgory: '',
      },
    ],
  ])('builds the query of %s, keys in order', (_, place, jobTypes, categories, query) => {
    // The id goes in as the number 101 and must come out as the text '101'.
    const built = buildJobQuery(101, place, jobTypes, categories)
    expect(built).toEqual(query)
    // `toEqual` above passes whatever the key order, so the order needs its own check.
    expect(Object.keys(built)).toEqual(Object.keys(query))
  })

  it('round-trips through the store text', () => {
    const text = JSON.stringify(buildJobFilters(reykjavik, types, cats))
    expect(restoreFilter(JSON.parse(text) as Record<string, unknown>)).toEqual({
      jobTypes: types,
      categories: cats,
      place: reykjavik,
    })
  })
})
