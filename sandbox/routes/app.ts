import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const NOT_BUILT =
  'The app has not been built yet. Run `npm run build:sandbox`, then reload this page.\n' +
  'Appið hefur ekki verið byggt. Keyrðu `npm run build:sandbox` og hlaðið síðunni aftur.\n'

/**
 * The built app: its files, and its screens' addresses under /app (history routing), each of
 * which loads the app. The build is looked for on every request, so one made while the sandbox
 * runs is served on the next reload. Answers the sender of the app's page.
 */
export async function appRoutes(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<(reply: FastifyReply) => FastifyReply> {
  if (distDir) {
    // The wildcard route looks each file up when it is asked for, not when the sandbox starts.
    await app.register(fastifyStatic, { root: distDir, index: false, wildcard: true })
  }
  const sendApp = (reply: FastifyReply) => {
    if (!distDir || !existsSync(join(distDir, 'index.html'))) {
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT)
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
  }
  app.get('/app/*', async (_request, reply) => sendApp(reply))
  return sendApp
}
