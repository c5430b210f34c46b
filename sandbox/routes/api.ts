/*
 * Serves the script's actions from one address. The request's URL becomes Params, go picks the
 * action, and the action gets a context with the database, the time, the codes and the uploads.
 * What it answers is wrapped by success in the language of the request. An unknown go is answered
 * here, while a Refusal thrown on the way is not caught in the handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { actions } from '../actions/index.ts'
import type { ActionContext, OneTimeCodes } from '../actions/context.ts'
import type { Clock } from '../dates.ts'
import type { Db } from '../db.ts'
import { JSON_TYPE, refusal, success, type Envelope } from '../envelope.ts'
import type { Lang } from '../messages.ts'
import { Params } from '../query.ts'
import type { UploadStore } from '../uploadStore.ts'
import { handleUpload, isUploadAction } from '../actions/uploads.ts'

export interface ApiDeps {
  db: Db
  uploads: UploadStore
  now: Clock
  codes: OneTimeCodes
}

/** The script address: every action, named by `go`, with its values in the query. */
export function apiRoutes(app: FastifyInstance, deps: ApiDeps): void {
  // The clock is read once for each context, so an action works with one moment throughout.
  const context = (request: FastifyRequest, params: Params, lang: Lang): ActionContext => ({
    db: deps.db,
    params,
    lang,
    origin: originOf(request),
    now: deps.now(),
    codes: deps.codes,
    uploads: deps.uploads,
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
      // Without hasOwn, go=toString would find a function that ordinary objects inherit.
      const action = Object.hasOwn(actions, go) ? actions[go] : undefined
      if (!action) return refusal('unknownAction', lang)
      return success(await action(context(request, params, lang)), lang)
    },
  })
}

/**
 * Takes localhost:8100 or [::1]:8100; a host with a slash or a space fails, and originOf falls
 * back to localhost.
 */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Protocol and host of the request, so that the addresses in replies work from any origin. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  const forwarded = request.headers['x-forwarded-proto']
  const protocol = forwarded === 'https' || forwarded === 'http' ? forwarded : request.protocol
  return `${protocol}://${host && HOST.test(host) ? host : 'localhost'}`
}
