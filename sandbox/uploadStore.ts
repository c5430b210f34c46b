import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db.ts'

const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/

/**
 * The uploaded files, in one folder of the data folder. A file is stored under a name that the
 * sandbox makes up; the client's name is only ever kept as a display name in the database.
 */
export class UploadStore {
  constructor(
    private readonly db: Db,
    readonly dir: string,
  ) {
    mkdirSync(dir, { recursive: true })
  }

  save(seekerId: number, content: Buffer, extension: string, mime: string, now: Date): string {
    const name = `${randomBytes(16).toString('hex')}.${extension}`
    writeFileSync(join(this.dir, name), content, { flag: 'wx' })
    this.db
      .prepare(
        'INSERT INTO uploads (stored_name, seeker_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(name, seekerId, mime, content.length, now.toISOString())
    return name
  }

  /** The file's path and type, or nothing when the name is not one of ours. */
  find(name: string): { path: string; mime: string; size: number } | undefined {
    if (!STORED_NAME.test(name)) return undefined
    const row = this.db
      .prepare('SELECT mime, size FROM uploads WHERE stored_name = ?')
      .get(name) as { mime: string; size: number } | undefined
    return row && { path: join(this.dir, name), mime: row.mime, size: row.size }
  }

  remove(name: string | null): void {
    if (!name || !STORED_NAME.test(name)) return
    this.db.prepare('DELETE FROM uploads WHERE stored_name = ?').run(name)
    rmSync(join(this.dir, name), { force: true })
  }

  /** Removes every stored file (the database rows go with the tables). */
  clear(): void {
    rmSync(this.dir, { recursive: true, force: true })
    mkdirSync(this.dir, { recursive: true })
  }
}
