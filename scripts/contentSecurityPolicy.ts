import { loadEnv, type Plugin } from 'vite'

// The page's Content-Security-Policy, made from the build's settings: a second wall behind the
// cleaning of server markup, so that a script slipped into the page never runs.

export interface PolicySettings {
  /** The job server's origin; empty for the origin the page is served from. */
  jobServerUrl: string
  mapsKey: string
  facebookAppId: string
}

/**
 * What Google's Maps JavaScript API loads and calls: its scripts, the Places API (New), tiles
 * and fonts, and the workers and data of a vector map. Hosts are named one by one: a wildcard
 * over googleapis.com would let in scripts from anyone's storage bucket.
 */
const MAPS = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com', 'blob:', 'data:'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  worker: ['blob:'],
}

/** Facebook's JavaScript SDK, its Graph calls and the frames of its login dialog. */
const FACEBOOK = {
  script: ['https://connect.facebook.net'],
  connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
  frame: ['https://www.facebook.com', 'https://web.facebook.com', 'https://staticxx.facebook.com'],
}

/**
 * Scripts only from the app itself (and the configured services), never inline; connections
 * only to the job server and those services; images from anywhere over https and data
 * addresses. Inline styles stay allowed: the UI framework's components set them.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const maps = settings.mapsKey.trim() !== ''
  const facebook = settings.facebookAppId.trim() !== ''
  const jobServer =
    settings.jobServerUrl.trim() === '' ? [] : [new URL(settings.jobServerUrl).origin]
  const pick = <T extends string>(on: boolean, list: readonly T[]) => (on ? list : [])
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pick(maps, MAPS.script), ...pick(facebook, FACEBOOK.script)],
    'connect-src': [
      "'self'",
      ...jobServer,
      ...pick(maps, MAPS.connect),
      ...pick(facebook, FACEBOOK.connect),
    ],
    // The job server's pictures come over https, or from a loopback job server in development.
    'img-src': ["'self'", ...jobServer, 'https:', 'data:'],
    'style-src': ["'self'", "'unsafe-inline'", ...pick(maps, MAPS.style)],
    'font-src': ["'self'", 'data:', ...pick(maps, MAPS.font)],
    'worker-src': ["'self'", ...pick(maps, MAPS.worker)],
    'frame-src': facebook ? FACEBOOK.frame : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

/**
 * Writes the policy into the built page, from the mode's settings: right after the character
 * set (which must stay within the page's first bytes) and before anything that loads. It runs
 * on the finished page, so it also fails the build if the bundler left an inline script there,
 * which the policy would refuse to run.
 */
export function contentSecurityPolicyPlugin(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html))
          throw new Error('the built page holds an inline script, which its policy refuses')
        const env = loadEnv(mode, process.cwd(), 'VITE_')
        const policy = contentSecurityPolicy({
          jobServerUrl: env.VITE_JOB_SERVER_URL ?? '',
          mapsKey: env.VITE_MAPS_KEY ?? '',
          facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
        })
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!charset) throw new Error('index.html has no <meta charset> for the policy to follow')
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
      },
    },
  }
}
