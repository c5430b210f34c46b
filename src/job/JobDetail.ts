import { isRecord, wireText } from '../core/wire'

/**
 * One job's full record as `job_detail` sends it. The server is loose about forms (numbers for
 * texts, a map where a list is meant), so every field is read through the readers below.
 */
export interface JobDetail {
  daysleft?: unknown
  job_image?: unknown
  job_title?: unknown
  brand_name?: unknown
  location?: unknown
  brand_facebook?: unknown
  brand_insta?: unknown
  serving_begin?: unknown
  application_deadline?: unknown
  job_desc?: unknown
  maintask?: unknown
  educations?: unknown
  occu_type?: unknown
  job_cat?: unknown
  job_fitness?: unknown
  other_info?: unknown
  share_url?: unknown
  externallink?: unknown
  applystatus?: unknown
  alreadyapply?: unknown
  brand_address?: unknown
  brand_desc?: unknown
  [field: string]: unknown
}

/** The record of a reply, or null when the server sent something that is not one. */
export function detailOf(value: unknown): JobDetail | null {
  return isRecord(value) ? value : null
}

/**
 * A list of texts: a list, or a map whose values are the texts (as `job_cat` may come). Empty
 * entries and entries that are not texts are left out.
 */
export function textList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return items.map(wireText).filter((text) => text.trim() !== '')
}

/**
 * An address that may be handed to the phone's browser: web pages only, never script or other
 * schemes; a bare host name (`www.example.is/jobs`) is taken as an https page. Else empty.
 */
export function webAddress(value: unknown): string {
  const text = wireText(value).trim()
  if (!text) return ''
  const bare = !/^[a-z][a-z0-9+.-]*:/i.test(text)
  const address = bare ? `https://${text}` : text
  try {
    const { protocol, hostname } = new URL(address)
    const named = bare
      ? /^[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}([/?#:]|$)/i.test(text)
      : hostname !== ''
    return (protocol === 'https:' || protocol === 'http:') && named ? address : ''
  } catch {
    return ''
  }
}
