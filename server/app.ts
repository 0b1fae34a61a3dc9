// The stand-in marketplace: API server, image host, web site and download host on one origin.
//
// Adding an area: write server/api/<area>.ts (or server/hosts/<host>.ts) exporting
//   export default function register(app: FastifyInstance, ctx: StandinContext): void | Promise<void>
// and list it in `areas` below. Inside, declare each API function with
//   ctx.call('getSomethingBySellerId', { open?: true }, async (req) => { ... return ctx.ok(result) })
// The frame has by then read the token: a call that is not open never runs for a guest, nor when one of
// UserId/userId/SellerId/sellerId names someone else; `requireSeller(req)` (lib/own.ts) gives the caller.
// Read fields through `fieldsOf(req)` and state conditions with `check` (lib/check.ts): a failed one
// answers the failure envelope by itself, so handlers need no try/catch. Take records through the
// ownership lookups of lib/own.ts (ownShop, ownProduct, ownOrder, ownBrand, ownSku), which refuse
// another seller's; state rules live in server/rules. Answer with ctx.ok(result, extra?), ctx.fail(code?)
// or ctx.paged(list, pageIndex, pageSize). Read records through ctx.store at each request (a reset
// swaps it) and times through ctx.nowText(). Test-only routes go through ctx.testRoute(); the per-call
// faults of /__test/call apply to every route by themselves.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStore } from './store/index.ts'
import { systemClock, type Clock } from './lib/clock.ts'
import { createContext, dropUploadedFiles, type StandinContext, type StandinMode } from './lib/context.ts'
import { Biz, fail } from './lib/envelope.ts'
import { input, tokenOf, userOfToken } from './lib/auth.ts'
import { checkCallerIds } from './lib/own.ts'
import { Refusal, check } from './lib/check.ts'
import { appPagePolicy, setBuildHeaders } from './lib/app-page.ts'
import { createCallBehaviours, registerTestControls } from './test-controls.ts'
import account from './api/account.ts'
import files, { defaultUploadBudgetBytes, maxUploadBytes } from './api/files.ts'
import images from './hosts/images.ts'
import update from './hosts/update.ts'
import catalog from './api/catalog.ts'
import content from './api/content.ts'
import home from './api/home.ts'
import shop from './api/shop.ts'
import brands from './api/brands.ts'
import products from './api/products.ts'
import productEdit from './api/product-edit.ts'
import productSettings from './api/product-settings.ts'
import productStates from './api/product-states.ts'
import skus from './api/skus.ts'
import productPromotions from './api/product-promotions.ts'
import orders from './api/orders.ts'
import orderItems from './api/order-items.ts'
import storefront from './api/storefront.ts'
import shipping from './api/shipping.ts'
import storefrontShop from './api/storefront-shop.ts'
import shopNotice from './api/shop-notice.ts'
import regions from './hosts/regions.ts'
import payment from './hosts/payment.ts'
import fees from './api/fees.ts'
import shopFees from './api/shop-fees.ts'
import storefrontCerts from './api/storefront-certs.ts'

export type { StandinContext, StandinMode }

type AreaModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>

const areas: AreaModule[] = [
  account,
  files,
  images,
  update,
  catalog,
  content,
  home,
  shop,
  brands,
  products,
  productEdit,
  productSettings,
  productStates,
  skus,
  productPromotions,
  orders,
  shipping,
  orderItems,
  storefront,
  storefrontShop,
  shopNotice,
  regions,
  payment,
  fees,
  shopFees,
  storefrontCerts,
]

export interface StandinOptions {
  mode?: StandinMode
  /** the built app; served at / when present */
  distDir?: string
  /** send the build's .br/.gz copies by Accept-Encoding (default yes; the bench compresses on its own) */
  precompressed?: boolean
  clock?: Clock
  logger?: boolean
  /** where SMS codes and other lines for the person go; default the console in person mode, nowhere in test mode */
  tell?: (line: string) => void
  /** bytes of pictures one seller may keep; default far above what a seller needs */
  uploadBudgetBytes?: number
}

const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinContext
  }
}

export async function buildApp(opts: StandinOptions = {}): Promise<FastifyInstance> {
  const mode = opts.mode ?? 'person'
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    forceCloseConnections: true,
  })
  const tell = opts.tell ?? (mode === 'person' ? (line: string) => console.log(line) : () => {})
  // Uploaded pictures live on disk, in a folder of this instance that goes when it closes.
  const uploadDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'))
  const ctx = createContext(app, mode, opts.clock ?? systemClock(), () => createStore({ testPayloads: mode === 'test' }), tell, {
    dir: uploadDir,
    budgetBytes: opts.uploadBudgetBytes ?? defaultUploadBudgetBytes,
  })
  app.addHook('onClose', async () => {
    dropUploadedFiles(ctx.store)
    rmSync(uploadDir, { recursive: true, force: true })
  })
  app.decorate('standin', ctx)
  app.decorateRequest('seller', null)
  app.decorateRequest('token', null)

  await app.register(formbody)
  // The default file limit is 1 MiB; pictures of up to 10 MB are accepted, larger ones refused.
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 20, parts: 21 } })

  const behaviours = createCallBehaviours()
  app.addHook('onRequest', behaviours.onRequest)

  app.addHook('preHandler', async (req) => {
    req.token = tokenOf(req.headers.authorization)
    req.seller = userOfToken(ctx.store, req.token, ctx.clock.now())
    // Gated on the route that matched, not on the address text: /%61pi/… and /./api/… reach the same calls.
    const config = req.routeOptions.config
    if (req.is404 || !config.api || config.open) return
    check(req.seller, Biz.notLoggedIn)
    checkCallerIds(req.seller, input(req))
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send(fail(err.code))
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    return reply.code(status).send(fail(status >= 500 ? Biz.failure : Biz.refused))
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.toLowerCase().startsWith('/api/')) return reply.code(404).send(fail(Biz.unknownCall))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  for (const register of areas) await register(app, ctx)
  registerTestControls(app, ctx, behaviours)

  const distDir = opts.distDir ?? defaultDist
  if (existsSync(distDir)) {
    const policy = appPagePolicy()
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      wildcard: false,
      preCompressed: opts.precompressed ?? true,
      cacheControl: false,
      setHeaders: (reply, path) => setBuildHeaders(reply, path, policy),
    })
  }
  return app
}
