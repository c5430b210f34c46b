/*
 * Takes multipart uploads of a picture, an attachment or a CV and stores them for the seeker named
 * in the form. `handleUpload` reads the whole form before it looks up the seeker, because
 * `user_id` may arrive after the file; it then settles content, display name and type, and saves.
 * Leading bytes decide the type where they are recognised, and a name's extension counts only for
 * documents. When a new file replaces an old one, the new one is saved before the old one is
 * removed.
 */
import type { FastifyRequest } from 'fastify'
import { addDocument, cvOf, removeDocument } from '../domain/documents.ts'
import { seekerRecord, setPicture } from '../domain/seekers.ts'
import { Refusal, type Success } from '../envelope.ts'
import { Params } from '../query.ts'
import { requireSeeker, type ActionContext } from './context.ts'

/**
 * Both the `UploadAction` type and the check in `isUploadAction` follow from this list. A name
 * added here would be stored as an attachment, since `handleUpload` singles out only the picture
 * and the CV.
 */
export const UPLOAD_ACTIONS = ['upload_profile_pic', 'upload_attachment', 'addcv'] as const
export type UploadAction = (typeof UPLOAD_ACTIONS)[number]

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/**
 * One file and ten fields make 11 parts, which fits within the limit of 12.
 */
export const multipartLimits = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 10_000,
  parts: 12,
}

export function isUploadAction(go: string): go is UploadAction {
  return (UPLOAD_ACTIONS as readonly string[]).includes(go)
}

interface ReceivedFile {
  content: Buffer
  /** The name the client gave the file part. */
  partName: string
}

/**
 * Reads the form: the fields `fileName` and `user_id` may come before or after the file. A body
 * the form reader cannot parse (no boundary, cut off before its end) is the client's fault.
 */
async function readForm(request: FastifyRequest): Promise<{ fields: Params; file?: ReceivedFile }> {
  const fields = new Map<string, string>()
  let file: ReceivedFile | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The part is read even when it is not kept, because the iterator does not move on until a
        // file's stream has been consumed.
        const content = await part.toBuffer()
        // Only the first file in the field `file` counts.
        if (part.fieldname === 'file' && !file) file = { content, partName: part.filename }
      } else if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
        // For a repeated field the first value stands.
        fields.set(part.fieldname, part.value)
      }
    }
  } catch (error) {
    // The form reader's own refusals (too large, too many parts) carry an HTTP status; the
    // parser's complaints about the body's form carry none.
    if (error instanceof Error && !('statusCode' in error)) throw new Refusal('badForm')
    throw error
  }
  return { fields: new Params(fields), file }
}

/** Handles one of the three multipart uploads; answers like any other action. */
export async function handleUpload(
  action: UploadAction,
  request: FastifyRequest,
  base: Omit<ActionContext, 'params'>,
): Promise<Success> {
  if (!request.isMultipart()) throw new Refusal('uploadMissing')
  const { fields, file } = await readForm(request)
  // With the form's fields as `params`, `requireSeeker` works here as it does for the other
  // actions.
  const ctx: ActionContext = { ...base, params: fields }
  const seeker = requireSeeker(ctx)
  if (!file || file.content.length === 0) throw new Refusal('uploadMissing')
  const content = fromDataAddress(file.content)
  const displayName = displayFileName(fields.text('fileName') || file.partName)

  if (action === 'upload_profile_pic') {
    const image = imageType(content)
    if (!image) throw new Refusal('notAnImage')
    const stored = ctx.uploads.save(seeker.id, content, image.ext, image.mime, ctx.now)
    // Only a picture stored directly under `/media/uploads/` yields a name to remove:
    // "/media/uploads/a.jpg" gives "a.jpg". Any other address leaves `previous` undefined, and
    // nothing is removed.
    const previous = seeker.profile_pic.match(/^\/media\/uploads\/([^/]+)$/)?.[1]
    setPicture(ctx.db, seeker.id, `/media/uploads/${stored}`)
    if (previous) ctx.uploads.remove(previous)
    // `seeker` was read before `setPicture`, so the row is fetched again for the answer.
    const updated = requireSeeker(ctx)
    return { msg: 'pictureSaved', result_arr: seekerRecord(updated, ctx.origin) }
  }

  const type = documentType(content, displayName)
  const stored = ctx.uploads.save(seeker.id, content, type.ext, type.mime, ctx.now)
  if (action === 'addcv') {
    // The lookup has to come before `addDocument`, or it could find the new CV and remove that.
    const old = cvOf(ctx.db, seeker.id)
    if (old) removeDocument(ctx.db, ctx.uploads, old)
  }
  const kind = action === 'addcv' ? 'cv' : 'attachment'
  const id = addDocument(ctx.db, seeker.id, kind, displayName, stored, ctx.now)
  return action === 'addcv'
    ? { msg: 'cvSaved', result_arr: { cv: displayName } }
    : { msg: 'fileSaved', result_arr: { att_id: String(id), file_name: displayName } }
}

/** A picture may come as the text of a data address (`data:image/jpeg;base64,…`). */
export function fromDataAddress(content: Buffer): Buffer {
  // Latin-1 turns each byte into one character, so the length of the match is also the number of
  // bytes to skip: 23 for "data:image/jpeg;base64,". Only the first 80 bytes are decoded for the
  // test.
  const head = content.subarray(0, 80).toString('latin1')
  const match = /^data:[\w.+/-]*;base64,/.exec(head)
  if (!match) return content
  return Buffer.from(content.subarray(match[0].length).toString('latin1'), 'base64')
}

/** The client's file name as a display name only: last path segment, no control characters. */
export function displayFileName(name: string): string {
  // Both kinds of slash separate, so "C:\docs\cv.pdf" becomes "cv.pdf".
  const base = name.split(/[/\\]/).pop() ?? ''
  const clean = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 120)
  // A name such as "..." has nothing left after the steps above and gets this fallback.
  return clean || 'skjal'
}

function imageType(content: Buffer): { ext: string; mime: string } | undefined {
  // Past the end of a short file `content` gives undefined, which equals no byte, so the file
  // simply does not match.
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => content[at + i] === b)
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  if (starts([0x89, 0x50, 0x4e, 0x47])) return { ext: 'png', mime: 'image/png' }
  if (starts([0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', mime: 'image/gif' }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: 'webp', mime: 'image/webp' }
  }
  return undefined
}

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain',
}

function documentType(content: Buffer, displayName: string): { ext: string; mime: string } {
  const image = imageType(content)
  if (image) return image
  if (content.subarray(0, 5).toString('latin1') === '%PDF-') {
    return { ext: 'pdf', mime: 'application/pdf' }
  }
  // "cv.DOCX" gives "docx"; a name without a short extension gives the empty text, which is not in
  // the table.
  const ext = /\.([a-z0-9]{1,5})$/i.exec(displayName)?.[1]?.toLowerCase() ?? ''
  const mime = DOCUMENT_TYPES[ext]
  // Content that begins as a PDF has already returned above, so a name ending in ".pdf" proves
  // nothing here and the file is stored as "bin", like one with an unlisted extension.
  return mime && ext !== 'pdf' ? { ext, mime } : { ext: 'bin', mime: 'application/octet-stream' }
}
