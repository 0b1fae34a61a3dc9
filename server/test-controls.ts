// Controls for the tests, under /__test/ and only in test mode: reset, clock, per-call faults, SMS codes,
// script payloads in the shown texts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { parseDateTime } from './lib/clock.ts'
import { Biz, fail, ok } from './lib/envelope.ts'
import { input } from './lib/auth.ts'
import { check, refuse } from './lib/check.ts'
import type { StandinContext } from './lib/context.ts'
import { plantPayloads } from './store/hostile-texts.ts'

export type CallBehaviour = { kind: 'hang' } | { kind: 'fail' } | { kind: 'biz' } | { kind: 'html'; status: number }

/** The name that sets a behaviour for every API call and every region file at once. */
export const everyCall = '*'
/** What the `everyCall` behaviour covers: the calls and data files a screen fetches, never the app's own files. */
const coveredByEveryCall = (path: string) => path.startsWith('/api/') || path.startsWith('/uploadres/')

const htmlPage =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Service unavailable</h1><p>The server could not answer.</p></body></html>'

/** The key a behaviour is set under: an API function's name, or the path of any other address. */
export function behaviourKey(url: string): string {
  const path = url.split('?')[0].toLowerCase()
  const api = /^\/api\/([^/]+)\/?$/.exec(path)
  return api ? api[1] : path
}

/**
 * Behaviours per call, applied before any route runs, so that every module's calls obey them without
 * doing anything themselves.
 */
export function createCallBehaviours() {
  const behaviours = new Map<string, CallBehaviour>()
  let forEvery: CallBehaviour | null = null
  const hanging = new Set<FastifyReply>()
  return {
    set(name: string, behaviour: CallBehaviour | null) {
      if (name === everyCall) {
        forEvery = behaviour
        return
      }
      const key = behaviourKey(name.startsWith('/') ? name : `/api/${name}`)
      if (behaviour) behaviours.set(key, behaviour)
      else behaviours.delete(key)
    },
    clear() {
      behaviours.clear()
      forEvery = null
    },
    async onRequest(req: FastifyRequest, reply: FastifyReply) {
      if (req.url.startsWith('/__test/')) return
      const key = behaviourKey(req.url)
      // a behaviour set for one call wins over the one for every call
      const behaviour = behaviours.get(key) ?? (forEvery && coveredByEveryCall(req.url.split('?')[0].toLowerCase()) ? forEvery : undefined)
      if (!behaviour) return
      if (behaviour.kind === 'hang') {
        // The request is taken and never answered, as when the network loses it.
        reply.hijack()
        hanging.add(reply)
        return
      }
      if (behaviour.kind === 'fail') return reply.code(500).send(fail(Biz.failure))
      // a well-formed answer that refuses: HTTP 200, a non-zero bizCode
      if (behaviour.kind === 'biz') return reply.code(200).send(fail(Biz.refused))
      return reply.code(behaviour.status).type('text/html; charset=utf-8').send(htmlPage)
    },
    /** Drops the hung requests when the stand-in closes. */
    release() {
      for (const reply of hanging) reply.raw.destroy?.()
      hanging.clear()
    },
  }
}

export type CallBehaviours = ReturnType<typeof createCallBehaviours>

export function registerTestControls(app: FastifyInstance, ctx: StandinContext, behaviours: CallBehaviours) {
  if (ctx.mode !== 'test') return

  ctx.testRoute('POST', 'reset', async () => {
    ctx.reset()
    ctx.clock.set(null)
    behaviours.clear()
    return ok(true)
  })

  // now: "yyyy-MM-dd HH:mm:ss" in UTC+8 (absent: back to real time); frozen "1" stops the clock there.
  ctx.testRoute('POST', 'clock', async (req) => {
    const data = input(req)
    if (!data.now) {
      ctx.clock.set(null)
      return ok(ctx.nowText())
    }
    const at = parseDateTime(data.now)
    check(!Number.isNaN(at), Biz.refused, 400)
    ctx.clock.set(at, data.frozen === '1' || data.frozen === 'true')
    return ok(ctx.nowText())
  })

  // name: an API function (getAlisms), a path (/uploadres/citydata/province.json) or * (every call
  // and region file); behaviour: hang, fail (500 + envelope), biz (200 + non-zero bizCode),
  // html (status, default 404) or normal.
  ctx.testRoute('POST', 'call', async (req) => {
    const data = input(req)
    check(data.name, Biz.refused, 400)
    switch (data.behaviour) {
      case 'hang':
      case 'fail':
      case 'biz':
        behaviours.set(data.name, { kind: data.behaviour })
        break
      case 'html':
        behaviours.set(data.name, { kind: 'html', status: Number(data.status) || 404 })
        break
      case 'normal':
        behaviours.set(data.name, null)
        break
      default:
        return refuse(Biz.refused, 400)
    }
    return ok(true)
  })

  ctx.testRoute('GET', 'sms/:mobile', async (req) => {
    const { mobile } = req.params as { mobile: string }
    const sent = ctx.store.smsCodes.get(mobile)
    check(sent, Biz.unknownCall, 404)
    return ok({ mobile, code: sent.code, sentAt: sent.sentAt, used: sent.used, wrongTries: sent.wrongTries })
  })

  // Script payloads after every shown text of the store, until the next reset; answers the counts by list.
  ctx.testRoute('POST', 'payloads', async () => ok(plantPayloads(ctx.store)))

  app.addHook('onClose', async () => behaviours.release())
}
