import { normalOrigin, originProblem } from './origin'

export interface Settings {
  /** Origin of the job server, or null when the configured one was refused. */
  jobServerUrl: string | null
  /** Origin of the service's website, or null when the configured one was refused. */
  websiteUrl: string | null
  mapsKey: string
  /** Map id of the Google maps (advanced markers need one); empty: Google's demo id. */
  mapsMapId: string
  pushSenderId: string
  pushBrowserUrl: string
  facebookAppId: string
}

export interface RawSettings {
  VITE_JOB_SERVER_URL?: string
  VITE_WEBSITE_URL?: string
  VITE_MAPS_KEY?: string
  VITE_MAPS_MAP_ID?: string
  VITE_PUSH_SENDER_ID?: string
  VITE_PUSH_BROWSER_URL?: string
  VITE_FACEBOOK_APP_ID?: string
}

/**
 * Reads the build's settings. An empty server or website address means the page's own origin
 * (the sandbox serves the app and plays both); a refused one is reported and left null, so
 * nothing is ever sent to it.
 */
export function readSettings(
  raw: RawSettings,
  pageOrigin: string,
  report: (problem: string) => void,
): Settings {
  const origin = (name: string, value: string | undefined): string | null => {
    const text = (value ?? '').trim()
    if (!text) return pageOrigin
    const problem = originProblem(name, text)
    if (problem) {
      report(problem)
      return null
    }
    return normalOrigin(text)
  }
  return {
    jobServerUrl: origin('VITE_JOB_SERVER_URL', raw.VITE_JOB_SERVER_URL),
    websiteUrl: origin('VITE_WEBSITE_URL', raw.VITE_WEBSITE_URL),
    mapsKey: (raw.VITE_MAPS_KEY ?? '').trim(),
    mapsMapId: (raw.VITE_MAPS_MAP_ID ?? '').trim(),
    pushSenderId: (raw.VITE_PUSH_SENDER_ID ?? '').trim(),
    pushBrowserUrl: (raw.VITE_PUSH_BROWSER_URL ?? '').trim(),
    facebookAppId: (raw.VITE_FACEBOOK_APP_ID ?? '').trim(),
  }
}
