import type { UploadReply, UploadRequest } from './PhoneBridge'

// Both bridges send an upload the same way: one multipart form, posted with the web view's
// fetch. On the phone, Capacitor's native HTTP (on in capacitor.config.json) carries that fetch
// and writes each field as a part and the file as a part with its name and type.

/** The type of a file part when the request names none. */
export const DEFAULT_PART_TYPE = 'application/octet-stream'

/** The request's form fields, then the file under `fileKey` carrying `fileName`. */
export function uploadForm(request: UploadRequest, file: Blob): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(request.fields)) form.append(name, value)
  form.append(request.fileKey, file, request.fileName)
  return form
}

/** Any HTTP reply, whatever its status; rejects when the server was never reached. */
export async function postForm(url: string, form: FormData): Promise<UploadReply> {
  const response = await fetch(url, { method: 'POST', body: form })
  return { status: response.status, body: await response.text() }
}

/** The bytes of a data address, typed as `type` when given, else as the address says. */
export function blobOfDataUrl(dataUrl: string, type?: string): Blob | null {
  const head = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,/.exec(dataUrl)
  if (!head) return null
  const data = dataUrl.slice(head[0].length)
  const bytes = head[3] ? bytesOfBase64(data) : new TextEncoder().encode(decodeURIComponent(data))
  return new Blob([bytes], { type: type ?? head[1] })
}

export function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
}
