import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { JSON_TYPE, Refusal, refusal } from './envelope.ts'
import { Params } from './query.ts'

/**
 * The answer to anything an action or the framework throws: a refusal is the envelope with
 * HTTP 200; the client's faults (a body too large, a bad form) are refusals too; only the
 * sandbox's own faults are reported, and answered with 500 and no detail.
 */
export function failureHandler(report: (line: string) => void) {
  return (error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    const lang = Params.langOf(request.url)
    reply.type(JSON_TYPE)
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.wording, lang))
    const { code, statusCode } = error as Partial<FastifyError>
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(200).send(refusal('uploadTooLarge', lang))
    }
    const status = statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(200).send(refusal('badRequest', lang))
    report(`[sandbox] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`)
    return reply.code(500).send(refusal('serverError', lang))
  }
}

const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
}

/**
 * A request the HTTP parser cannot read (a broken chunk, headers too large, a timeout) ends its
 * connection. The answer says so with `Connection: close`, in the script's envelope; the
 * framework's own answer says neither.
 */
export function answerUnreadable(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  // Node's own handler writes nothing into a reply already under way on this connection.
  const current = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage
  if (socket.writable && !current?.headersSent) {
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400
    const body = JSON.stringify(refusal('badRequest', 'sp'))
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Connection: close\r\n' +
        `Content-Type: ${JSON_TYPE}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}
