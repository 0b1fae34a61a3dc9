/*
 * Drives both prefetch loops with hand-made dependencies, so the test decides when a wait ends or
 * a login happens. In the harness, waits and loads write to a log and return promises that stay
 * pending until the test settles them. A step is therefore: open a gate or finish a load, flush,
 * then read the end of the log. The tabs and the entry page still come from the app's config,
 * which prefetch.ts reads directly.
 */
import { describe, expect, it } from 'vitest'
import { prefetchAfterEntry, prefetchAheadOfScreens, type PrefetchDeps } from './prefetch'
import { aheadOfScreen, prefetchRoutes, QUIET_MS } from './prefetch-plan'

describe('prefetchRoutes', () => {
  const tabs = ['pages/home/home-page', 'pages/school/school-page', 'pages/mine/mine-page']
  it.each([
    {
      guest: true,
      entry: tabs[0],
      routes: ['pages/mine/mine-page', 'pages/login/login-page', 'pages/register/register-page', 'pages/school/school-page'],
    },
    {
      guest: false,
      entry: tabs[0],
      routes: [
        'pages/mine/mine-page',
        'pages/mine/product/baseinfo/seller-product-add-page',
        'pages/mine/product-list/seller-product-list-page',
        'pages/mine/order-list/seller-order-list-page',
        'pages/mine/money/seller-money-page',
        'pages/mine/shop/notice/seller-shop-notice-page',
        'pages/shop-detail/shop-detail-page',
        'pages/school/school-page',
      ],
    },
    // an entry that is not the first tab is left out all the same
    {
      guest: true,
      entry: tabs[2],
      routes: ['pages/school/school-page', 'pages/login/login-page', 'pages/register/register-page', 'pages/home/home-page'],
    },
  ])('guest $guest, entry $entry: the tabs but the entry, and the entry’s next screen', ({ guest, entry, routes }) => {
    // With home as entry, school and mine are left: mine, the last, leads and school closes the
    // list. With mine as entry, school leads and home closes.
    expect(prefetchRoutes(tabs, entry, guest)).toEqual(routes)
  })
})

