import { named, placeholders, type Db } from '../db.ts'
import type { Lang } from '../messages.ts'
import type { JobCondition } from './jobList.ts'

/** The agent's place names, in the order they were saved. */
export function agentPlaceNames(db: Db, seekerId: number): string[] {
  const rows = db
    .prepare('SELECT name FROM agent_places WHERE seeker_id = ? ORDER BY position')
    .all(seekerId) as { name: string }[]
  return rows.map((row) => row.name)
}

/** Replaces the agent's places with these, each under its compare key, in this order. */
export function replaceAgentPlaces(db: Db, seekerId: number, places: Map<string, string>): void {
  db.transaction(() => {
    db.prepare('DELETE FROM agent_places WHERE seeker_id = ?').run(seekerId)
    const insert = db.prepare(
      'INSERT INTO agent_places (seeker_id, position, name, name_key) VALUES (?, ?, ?, ?)',
    )
    ;[...places].forEach(([key, name], position) => insert.run(seekerId, position, name, key))
  })()
}

const ID_LISTS = {
  categories: {
    known: 'SELECT COUNT(*) AS n FROM categories WHERE id IN',
    clear: 'DELETE FROM agent_categories WHERE seeker_id = ?',
    insert: 'INSERT INTO agent_categories (seeker_id, category_id) VALUES (?, ?)',
  },
  types: {
    known: 'SELECT COUNT(*) AS n FROM job_types WHERE id IN',
    clear: 'DELETE FROM agent_types WHERE seeker_id = ?',
    insert: 'INSERT INTO agent_types (seeker_id, type_id) VALUES (?, ?)',
  },
}

/** Replaces the agent's categories or job types; `false`, and nothing changed, when an id is unknown. */
export function replaceAgentIds(
  db: Db,
  seekerId: number,
  list: keyof typeof ID_LISTS,
  ids: number[],
): boolean {
  const sql = ID_LISTS[list]
  if (ids.length) {
    const { n } = db.prepare(`${sql.known} (${placeholders(ids.length)})`).get(...ids) as {
      n: number
    }
    if (n !== ids.length) return false
  }
  db.transaction(() => {
    db.prepare(sql.clear).run(seekerId)
    const insert = db.prepare(sql.insert)
    for (const id of ids) insert.run(seekerId, id)
  })()
  return true
}

export interface CategoryChoice {
  group_id: number
  group_name: string
  id: number
  name: string
  checked: number
}

/** Every category with its group, in the request's language, ticked when it is in the agent. */
export function categoryChoices(db: Db, seekerId: number, lang: Lang): CategoryChoice[] {
  return db
    .prepare(
      `SELECT g.id AS group_id, ${named('g')} AS group_name, c.id, ${named('c')} AS name,
         EXISTS (SELECT 1 FROM agent_categories a WHERE a.category_id = c.id AND a.seeker_id = @seeker)
           AS checked
       FROM category_groups g JOIN categories c ON c.group_id = g.id
       ORDER BY g.id, c.id`,
    )
    .all({ lang, seeker: seekerId }) as CategoryChoice[]
}

/** Every job type, in the request's language, ticked when it is in the agent. */
export function typeChoices(
  db: Db,
  seekerId: number,
  lang: Lang,
): { id: number; name: string; checked: number }[] {
  return db
    .prepare(
      `SELECT t.id, ${named('t')} AS name,
         EXISTS (SELECT 1 FROM agent_types a WHERE a.type_id = t.id AND a.seeker_id = @seeker)
           AS checked
       FROM job_types t ORDER BY t.id`,
    )
    .all({ lang, seeker: seekerId }) as { id: number; name: string; checked: number }[]
}

/** Whether the agent has any place, job type or category. */
export function hasAgentSettings(db: Db, seekerId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM agent_places WHERE seeker_id = @seeker)
         OR EXISTS (SELECT 1 FROM agent_types WHERE seeker_id = @seeker)
         OR EXISTS (SELECT 1 FROM agent_categories WHERE seeker_id = @seeker)`,
    )
    .get({ seeker: seekerId })
}

/** The jobs in one of the agent's places, of one of its job types or in one of its categories. */
export function agentMatch(seekerId: number): JobCondition {
  return {
    sql: `j.place_id IN (SELECT p.id FROM places p JOIN agent_places a ON a.name_key = p.name_key
                         WHERE a.seeker_id = ?)
       OR j.id IN (SELECT jt.job_id FROM job_job_types jt JOIN agent_types a ON a.type_id = jt.type_id
                   WHERE a.seeker_id = ?)
       OR j.id IN (SELECT jc.job_id FROM job_categories jc
                   JOIN agent_categories a ON a.category_id = jc.category_id
                   WHERE a.seeker_id = ?)`,
    values: [seekerId, seekerId, seekerId],
  }
}
