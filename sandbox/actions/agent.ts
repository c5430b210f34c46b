import { placeKey, placeholders } from '../db.ts'
import { Refusal } from '../envelope.ts'
import { openJobs } from '../jobList.ts'
import { requireSeeker } from '../seekers.ts'
import type { Action } from './context.ts'

/** Jobs sent to a seeker who has no agent settings: the newest ones. */
export const JOBS_WITHOUT_AGENT = 6
const MAX_PLACE_NAME = 100

/** `getlocationbyuser`: the agent's place names, in the order they were saved. */
export const agentPlaces: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const rows = ctx.db
    .prepare('SELECT name FROM agent_places WHERE seeker_id = ? ORDER BY position')
    .all(seeker.id) as { name: string }[]
  return { result_arr: rows.map((row) => row.name) }
}

/** `save_location`: replaces the agent's places (any place names; empty clears them). */
export const savePlaces: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const names = ctx.params.list('locations')
  if (names.some((name) => name.length > MAX_PLACE_NAME)) throw new Refusal('tooLong')
  const unique = new Map<string, string>()
  for (const name of names) if (!unique.has(placeKey(name))) unique.set(placeKey(name), name)
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM agent_places WHERE seeker_id = ?').run(seeker.id)
    const insert = ctx.db.prepare(
      'INSERT INTO agent_places (seeker_id, position, name, name_key) VALUES (?, ?, ?, ?)',
    )
    ;[...unique].forEach(([key, name], position) => insert.run(seeker.id, position, name, key))
  })()
  return { msg: 'agentSaved', result_arr: [...unique.values()] }
}

/** `save_category`: replaces the agent's categories; every id must exist. */
export const saveCategories: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const ids = ctx.params.idList('categories')
  replaceIds(ctx.db, ids, {
    known: 'SELECT COUNT(*) AS n FROM categories WHERE id IN',
    clear: 'DELETE FROM agent_categories WHERE seeker_id = ?',
    insert: 'INSERT INTO agent_categories (seeker_id, category_id) VALUES (?, ?)',
    seekerId: seeker.id,
    unknown: 'unknownCategory',
  })
  return { msg: 'agentSaved', result_arr: ids.map(String) }
}

/** `save_type`: replaces the agent's job types; every id must exist. */
export const saveTypes: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const ids = ctx.params.idList('jobs_type')
  replaceIds(ctx.db, ids, {
    known: 'SELECT COUNT(*) AS n FROM job_types WHERE id IN',
    clear: 'DELETE FROM agent_types WHERE seeker_id = ?',
    insert: 'INSERT INTO agent_types (seeker_id, type_id) VALUES (?, ?)',
    seekerId: seeker.id,
    unknown: 'unknownType',
  })
  return { msg: 'agentSaved', result_arr: ids.map(String) }
}

function replaceIds(
  db: Parameters<Action>[0]['db'],
  ids: number[],
  sql: {
    known: string
    clear: string
    insert: string
    seekerId: number
    unknown: 'unknownCategory' | 'unknownType'
  },
): void {
  if (ids.length) {
    const { n } = db.prepare(`${sql.known} (${placeholders(ids.length)})`).get(...ids) as {
      n: number
    }
    if (n !== ids.length) throw new Refusal(sql.unknown)
  }
  db.transaction(() => {
    db.prepare(sql.clear).run(sql.seekerId)
    const insert = db.prepare(sql.insert)
    for (const id of ids) insert.run(sql.seekerId, id)
  })()
}

/** The name column of a table alias in the request's language (bound as `@lang`). */
export function named(alias: 'c' | 'g' | 't'): string {
  return `CASE @lang WHEN 'en' THEN ${alias}.name_en ELSE ${alias}.name_sp END`
}

/** `job_category`: the category groups, each category ticked when it is in the agent. */
export const jobCategories: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const rows = ctx.db
    .prepare(
      `SELECT g.id AS group_id, ${named('g')} AS group_name, c.id, ${named('c')} AS name,
         EXISTS (SELECT 1 FROM agent_categories a WHERE a.category_id = c.id AND a.seeker_id = @seeker)
           AS checked
       FROM category_groups g JOIN categories c ON c.group_id = g.id
       ORDER BY g.id, c.id`,
    )
    .all({ lang: ctx.lang, seeker: seeker.id }) as {
    group_id: number
    group_name: string
    id: number
    name: string
    checked: number
  }[]
  const groups = new Map<number, { name: string; categories: unknown[] }>()
  for (const row of rows) {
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
  const rows = ctx.db
    .prepare(
      `SELECT t.id, ${named('t')} AS name,
         EXISTS (SELECT 1 FROM agent_types a WHERE a.type_id = t.id AND a.seeker_id = @seeker)
           AS checked
       FROM job_types t ORDER BY t.id`,
    )
    .all({ lang: ctx.lang, seeker: seeker.id }) as { id: number; name: string; checked: number }[]
  return {
    result_arr: rows.map((row) => ({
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
  const { places, types, categories } = ctx.db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM agent_places WHERE seeker_id = ?) AS places,
         (SELECT COUNT(*) FROM agent_types WHERE seeker_id = ?) AS types,
         (SELECT COUNT(*) FROM agent_categories WHERE seeker_id = ?) AS categories`,
    )
    .get(seeker.id, seeker.id, seeker.id) as { places: number; types: number; categories: number }
  const base = { seekerId: seeker.id, origin: ctx.origin, now: ctx.now }

  if (places + types + categories === 0) {
    return {
      result_arr: {
        job_agent: false,
        jobs: openJobs(ctx.db, { ...base, limit: JOBS_WITHOUT_AGENT }),
      },
    }
  }
  const jobs = openJobs(ctx.db, {
    ...base,
    where: [
      {
        sql: `j.place_id IN (SELECT p.id FROM places p JOIN agent_places a ON a.name_key = p.name_key
                             WHERE a.seeker_id = ?)
           OR j.id IN (SELECT jt.job_id FROM job_job_types jt JOIN agent_types a ON a.type_id = jt.type_id
                       WHERE a.seeker_id = ?)
           OR j.id IN (SELECT jc.job_id FROM job_categories jc
                       JOIN agent_categories a ON a.category_id = jc.category_id
                       WHERE a.seeker_id = ?)`,
        values: [seeker.id, seeker.id, seeker.id],
      },
    ],
  })
  return { result_arr: { job_agent: true, jobs } }
}
