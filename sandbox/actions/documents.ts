import type { Db } from '../db.ts'
import { Refusal } from '../envelope.ts'
import { requireSeeker } from '../seekers.ts'
import type { Action } from './context.ts'

interface DocumentRow {
  id: number
  file_name: string
  stored_name: string | null
}

export function attachmentsOf(db: Db, seekerId: number): DocumentRow[] {
  return db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE seeker_id = ? AND kind = 'attachment' ORDER BY id",
    )
    .all(seekerId) as DocumentRow[]
}

export function cvOf(db: Db, seekerId: number): DocumentRow | undefined {
  return db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE seeker_id = ? AND kind = 'cv' ORDER BY id DESC",
    )
    .get(seekerId) as DocumentRow | undefined
}

/** `user_file`: the seeker's attachments. */
export const attachments: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  return {
    result_arr: attachmentsOf(ctx.db, seeker.id).map((d) => ({
      att_id: String(d.id),
      file_name: d.file_name,
    })),
  }
}

/** `fetch_cv`: `{ cv: <file name> }`, or the empty text when the seeker has no CV. */
export const fetchCv: Action = (ctx) => {
  const cv = cvOf(ctx.db, requireSeeker(ctx).id)
  return { result_arr: cv ? { cv: cv.file_name } : '' }
}

/** `delete_user_file`: removes one of the seeker's own attachments. */
export const deleteAttachment: Action = (ctx) => {
  const seeker = requireSeeker(ctx)
  const id = ctx.params.id('att_id')
  const doc = ctx.db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE id = ? AND seeker_id = ? AND kind = 'attachment'",
    )
    .get(id, seeker.id) as DocumentRow | undefined
  if (!doc) throw new Refusal('noFile')
  removeDocument(ctx, doc)
  return { msg: 'fileDeleted', result_arr: [] }
}

/** `delete_cv`: removes the seeker's CV. */
export const deleteCv: Action = (ctx) => {
  const cv = cvOf(ctx.db, requireSeeker(ctx).id)
  if (!cv) throw new Refusal('noCv')
  removeDocument(ctx, cv)
  return { msg: 'cvDeleted', result_arr: '' }
}

export function removeDocument(ctx: Parameters<Action>[0], doc: DocumentRow): void {
  ctx.db.prepare('DELETE FROM documents WHERE id = ?').run(doc.id)
  ctx.uploads.remove(doc.stored_name)
}
