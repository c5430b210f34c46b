import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { createReadStream, existsSync } from 'node:fs'
import { join } from 'node:path'
import { actions } from './actions/index.ts'
import type { ActionContext } from './actions/context.ts'
import { brandLogo } from './brandArt.ts'
import type { Clock } from './dates.ts'
import { openDb, recreateTables, type Db } from './db.ts'
import { Refusal, refusal, success, type Envelope } from './envelope.ts'
import type { Lang } from './messages.ts'
import { Params } from './query.ts'
import { seed } from './seed.ts'
import { UploadStore } from './uploadStore.ts'
import { handleUpload, isUploadAction, multipartLimits } from './uploads.ts'
import { STATIC_PAGES, queryPage, render } from './website.ts'

export interface SandboxOptions {
  /** The SQLite file, or ':memory:'. An empty database is seeded. */
  dbFile: string
  /** Folder of the uploaded files (and, from `main.ts`, of the database). */
  dataDir: string
  /** When set, every one-time code is this value. */
  otp?: string
  /** The built app, served at `/` when it exists. */
  distDir?: string
  /** Enables `POST /sandbox/reset`. */
  test?: boolean
  /** Generated extra open jobs, made when the database is seeded. */
  extraJobs?: number
  now?: Clock
  /** Where the one-time codes are told; the console by default. */
  tellCode?: (line: string) => void
  /** Where unexpected failures are reported; the console by default. */
  report?: (line: string) => void
}

export interface SandboxState {
  db: Db
  uploads: UploadStore
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState
  }
}

const JSON_TYPE = 'application/json; charset=utf-8'
const HTML_TYPE = 'text/html; charset=utf-8'

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date())
  const report = options.report ?? ((line: string) => console.error(line))
  const { db, fresh } = openDb(options.dbFile)
  const uploads = new UploadStore(db, join(options.dataDir, 'uploads'))
  const reseed = () => seed(db, { now: now(), extraJobs: options.extraJobs })
  if (fresh) {
    uploads.clear()
    reseed()
  }

  // No request log: the script's query strings carry passwords.
  const app = Fastify({ logger: false })
  app.decorate('sandbox', { db, uploads })
  app.addHook('onClose', () => db.close())

  // Set before any plugin is registered: routes declared before an awaited registration keep
  // the error handler that was in force then.
  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    const lang = Params.langOf(request.url)
    reply.type(JSON_TYPE)
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.wording, lang))
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(200).send(refusal('uploadTooLarge', lang))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(200).send(refusal('badRequest', lang))
    report(`[sandbox] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`)
    return reply.code(500).send(refusal('serverError', lang))
  })

  // The script takes everything from the query; whatever body comes (other than an upload's
  // multipart form) is read and set aside.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null))
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'HEAD', 'OPTIONS'] })
  await app.register(multipart, { limits: multipartLimits })

  const context = (request: FastifyRequest, params: Params, lang: Lang): ActionContext => ({
    db,
    params,
    lang,
    origin: originOf(request),
    now: now(),
    codes: { fixed: options.otp, tell: options.tellCode ?? ((line) => console.log(line)) },
    uploads,
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/vorlaapi.php',
    handler: async (request, reply): Promise<Envelope> => {
      const params = Params.fromUrl(request.url)
      const lang = params.lang() ?? 'sp'
      reply.type(JSON_TYPE)
      const go = params.text('go').trim()
      if (isUploadAction(go)) {
        return success(await handleUpload(go, request, context(request, params, lang)), lang)
      }
      const action = Object.hasOwn(actions, go) ? actions[go] : undefined
      if (!action) return refusal('unknownAction', lang)
      return success(action(context(request, params, lang)), lang)
    },
  })

  app.get<{ Params: { id: string } }>('/media/brands/:id', async (request, reply) => {
    const id = /^(\d{1,6})\.svg$/.exec(request.params.id)?.[1]
    const brand = id
      ? (db.prepare('SELECT name, colour FROM brands WHERE id = ?').get(Number(id)) as
          { name: string; colour: string } | undefined)
      : undefined
    if (!brand) return notFound(reply)
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(brandLogo(brand.name, brand.colour))
  })

  // The picture of the app's test Facebook profile, used when no Facebook app is configured.
  app.get('/media/facebook-demo.svg', async (_request, reply) =>
    reply.type('image/svg+xml; charset=utf-8').send(brandLogo('Sigga Facebook', '#1877f2')),
  )

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const file = uploads.find(request.params.name)
    if (!file || !existsSync(file.path)) return notFound(reply)
    const image = file.mime.startsWith('image/')
    return reply
      .type(image || file.mime === 'application/pdf' ? file.mime : 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Disposition', image ? 'inline' : 'attachment')
      .send(createReadStream(file.path))
  })

  for (const [path, page] of Object.entries(STATIC_PAGES)) {
    app.get(path, async (_request, reply) => reply.type(HTML_TYPE).send(render(page)))
  }

  const hasApp = !!options.distDir && existsSync(join(options.distDir, 'index.html'))
  if (hasApp && options.distDir) {
    await app.register(fastifyStatic, { root: options.distDir, index: false, wildcard: true })
  }
  const sendApp = (reply: FastifyReply) =>
    reply.header('Cache-Control', 'no-cache').sendFile('index.html')

  app.get<{ Querystring: Record<string, unknown> }>('/', async (request, reply) => {
    const { r, q } = request.query
    if (r !== undefined) {
      return reply.type(HTML_TYPE).send(queryPage(db, String(r), q === undefined ? '' : String(q)))
    }
    if (hasApp) return sendApp(reply)
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        'The app has not been built yet. Run `npm run build:sandbox`, then reload this page.\n' +
          'Appið hefur ekki verið byggt. Keyrðu `npm run build:sandbox` og hlaðið síðunni aftur.\n',
      )
  })

  if (options.test) {
    app.post('/sandbox/reset', async (_request, reply) => {
      recreateTables(db)
      uploads.clear()
      reseed()
      return reply.type(JSON_TYPE).send({ result: true, msg: 'Reset', result_arr: [] })
    })
  }

  // The app's screens have addresses under /app (history routing); each loads the app.
  if (hasApp) app.get('/app/*', async (_request, reply) => sendApp(reply))
  app.setNotFoundHandler((_request, reply) => notFound(reply))

  return app
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Protocol and host of the request, so that the addresses in replies work from any origin. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  const forwarded = request.headers['x-forwarded-proto']
  const protocol = forwarded === 'https' || forwarded === 'http' ? forwarded : request.protocol
  return `${protocol}://${host && HOST.test(host) ? host : 'localhost'}`
}
