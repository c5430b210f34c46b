import { placeKey } from '../db.ts'
import {
  agentMatch,
  agentPlaceNames,
  categoryChoices,
  hasAgentSettings,
  replaceAgentIds,
  replaceAgentPlaces,
  typeChoices,
} from '../domain/agent.ts'
import { openJobs } from '../domain/jobList.ts'
import { Refusal } from '../envelope.ts'
import { requireSeeker, type Action } from './context.ts'

/** Jobs sent to a seeker who has no agent settings: the newest ones. */
export const JOBS_WITHOUT_AGENT = 6
const MAX_PLACE_NAME = 100

/** `getlocationbyuser`: the agent's place names, in the order they were saved. */
export const agentPlaces: Action = (ctx) => ({
  result_arr: agentPlaceNames(ctx.db, requireSeeker(ctx).id),
})

/** `save_location`: replaces the agent's places (any place names; empty clears them). */
export const savePlaces: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const names = ctx.params.list('locations')
  if (names.some((name) => name.length > MAX_PLACE_NAME)) throw new Refusal('tooLong')
  const unique = new Map<string, string>()
  for (const name of names) if (!unique.has(placeKey(name))) unique.set(placeKey(name), name)
  replaceAgentPlaces(ctx.db, seeker.id, unique)
  return { msg: 'agentSaved', result_arr: [...unique.values()] }
}

/** `save_category`: replaces the agent's categories; every id must exist. */
export const saveCategories: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const ids = ctx.params.idList('categories')
  if (!replaceAgentIds(ctx.db, seeker.id, 'categories', ids)) throw new Refusal('unknownCategory')
  return { msg: 'agentSaved', result_arr: ids.map(String) }
}

/** `save_type`: replaces the agent's job types; every id must exist. */
export const saveTypes: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const ids = ctx.params.idList('jobs_type')
  if (!replaceAgentIds(ctx.db, seeker.id, 'types', ids)) throw new Refusal('unknownType')
  return { msg: 'agentSaved', result_arr: ids.map(String) }
}

/** `job_category`: the category groups, each category ticked when it is in the agent. */
export const jobCategories: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const groups = new Map<number, { name: string; categories: unknown[] }>()
  for (const row of categoryChoices(ctx.db, seeker.id, ctx.lang)) {
    let group = groups.get(row.group_id)
    if (!group) {
      group = { name: row.group_name, categories: [] }
      groups.set(row.group_id, group)
    }
    group.categories.push({ cat_id: String(row.id), name: row.name, checked: row.checked })
  }
  return { result_arr: [...groups.values()] }
}

/** `job_type`: the job types, each ticked when it is in the agent. */
export const jobTypes: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  return {
    result_arr: typeChoices(ctx.db, seeker.id, ctx.lang).map((row) => ({
      occ_id: String(row.id),
      name: row.name,
      checked: row.checked,
    })),
  }
}

/**
 * `job_by_agent`: the open jobs in one of the agent's places, of one of its types or in one of
 * its categories. Without any agent settings `job_agent` is false and the newest jobs come.
 */
export const agentJobs: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const base = { seekerId: seeker.id, origin: ctx.origin, now: ctx.now }
  if (!hasAgentSettings(ctx.db, seeker.id)) {
    return {
      result_arr: {
        job_agent: false,
        jobs: openJobs(ctx.db, { ...base, limit: JOBS_WITHOUT_AGENT }),
      },
    }
  }
  const jobs = openJobs(ctx.db, { ...base, where: [agentMatch(seeker.id)] })
  return { result_arr: { job_agent: true, jobs } }
}
