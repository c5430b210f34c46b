import type { PhoneBridge, UploadReply, UploadRequest } from './bridge/PhoneBridge'
import { scriptUrl } from './query'

export type DocumentUpload = 'upload_attachment' | 'addcv'

/** The profile picture goes as a JPEG data address, in chunks, with its part typed. */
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
    chunked: true,
    mimeType: 'multipart/form-data',
    params: { fileName: 'file.jpg', user_id: String(userId ?? '') },
  }
}

/** A CV or an attachment goes from its path on the phone in one body, named as on the phone. */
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
    chunked: false,
    params: { fileName, user_id: String(userId ?? '') },
  }
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** A picture upload counts on its status alone; a document upload needs a JSON reply as well. */
export function uploadSucceeded(request: UploadRequest, reply: UploadReply | null): boolean {
  if (!reply || reply.status < 200 || reply.status >= 300) return false
  if ('dataUrl' in request.source) return true
  try {
    JSON.parse(reply.body)
    return true
  } catch {
    return false
  }
}

export async function sendUpload(
  bridge: PhoneBridge,
  request: UploadRequest,
  onProgress: () => void,
): Promise<boolean> {
  try {
    return uploadSucceeded(request, await bridge.upload(request, onProgress))
  } catch {
    return false
  }
}