describe('prefetchAfterEntry', () => {
  // A gate exists only after the code has called its dependency, so a test must let the code get
  // that far before opening it. A later wait of the same name replaces the resolver, so `idle` can
  // be opened once per round.
  function harness(guest: boolean) {
    const log: string[] = []
    const gates: Record<string, () => void> = {}
    const gate = (name: string) =>
      new Promise<void>((resolve) => {
        // Logged on opening: 'idle' means the wait is over, 'idle wait 300' that it has begun.
        gates[name] = () => {
          log.push(name)
          resolve()
        }
      })
    const loads: Record<string, () => void> = {}
    const deps: PrefetchDeps = {
      entryShown: () => gate('shown'),
      whenNetworkIdle: (ms) => {
        log.push(`idle wait ${ms}`)
        return gate('idle')
      },
      isGuest: () => guest,
      sessionLeft: (was) => {
        log.push(`session wait ${was ? 'guest' : 'seller'}`)
        return gate('session')
      },
      preloadPage: (route) =>
        new Promise<void>((resolve) => {
          // Logged when the load starts; it stays pending until the test calls its resolver, so
          // two loads running at once would show in the log.
          log.push(`load ${route}`)
          loads[route] = resolve
        }),
    }
    return { log, gates, loads, deps }
  }
  // A zero timeout is a macrotask, so promise continuations already queued run out before it
  // resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('waits for the show, then for a quiet network, then fetches one screen at a time', async () => {
    const h = harness(false)
    const done = prefetchAfterEntry(h.deps)
    await flush()
    expect(h.log).toEqual([])
    h.gates.shown()
    await flush()
    expect(h.log).toEqual(['shown', `idle wait ${QUIET_MS}`])
    h.gates.idle()
    await flush()
    expect(h.log.slice(2)).toEqual(['idle', 'load pages/mine/mine-page'])
    // the next one only once the one before has arrived
    const order = prefetchRoutes(
      ['pages/home/home-page', 'pages/school/school-page', 'pages/mine/mine-page'],
      'pages/home/home-page',
      false,
    )
    // These routes match only while tabBar and entryPage hold the tabs and entry written above.
    for (const [i, route] of order.entries()) {
      expect(h.log.at(-1)).toBe(`load ${route}`)
      expect(h.log.filter((l) => l.startsWith('load'))).toHaveLength(i + 1)
      h.loads[route]()
      await flush()
    }
    // the whole list fetched: nothing more until the session changes
    expect(h.log.at(-1)).toBe('session wait seller')
    // The loop has no return, so `done` stays pending as long as no dependency rejects.
    let settled = false
    void done.then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
  })

  it('a guest who logs in stops the guest list; the seller list follows once the network is quiet', async () => {
    const routes = (guest: boolean) =>
      prefetchRoutes(['pages/home/home-page', 'pages/school/school-page', 'pages/mine/mine-page'], 'pages/home/home-page', guest)
    const h = harness(true)
    let guest = true
    // The loop calls isGuest through the deps object before each route, so changing the local
    // variable logs the guest in mid-list.
    h.deps.isGuest = () => guest
    void prefetchAfterEntry(h.deps)
    h.gates.shown()
    await flush()
    h.gates.idle()
    await flush()
    h.loads['pages/mine/mine-page']()
    await flush()
    expect(h.log.at(-1)).toBe('load pages/login/login-page')
    // logged in while the login screen's code is on its way
    guest = false
    // The load under way runs to its end; the check before the next route then breaks the loop,
    // and the session wait still gets the old state.
    h.loads['pages/login/login-page']()
    await flush()
    expect(h.log.at(-1)).toBe('session wait guest')
    expect(h.log).not.toContain('load pages/register/register-page')
    h.gates.session()
    await flush()
    expect(h.log.at(-1)).toBe(`idle wait ${QUIET_MS}`)
    h.gates.idle()
    await flush()
    // The seller list starts at its first route, so mine is requested a second time: the loop
    // keeps no record of what it has loaded.
    for (const route of routes(false)) {
      expect(h.log.at(-1)).toBe(`load ${route}`)
      h.loads[route]()
      await flush()
    }
    expect(h.log.at(-1)).toBe('session wait seller')
    // the entry is waited for once, at the start
    expect(h.log.filter((l) => l === 'shown')).toHaveLength(1)
  })

  it('asks who is logged in only once the network is quiet', async () => {
    let guest = false
    const h = harness(false)
    h.deps.isGuest = () => guest
    void prefetchAfterEntry(h.deps)
    h.gates.shown()
    await flush()
    guest = true
    h.gates.idle()
    await flush()
    // Mine leads both lists, so the second load is the one that tells guest from seller.
    h.loads['pages/mine/mine-page']()
    await flush()
    expect(h.log.at(-1)).toBe('load pages/login/login-page')
  })
})

describe('prefetchAheadOfScreens', () => {
  const list = 'pages/mine/product-list/seller-product-list-page'
  const preview = 'pages/product-detail/product-detail-page'

  it('fetches the storefront preview once the product list has shown and the network is quiet, and nothing for other screens', async () => {
    const log: string[] = []
    let shown!: (route: string) => void
    let idle: (() => void)[] = []
    prefetchAheadOfScreens({
      onScreenShown: (fn) => (shown = fn),
      whenNetworkIdle: (ms) => {
        log.push(`idle wait ${ms}`)
        return new Promise((resolve) => idle.push(resolve))
      },
      preloadPage: async (route) => void log.push(`load ${route}`),
    })
    expect(aheadOfScreen[list]).toEqual([preview])
    shown('pages/home/home-page')
    shown('pages/mine/order-list/seller-order-list-page')
    // The callback asks for the quiet wait before its first await, so an unwanted wait would
    // already be in the log.
    await Promise.resolve()
    expect(log).toEqual([])

    shown(list)
    await Promise.resolve()
    expect(log).toEqual([`idle wait ${QUIET_MS}`])
    idle.forEach((f) => f())
    idle = []
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual([`idle wait ${QUIET_MS}`, `load ${preview}`])
  })
})
