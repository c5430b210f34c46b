import type { Db } from '../db.ts'
import type { Success } from '../envelope.ts'
import type { Lang } from '../messages.ts'
import type { Params } from '../query.ts'
import type { UploadStore } from '../uploadStore.ts'

export interface OneTimeCodes {
  /** When set, every one-time code is this value. */
  fixed?: string
  /** Where the code of each send is told (the console, by default). */
  tell: (line: string) => void
}

/** Everything an action may use to answer one request. */
export interface ActionContext {
  db: Db
  params: Params
  lang: Lang
  /** Protocol and host of the request, for absolute addresses: `http://localhost:8100`. */
  origin: string
  now: Date
  codes: OneTimeCodes
  uploads: UploadStore
}

export type Action = (ctx: ActionContext) => Success | Promise<Success>
