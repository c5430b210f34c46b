import type { Db } from '../db.ts'

/** The brand's name and colour, which its drawn logo is made of. */
export function brandLook(db: Db, id: number): { name: string; colour: string } | undefined {
  return db.prepare('SELECT name, colour FROM brands WHERE id = ?').get(id) as
    { name: string; colour: string } | undefined
}
