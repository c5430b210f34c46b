/*
 * Serves the pictures and files that replies link to. Logos are drawn on request from a brand's
 * name and colour, while uploads are streamed from the path that UploadStore finds. An id or name
 * that finds nothing ends in the not-found answer.
 */
import type { FastifyInstance } from 'fastify'
import { existsSync, createReadStream } from 'node:fs'
import { brandLogo } from '../brandArt.ts'
import type { Db } from '../db.ts'
import { brandLook } from '../domain/brands.ts'
import type { UploadStore } from '../uploadStore.ts'

const SVG_TYPE = 'image/svg+xml; charset=utf-8'

/** The pictures and files that replies point to: brand logos and the uploads. */
export function mediaRoutes(app: FastifyInstance, db: Db, uploads: UploadStore): void {
  app.get<{ Params: { id: string } }>('/media/brands/:id', async (request, reply) => {
    // Takes 12.svg as 12; other forms leave id undefined and the database unasked.
    const id = /^(\d{1,6})\.svg$/.exec(request.params.id)?.[1]
    const brand = id ? brandLook(db, Number(id)) : undefined
    if (!brand) return reply.callNotFound()
    return reply
      .type(SVG_TYPE)
      .header('Cache-Control', 'public, max-age=3600')
      .send(brandLogo(brand.name, brand.colour))
  })

  // The picture of the app's test Facebook profile, used when no Facebook app is configured.
  app.get('/media/facebook-demo.svg', async (_request, reply) =>
    reply.type(SVG_TYPE).send(brandLogo('Sigga Facebook', '#1877f2')),
  )

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const file = uploads.find(request.params.name)
    // A known name whose file is gone from disk is caught here, before the stream is opened.
    if (!file || !existsSync(file.path)) return reply.callNotFound()
    // Images may open in the browser; a PDF keeps its type but is downloaded, and other files go
    // out as plain bytes.
    const image = file.mime.startsWith('image/')
    return reply
      .type(image || file.mime === 'application/pdf' ? file.mime : 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Disposition', image ? 'inline' : 'attachment')
      .send(createReadStream(file.path))
  })
}
