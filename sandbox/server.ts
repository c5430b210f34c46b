import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { join } from 'node:path'
import type { Clock } from './dates.ts'
import { openDb, recreateTables, type Db } from './db.ts'
import { answerUnreadable, failureHandler } from './failures.ts'
import { apiRoutes } from './routes/api.ts'
import { appRoutes } from './routes/app.ts'
import { mediaRoutes } from './routes/media.ts'
import { resetRoutes } from './routes/reset.ts'
import { websiteRoutes } from './routes/website.ts'
import { demoPasswordHashes, seed } from './seed.ts'
import { UploadStore } from './uploadStore.ts'
import { multipartLimits } from './actions/uploads.ts'

export interface SandboxOptions {
  /** The SQLite file, or ':memory:'. An empty database is seeded. */
  dbFile: string
  /** Folder of the uploaded files (and, from `main.ts`, of the database). */
  dataDir: string
  /** When set, every one-time code is this value. */
  otp?: string
  /** The built app, served at `/` whenever it exists. */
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

export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date())
  const { db, fresh } = openDb(options.dbFile)
  const uploads = new UploadStore(db, join(options.dataDir, 'uploads'))
  const reseed = async () => {
    const hashes = await demoPasswordHashes()
    recreateTables(db)
    uploads.clear()
    seed(db, { now: now(), extraJobs: options.extraJobs, hashes })
  }
  if (fresh) await reseed()

  // No request log: the script's query strings carry passwords.
  const app = Fastify({ logger: false, clientErrorHandler: answerUnreadable })
  app.decorate('sandbox', { db, uploads })
  app.addHook('onClose', () => db.close())

  // Set before any plugin is registered: routes declared before an awaited registration keep
  // the error handler that was in force then.
  app.setErrorHandler(failureHandler(options.report ?? ((line) => console.error(line))))

  // The script takes everything from the query; whatever body comes (other than an upload's
  // multipart form) is read and set aside.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null))
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'HEAD', 'OPTIONS'] })
  await app.register(multipart, { limits: multipartLimits })

  apiRoutes(app, {
    db,
    uploads,
    now,
    codes: { fixed: options.otp, tell: options.tellCode ?? ((line) => console.log(line)) },
  })
  mediaRoutes(app, db, uploads)
  websiteRoutes(app, db, await appRoutes(app, options.distDir))
  if (options.test) resetRoutes(app, reseed)
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found\n'),
  )

  return app
}
