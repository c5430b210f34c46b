import type { FastifyInstance } from 'fastify'
import { JSON_TYPE } from '../envelope.ts'

/** `POST /sandbox/reset`: drops all data and seeds again, for the end-to-end tests. */
export function resetRoutes(app: FastifyInstance, reseed: () => Promise<void>): void {
  app.post('/sandbox/reset', async (_request, reply) => {
    await reseed()
    return reply.type(JSON_TYPE).send({ result: true, msg: 'Reset', result_arr: [] })
  })
}
