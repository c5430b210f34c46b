import type { PhoneBridge, UploadReply, UploadRequest } from './bridge/PhoneBridge'
import { isAccepted, messageOf, type ApiResponse } from './envelope'
import { GENERIC_FAILURE } from './feedback'
import { scriptUrl } from './query'
import { isRecord } from './wire'

export type DocumentUpload = 'upload_attachment' | 'addcv'

/** The profile picture goes as a JPEG data address, its part typed as the server knows it. */
export function profilePictureUpload(
  origin: string,
  userId: unknown,
  base64: string,
): UploadRequest {
  return {
    url: scriptUrl(origin, 'go=upload_profile_pic'),
    source: { dataUrl: 'data:image/jpeg;base64,' + base64 },
    fileKey: 'file',
    fileName: 'file.jpg',
    mimeType: 'multipart/form-data',
    fields: { fileName: 'file.jpg', user_id: String(userId ?? '') },
  }
}

/** A CV or an attachment goes from its path on the phone, named as on the phone. */
export function documentUpload(
  origin: string,
  action: DocumentUpload,
  userId: unknown,
  path: string,
): UploadRequest {
  const fileName = fileNameOf(path)
  return {
    url: scriptUrl(origin, 'go=' + action),
    source: { path },
    fileKey: 'file',
    fileName,
    fields: { fileName, user_id: String(userId ?? '') },
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export type UploadOutcome =
  { status: 'accepted' } | { status: 'refused'; reply: ApiResponse } | { status: 'failed' }

export const UPLOAD_FAILED: UploadOutcome = { status: 'failed' }

/**
 * A document upload is taken only with an accepted reply envelope; a refusal brings its message.
 * A picture upload counts on its status alone, unless the server answered with a refusal.
 */
export function uploadOutcome(request: UploadRequest, reply: UploadReply | null): UploadOutcome {
  if (!reply || reply.status < 200 || reply.status >= 300) return UPLOAD_FAILED
  const envelope = envelopeOf(reply.body)
  if (envelope && !isAccepted(envelope)) return { status: 'refused', reply: envelope }
  return envelope || 'dataUrl' in request.source ? { status: 'accepted' } : UPLOAD_FAILED
}

/** What the seeker is told of an upload that was not taken. */
export function uploadFailureText(outcome: UploadOutcome): string {
  return (outcome.status === 'refused' && messageOf(outcome.reply)) || GENERIC_FAILURE
}

function envelopeOf(body: string): ApiResponse | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export async function sendUpload(
  bridge: PhoneBridge,
  request: UploadRequest,
  onProgress: () => void,
): Promise<UploadOutcome> {
  try {
    return uploadOutcome(request, await bridge.upload(request, onProgress))
  } catch {
    return UPLOAD_FAILED
  }
}
