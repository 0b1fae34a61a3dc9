// Every journey gets a stand-in marketplace of its own worker, in test mode, serving the built app
// (dist/, or the folder STANDIN_DIST names).
import { test as base, expect } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'

type WorkerFixtures = { standin: { app: FastifyInstance; origin: string } }

export const test = base.extend<{ }, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const app = await buildApp({ mode: 'test', distDir: process.env.STANDIN_DIST || undefined })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const addr = app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      await use({ app, origin: `http://127.0.0.1:${port}` })
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.origin)
  },
})

export { expect }
