import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { Store } from '../store/index.ts'
import type { Clock } from './clock.ts'
import { formatDateTime } from './clock.ts'
import { fail, ok } from './envelope.ts'
import { paged } from './paging.ts'
import { rmSync } from 'node:fs'
import { apiMethod, apiPath } from '../../src/rules/api-path.ts'

export type StandinMode = 'person' | 'test'

export type CallHandler = (req: FastifyRequest, reply: FastifyReply) => unknown

export interface CallOptions {
  /** open to guests (no token needed); every other call needs a seller */
  open?: boolean
  /** extra Fastify route options (body limits and the like) */
  route?: RouteShorthandOptions
}

/** What an area module gets besides the Fastify instance. */
export interface StandinContext {
  mode: StandinMode
  clock: Clock
  /** the current store; a reset swaps it, so read it at every request, never keep it */
  readonly store: Store
  /** replaces the store with a fresh copy of the seed; the old store's uploaded files go */
  reset(): void
  /** where uploaded pictures are written (a folder of this stand-in's own) and each seller's byte budget */
  uploads: { dir: string; budgetBytes: number }
  /** "yyyy-MM-dd HH:mm:ss" of the stand-in's clock, UTC+8 */
  nowText(): string
  ok: typeof ok
  fail: typeof fail
  paged: typeof paged
  /**
   * Registers an API function by its name (`getAlisms`): GET for get-functions, POST for the others,
   * at /api/ + the name with its first letter upper-cased (the router ignores case).
   */
  call(name: string, options: CallOptions, handler: CallHandler): void
  /** A route under /__test/ that exists in test mode only. */
  testRoute(method: 'GET' | 'POST', path: string, handler: CallHandler): void
  /** Writes a line to the person running the stand-in (SMS codes); silent in tests. */
  tell(line: string): void
}

/** Removes the files of a store's uploads. */
export function dropUploadedFiles(store: Store): void {
  for (const u of store.uploads) if (u.stored.kind === 'file') rmSync(u.stored.path, { force: true })
}

export function createContext(
  app: FastifyInstance,
  mode: StandinMode,
  clock: Clock,
  makeStore: () => Store,
  tell: (line: string) => void,
  uploads: StandinContext['uploads'],
): StandinContext {
  let store = makeStore()
  return {
    mode,
    clock,
    get store() {
      return store
    },
    reset() {
      dropUploadedFiles(store)
      store = makeStore()
    },
    uploads,
    nowText: () => formatDateTime(clock.now()),
    ok,
    fail,
    paged,
    call(name, options, handler) {
      // No HEAD twin: a HEAD would run the GET handler and its side effects (a code sent, a token issued).
      app.route({
        ...options.route,
        method: apiMethod(name),
        url: apiPath(name),
        exposeHeadRoute: false,
        config: { open: options.open ?? false, api: true },
        handler,
      })
    },
    testRoute(method, path, handler) {
      if (mode !== 'test') return
      app.route({ method, url: `/__test/${path.replace(/^\/+/, '')}`, exposeHeadRoute: false, config: { open: true }, handler })
    },
    tell,
  }
}
