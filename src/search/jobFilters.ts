// The two records that carry a filter: `JobFilters`, the last filter run, kept in the store, and
// the `JobQuery` that one all-jobs load sends. Pure functions, so the filter screen only wires.
import type { JobQuery } from '../core/jobQuery'
import type { LocalStore } from '../core/store'
import type { Selection } from '../agent/selection'
import { wireText } from '../core/wire'

/** The last filter run, as stored under `vorla_jobfilters`; the place keys only with a place. */
export interface JobFilters {
  latitude?: number
  longitude?: number
  location?: string
  job_types_id: string
  job_types_name: string
  job_categories_id: string
  job_categories_name: string
}

/** The filter's place: its text and, once geocoded (or restored), its coordinates. */
export interface PlaceChoice {
  location: string
  AlertLatitude: number | undefined
  AlertLongitude: number | undefined
}

export interface RestoredFilter {
  jobTypes: Selection
  categories: Selection
  place: PlaceChoice
}

export const JOB_FILTERS_KEY = 'vorla_jobfilters'

export const noPlace = (): PlaceChoice => ({
  location: '',
  AlertLatitude: undefined,
  AlertLongitude: undefined,
})

/** The stored filter; absent, or a text that is not a JSON object, reads as the empty record. */
export function readJobFilters(store: LocalStore): Record<string, unknown> {
  return store.getRecord(JOB_FILTERS_KEY) ?? {}
}

/**
 * What the filter screen starts from. Ids and names are split at the commas they were joined
 * with; a name that itself holds a comma comes back as two names, which `nameFromList` mends
 * once the lists are loaded. A place is restored only when its latitude is there.
 */
export function restoreFilter(stored: Record<string, unknown>): RestoredFilter {
  const place = noPlace()
  const latitude = coordinate(stored.latitude)
  if (latitude !== undefined) {
    place.AlertLatitude = latitude
    place.AlertLongitude = coordinate(stored.longitude)
    place.location = wireText(stored.location)
  }
  return {
    jobTypes: selectionOf(stored.job_types_id, stored.job_types_name),
    categories: selectionOf(stored.job_categories_id, stored.job_categories_name),
    place,
  }
}

/** The query of the all-jobs load that a Search hands over; absent place values are empty. */
export function buildJobQuery(
  userId: unknown,
  place: PlaceChoice,
  jobTypes: Selection,
  categories: Selection,
): JobQuery {
  return {
    user_id: userId === undefined || userId === null ? '' : String(userId),
    location: place.location,
    latitude: place.AlertLatitude ?? '',
    longitude: place.AlertLongitude ?? '',
    selectedValues: jobTypes.ids.join(','),
    job_catgory: categories.ids.join(','),
  }
}

/** The record a Search stores, keys in their fixed order; a place key without a value is left out. */
export function buildJobFilters(
  place: PlaceChoice,
  jobTypes: Selection,
  categories: Selection,
): JobFilters {
  return {
    ...(place.AlertLatitude !== undefined && { latitude: place.AlertLatitude }),
    ...(place.AlertLongitude !== undefined && { longitude: place.AlertLongitude }),
    ...(place.location !== '' && { location: place.location }),
    job_types_id: jobTypes.ids.join(','),
    job_types_name: jobTypes.names.join(','),
    job_categories_id: categories.ids.join(','),
    job_categories_name: categories.names.join(','),
  }
}

function selectionOf(ids: unknown, names: unknown): Selection {
  const idText = wireText(ids)
  if (idText === '') return { ids: [], names: [] }
  const nameText = wireText(names)
  return { ids: idText.split(','), names: nameText === '' ? [] : nameText.split(',') }
}

/** A stored coordinate: a number, or a number written as text; anything else is none. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}
