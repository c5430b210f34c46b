// The job server and the website are given as bare origins. Anything but https is refused,
// except on loopback, where a developer runs the sandbox job server.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1'])

/** Returns why `value` is not an acceptable origin, or null when it is. */
export function originProblem(
  name: string,
  value: string,
  { allowLoopback = true } = {},
): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `${name} "${value}" is not an address such as https://host`
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `${name} "${value}" must be an origin such as https://host, with no path or query`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && allowLoopback && LOOPBACK_HOSTS.has(url.hostname)) return null
  return allowLoopback
    ? `${name} "${value}" is refused: only https is allowed, except on localhost and 127.0.0.1`
    : `${name} "${value}" is refused: a production build needs an https address`
}

/** An origin as used to form addresses: no trailing slash. */
export function normalOrigin(value: string): string {
  return new URL(value).origin
}
