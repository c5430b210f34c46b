/*
 * Keeps the records of a seeker's uploaded files, which are either CVs or attachments in one table
 * told apart by `kind`. The lookups are bound to the seeker, so a row they return is his own.
 * Removal takes such a row and clears both the record and the file in the upload store.
 */
import { placeholders, type Db } from '../db.ts'
import type { UploadStore } from '../uploadStore.ts'

export interface DocumentRow {
  id: number
  file_name: string
  stored_name: string | null
}

export type DocumentKind = 'cv' | 'attachment'

export function attachmentsOf(db: Db, seekerId: number): DocumentRow[] {
  return db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE seeker_id = ? AND kind = 'attachment' ORDER BY id",
    )
    .all(seekerId) as DocumentRow[]
}

/**
 * Earlier CVs may remain in the table; the descending order makes `get` return the one added last.
 */
export function cvOf(db: Db, seekerId: number): DocumentRow | undefined {
  return db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE seeker_id = ? AND kind = 'cv' ORDER BY id DESC",
    )
    .get(seekerId) as DocumentRow | undefined
}

/** One of the seeker's own attachments. */
export function attachmentOf(db: Db, seekerId: number, id: number): DocumentRow | undefined {
  return db
    .prepare(
      "SELECT id, file_name, stored_name FROM documents WHERE id = ? AND seeker_id = ? AND kind = 'attachment'",
    )
    .get(id, seekerId) as DocumentRow | undefined
}

/** Whether every id is one of the seeker's own attachments. */
export function ownAttachments(db: Db, seekerId: number, ids: number[]): boolean {
  // An empty list passes without a query.
  if (!ids.length) return true
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM documents
       WHERE seeker_id = ? AND kind = 'attachment' AND id IN (${placeholders(ids.length)})`,
    )
    .get(seekerId, ...ids) as { n: number }
  // A repeated id matches one row, so [7, 7] counts 1 against a length of 2 and fails.
  return n === ids.length
}

/** Records a stored upload as one of the seeker's documents; answers its id. */
export function addDocument(
  db: Db,
  seekerId: number,
  kind: DocumentKind,
  fileName: string,
  storedName: string,
  now: Date,
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO documents (seeker_id, kind, file_name, stored_name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(seekerId, kind, fileName, storedName, now.toISOString())
  return Number(lastInsertRowid)
}

/** Removes the document and its stored file. */
export function removeDocument(db: Db, uploads: UploadStore, doc: DocumentRow): void {
  // The delete goes by id without a seeker, so `doc` must come from one of the seeker-bound
  // lookups. If it throws, the file is still there.
  db.prepare('DELETE FROM documents WHERE id = ?').run(doc.id)
  uploads.remove(doc.stored_name)
}
