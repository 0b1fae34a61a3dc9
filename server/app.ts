import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type StandinMode = 'person' | 'test'

export interface StandinOptions {
  mode?: StandinMode
  /** the built app; served at / when present */
  distDir?: string
  logger?: boolean
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildApp(opts: StandinOptions = {}): Promise<FastifyInstance> {
  const mode = opts.mode ?? 'person'
  const app = Fastify({ logger: opts.logger ?? false })
  const distDir = opts.distDir ?? defaultDist

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'], wildcard: false })
  }

  app.all('/api/*', async (_req, reply) => reply.send({ bizCode: 404, result: null }))
  app.decorate('standinMode', mode)
  return app
}
