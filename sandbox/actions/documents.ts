import { attachmentOf, attachmentsOf, cvOf, removeDocument } from '../domain/documents.ts'
import { Refusal } from '../envelope.ts'
import { requireSeeker, type Action } from './context.ts'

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
  const doc = attachmentOf(ctx.db, seeker.id, ctx.params.id('att_id'))
  if (!doc) throw new Refusal('noFile')
  removeDocument(ctx.db, ctx.uploads, doc)
  return { msg: 'fileDeleted', result_arr: [] }
}

/** `delete_cv`: removes the seeker's CV. */
export const deleteCv: Action = (ctx) => {
  const cv = cvOf(ctx.db, requireSeeker(ctx).id)
  if (!cv) throw new Refusal('noCv')
  removeDocument(ctx.db, ctx.uploads, cv)
  return { msg: 'cvDeleted', result_arr: '' }
}
