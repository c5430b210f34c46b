import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../db.ts'
import { HTML_TYPE } from '../html.ts'
import { STATIC_PAGES, queryPage, render } from '../websitePages.ts'

/**
 * The demo website: its fixed pages and its `/?r=…&q=…` addresses. The bare `/` is the app's,
 * as on the service's own host.
 */
export function websiteRoutes(
  app: FastifyInstance,
  db: Db,
  sendApp: (reply: FastifyReply) => FastifyReply,
): void {
  for (const [path, page] of Object.entries(STATIC_PAGES)) {
    app.get(path, async (_request, reply) => reply.type(HTML_TYPE).send(render(page)))
  }

  app.get<{ Querystring: Record<string, unknown> }>('/', async (request, reply) => {
    const { r, q } = request.query
    if (r === undefined) return sendApp(reply)
    return reply.type(HTML_TYPE).send(queryPage(db, String(r), q === undefined ? '' : String(q)))
  })
}
