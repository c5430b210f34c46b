/*
 * Answers HTTP requests on the loopback address from one folder: the request's path becomes a file
 * path, and that file is streamed with a content type chosen by its extension, or a 404 is sent.
 */
import { createReadStream, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/** Serves a built app's folder as it is, for the reference app that has no server of its own. */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    // The base URL only makes a relative target parseable. The query is dropped, so `/?server=…`
    // still gives index.html.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  // Resolves once the port is listening; closing the server is up to the caller.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
