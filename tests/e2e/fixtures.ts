// Every journey gets a stand-in marketplace of its own worker, in test mode, serving the built app
// (dist/, or the folder STANDIN_DIST names), reset to the seed before each test.
import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'
import { demoPassword } from '../../server/store/seed.ts'
import { checkLoginedUser } from '../../src/rules/user.ts'
import { injectCall } from '../../src/test-support/stand-in.ts'
import { App } from './support.ts'

export { demoAccounts, demoPassword, sellerIds, shopIds, serviceAccountId } from '../../server/store/seed.ts'

type Envelope = { bizCode: number; result: any; [extra: string]: unknown }

export interface Standin {
  app: FastifyInstance
  origin: string
  /** back to the seed, the real clock and no call faults; done before every test by itself */
  reset(): Promise<void>
  /** the last SMS code the stand-in "sent" to the number */
  smsCode(mobile: string): Promise<string>
  /** "yyyy-MM-dd HH:mm:ss" in UTC+8; frozen stops the clock there; no time: real time again */
  setClock(now?: string, frozen?: boolean): Promise<void>
  /** an API function name (getAlisms), a path, or * for every call and region file: hang, fail (500 with an envelope), biz (200 with a non-zero bizCode), html (status, default 404) or normal */
  setCall(name: string, behaviour: 'hang' | 'fail' | 'biz' | 'html' | 'normal', status?: number): Promise<void>
  /** an API call as a logged-in seller would make it (GET for get-functions, form POST otherwise) */
  call(name: string, data?: Record<string, string | number>, token?: string | null): Promise<Envelope>
}

export interface LoggedIn {
  userId: string
  token: string
  /** the text stored under "WEB_USERINFO" */
  userText: string
}

type WorkerFixtures = { standin: Standin }
type TestFixtures = {
  /** the app's screens, toast, popups and clock, for this test's page */
  app: App
  resetStandin: void
  /** logs in through the stand-in and stores the session as the app does, before the app starts */
  loginAs: (page: Page, mobile: string, password?: string) => Promise<LoggedIn>
}

const form = (data: Record<string, string | number>) => new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const app = await buildApp({ mode: 'test', distDir: process.env.STANDIN_DIST || undefined })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const addr = app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      const control = async (path: string, data: Record<string, string> = {}) => {
        const r = await app.inject({
          method: 'POST',
          url: `/__test/${path}`,
          payload: form(data),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
        if (r.json().bizCode !== 0) throw new Error(`stand-in control ${path} refused: ${r.body}`)
      }
      const standin: Standin = {
        app,
        origin: `http://127.0.0.1:${port}`,
        reset: () => control('reset'),
        async smsCode(mobile) {
          const r = await app.inject({ method: 'GET', url: `/__test/sms/${encodeURIComponent(mobile)}` })
          if (r.statusCode !== 200) throw new Error(`no SMS code was sent to ${mobile}`)
          return r.json().result.code
        },
        setClock: (now, frozen = false) => control('clock', now ? { now, frozen: frozen ? '1' : '0' } : {}),
        setCall: (name, behaviour, status) => control('call', { name, behaviour, ...(status ? { status: String(status) } : {}) }),
        call: (name, data = {}, token = null) => injectCall(app, name, data, token),
      }
      await use(standin)
      await app.close()
    },
    { scope: 'worker' },
  ],
  resetStandin: [
    async ({ standin }, use) => {
      await standin.reset()
      await use()
    },
    { auto: true },
  ],
  loginAs: async ({ standin }, use) => {
    await use(async (page, mobile, password = demoPassword) => {
      const answer = await standin.call('putUserLoginByMobile', { LoginMobile: mobile, LoginPassword: password, LoginType: 1 })
      if (answer.bizCode !== 0) throw new Error(`the stand-in refused the login of ${mobile}`)
      const userText = checkLoginedUser(answer.result)
      const token: string = answer.result.token
      // Only the first load of the tab gets the session, so a logout survives a reload.
      await page.addInitScript(
        ([user, tok]) => {
          if (sessionStorage.getItem('standin:loginAs')) return
          sessionStorage.setItem('standin:loginAs', '1')
          localStorage.setItem('WEB_USERINFO', user)
          localStorage.setItem('WEB_AUTHTOKEN', tok)
        },
        [userText, token] as const,
      )
      return { userId: answer.result.userId, token, userText }
    })
  },
  app: async ({ page }, use) => {
    await use(new App(page))
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.origin)
  },
})

export { expect }
