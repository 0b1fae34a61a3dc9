/*
 * Runs whole runtimes, mounted through PageHost over a fake browser history, and checks what the
 * page stack, the DOM, the address and the page hooks show after each operation. Pages made by
 * loggingPage write their hook calls to one shared log, which tests empty just before the step
 * they care about. open() mounts a runtime and waits for its first page; tests with a loader of
 * their own do the same by hand and register in the same list. The cleanup after each test relies
 * on that list to unmount and stop them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import errorPic from '../static/toast/error.svg'
import PageHost from './page-host.vue'
import { createRuntime, type Runtime } from './runtime'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, stopPullDownRefresh, usePageContext } from './page-context'

// a browser history that tests can drive
import { fakeBrowser } from '../test-support/fake-window'

/**
 * Page closures hold this very array, so it is emptied by setting its length to 0 and not
 * replaced.
 */
const log: string[] = []
/**
 * Keeps the last path segment without its "-page" ending: pages/mine/shop/manage/seller-shop-page
 * gives "seller-shop".
 */
const short = (route: string) =>
  route
    .split('/')
    .pop()!
    .replace(/-page$/, '')

/**
 * `extra` runs inside setup, after the logging hooks are registered, so it can register further
 * hooks for the same page.
 */
function loggingPage(name: string, extra?: () => void): Component {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow((r) => log.push(`${name} show ${r}`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      extra?.()
      return () => h('div', { class: 'screen', style: 'height: 2000px' }, name)
    },
  })
}

/**
 * These carry a leading slash, as callers pass them. loadPage receives routes without it, which is
 * why the loaders below compare with slice(1) and the override keys start at "pages/".
 */
const HOME = '/pages/home/home-page'
const SCHOOL = '/pages/school/school-page'
const MINE = '/pages/mine/mine-page'
const MAT = '/pages/material/material-page'
const SHOP = '/pages/mine/shop/manage/seller-shop-page'
const LOGIN = '/pages/login/login-page'
const REG = '/pages/register/register-page'

let live: { rt: Runtime; w: VueWrapper }[] = []
/**
 * Components that stand in for a logging page, by route without the leading slash. open() looks
 * here when a screen is loaded, so an entry must be set before its page first opens.
 */
const overrides: Record<string, Component> = {}

/**
 * Passing the browser of an earlier runtime opens a second one over the same history, which is how
 * a reload is played.
 */
async function open(browser = fakeBrowser()) {
  const rt = createRuntime({
    window: browser.win,
    loadPage: async (route) => overrides[route] ?? loggingPage(short(route)),
  })
  // The host has to be in the document, because dom() and the feedback tests search the document
  // and not the wrapper.
  const w = mount(PageHost, { props: { runtime: rt }, attachTo: document.body })
  live.push({ rt, w })
  await settle(rt)
  return { rt, browser }
}

/**
 * Waits for the runtime first and for pending promise callbacks after it, so that stack, DOM and
 * log can be compared. Browser moves and clicks return nothing to await, so tests call this after
 * them.
 */
async function settle(rt: Runtime) {
  await rt.idle()
  await flushPromises()
}

/**
 * Read from the runtime's stack, which can hold fewer pages than the DOM: with login in place of
 * the home tab this gives login alone, while dom() gives home and *login.
 */
const pages = (rt: Runtime) => rt.getCurrentPages().map((p) => short(p.route))
// live pages in DOM order; * marks the one showing
const dom = () =>
  [...document.querySelectorAll<HTMLElement>('.rt-page')].map((el) => (el.style.display === 'none' ? '' : '*') + short(el.dataset.route!))

// Unmounting comes before stopping, and the body is cleared last. Without this a page of one test
// would turn up in the next test's dom() or log.
afterEach(() => {
  for (const { rt, w } of live) {
    w.unmount()
    rt.stop()
  }
  live = []
  log.length = 0
  for (const k of Object.keys(overrides)) delete overrides[k]
  document.body.innerHTML = ''
})

/**
 * An operation still waiting for its runtime: the case table is built while tests are collected,
 * before any runtime exists.
 */
type Step = (rt: Runtime) => Promise<unknown>
const push =
  (url: string): Step =>
  (rt) =>
    rt.navigateTo(url)
const replace =
  (url: string): Step =>
  (rt) =>
    rt.redirectTo(url)
const tab =
  (url: string): Step =>
  (rt) =>
    rt.switchTab(url)
const back =
  (n?: number): Step =>
  (rt) =>
    rt.navigateBack(n)

describe('page stack operations', () => {
  // `before` brings the stack to its starting point and `step` is the operation under test.
  // `pages` is the expected stack, bottom first, `dom` the live pages with the showing one
  // starred, and `log` the hook calls. A case without a step checks the opening itself.
  const cases: { name: string; before?: Step[]; step?: Step; pages: string[]; dom: string[]; log: string[] }[] = [
    {
      name: 'the home tab opens first: load, show, ready',
      pages: ['home'],
      dom: ['*home'],
      log: ['home load {}', 'home show open', 'home ready'],
    },
    {
      name: 'a push hides the caller; the new page loads with its query, shows, gets ready',
      step: push(`${MAT}?a=1&b=x`),
      pages: ['home', 'material'],
      dom: ['home', '*material'],
      log: ['home hide', 'material load {"a":"1","b":"x"}', 'material show open', 'material ready'],
    },
    {
      name: 'two pushes of one route are two live pages',
      before: [push(MAT)],
      step: push(`${MAT}?n=2`),
      pages: ['home', 'material', 'material'],
      dom: ['home', 'material', '*material'],
      log: ['material hide', 'material load {"n":"2"}', 'material show open', 'material ready'],
    },
    {
      name: 'back unloads the top before the page below shows',
      before: [push(MAT)],
      step: back(),
      pages: ['home'],
      dom: ['*home'],
      log: ['material unload', 'home show back'],
    },
    {
      name: 'back by more than the stack stops at the bottom, unloading top first',
      before: [push(MAT), push(SHOP), push(LOGIN)],
      step: back(9),
      pages: ['home'],
      dom: ['*home'],
      log: ['login unload', 'seller-shop unload', 'material unload', 'home show back'],
    },
    {
      name: 'back on the bottom page does nothing',
      step: back(),
      pages: ['home'],
      dom: ['*home'],
      log: [],
    },
    {
      name: 'a replace unloads the top and opens the new page in its place',
      before: [push(MAT)],
      step: replace(SHOP),
      pages: ['home', 'seller-shop'],
      dom: ['home', '*seller-shop'],
      log: ['material unload', 'seller-shop load {}', 'seller-shop show open', 'seller-shop ready'],
    },
    {
      name: 'a replace over a tab page goes over the live tab',
      step: replace(`${LOGIN}?returnurl=pages/mine/mine-page`),
      pages: ['login'],
      dom: ['home', '*login'],
      log: ['home hide', 'login load {"returnurl":"pages/mine/mine-page"}', 'login show open', 'login ready'],
    },
    {
      name: 'a tab switch from a deep stack closes the pages above the tabs, top first',
      before: [push(MAT), push(SHOP)],
      step: tab(SCHOOL),
      pages: ['school'],
      dom: ['home', '*school'],
      log: ['seller-shop unload', 'material unload', 'school load {}', 'school show open', 'school ready'],
    },
    {
      name: 'a live tab shows again as a tab switch',
      before: [tab(SCHOOL), tab(MINE)],
      step: tab(HOME),
      pages: ['home'],
      dom: ['*home', 'school', 'mine'],
      log: ['mine hide', 'home show tab'],
    },
    {
      name: 'the system back from a replaced page at the bottom goes to the home tab',
      before: [tab(MINE), replace(LOGIN), replace(REG)],
      // The stack holds only register here, since each replace took the place of the page before
      // it. back() still has somewhere to go, the home tab, and the mine tab stays live but
      // hidden.
      step: (rt) => rt.back(),
      pages: ['home'],
      dom: ['*home', 'mine'],
      log: ['register unload', 'home show tab'],
    },
    {
      name: 'a relaunch closes every page, the tabs too',
      before: [tab(SCHOOL), tab(HOME), push(MAT)],
      // The top page unloads first, then the tabs, including the hidden school tab; no hide is
      // logged before the unloads.
      step: (rt) => rt.reLaunch(MINE),
      pages: ['mine'],
      dom: ['*mine'],
      log: ['material unload', 'home unload', 'school unload', 'mine load {}', 'mine show open', 'mine ready'],
    },
  ]

  it.each(cases)('$name', async (c) => {
    const { rt } = await open()
    for (const s of c.before ?? []) await s(rt)
    await settle(rt)
    if (c.step) {
      // Emptied only when there is a step, so the first case still sees the hooks of the opening
      // page.
      log.length = 0
      await c.step(rt)
      await settle(rt)
    }
    expect(pages(rt)).toEqual(c.pages)
    expect(dom()).toEqual(c.dom)
    expect(log).toEqual(c.log)
  })

  // Covers a push of a tab page, an unknown route, a tab switch to a page that is no tab, and a
  // replace by a tab page. The push at the end shows that the stack still works after four
  // refusals.
  it('refuses what cannot be opened, leaving the stack as it was', async () => {
    const { rt } = await open()
    await expect(rt.navigateTo(SCHOOL)).rejects.toThrow()
    await expect(rt.navigateTo('/pages/nowhere/nowhere-page')).rejects.toThrow()
    await expect(rt.switchTab(MAT)).rejects.toThrow()
    await expect(rt.redirectTo(MINE)).rejects.toThrow()
    await rt.navigateTo(MAT.slice(1)) // the leading slash is optional
    expect(pages(rt)).toEqual(['home', 'material'])
  })

  it('a screen that fails to load leaves the current page in place', async () => {
    const browser = fakeBrowser()
    const rt = createRuntime({
      window: browser.win,
      loadPage: async (route) => {
        if (route === MAT.slice(1)) throw new Error('chunk failed')
        return loggingPage(short(route))
      },
    })
    live.push({ rt, w: mount(PageHost, { props: { runtime: rt }, attachTo: document.body }) })
    await settle(rt)
    // The loader's own error reaches the caller of navigateTo.
    await expect(rt.navigateTo(MAT)).rejects.toThrow('chunk failed')
    await rt.navigateTo(SHOP)
    expect(pages(rt)).toEqual(['home', 'seller-shop'])
    // One entry for home and one for the shop: the failed push left none in the history.
    expect(browser.entries.length).toBe(2)
  })
})

describe('preloadPage', () => {
  // `asked` records each call of the loader, so a screen that is kept after its preload appears
  // there once however often it opens.
  it('fetches a screen once, ahead of its opening; a failed fetch is tried again at the opening; an unknown route fetches nothing', async () => {
    const browser = fakeBrowser()
    const asked: string[] = []
    let failMaterial = true
    const rt = createRuntime({
      window: browser.win,
      loadPage: async (route) => {
        asked.push(short(route))
        if (route === MAT.slice(1) && failMaterial) throw new Error('chunk failed')
        return loggingPage(short(route))
      },
    })
    live.push({ rt, w: mount(PageHost, { props: { runtime: rt }, attachTo: document.body }) })
    await settle(rt)
    await rt.preloadPage(SHOP.slice(1))
    // The loader throws for this route, yet the await does not: a failed preload stays silent, and
    // the error is left for the opening.
    await rt.preloadPage(MAT.slice(1))
    await rt.preloadPage('pages/nowhere/nowhere-page')
    expect(asked).toEqual(['home', 'seller-shop', 'material'])
    log.length = 0
    await rt.navigateTo(SHOP)
    await rt.navigateBack()
    failMaterial = false
    await rt.navigateTo(MAT)
    // The shop was opened from its preload without a second request. Material is asked for twice,
    // once by the failed preload and once by the push.
    expect(asked).toEqual(['home', 'seller-shop', 'material', 'material'])
    expect(pages(rt)).toEqual(['home', 'material'])
    expect(log).toContain('seller-shop ready')
  })
})

describe('browser history', () => {
  it('keeps the top page and its query in the address, and follows back and forward', async () => {
    const { rt, browser } = await open()
    expect(browser.hash).toBe('#/pages/home/home-page')
    await rt.navigateTo(`${MAT}?a=1`)
    expect(browser.hash).toBe('#/pages/material/material-page?a=1')
    log.length = 0
    // This moves the fake history and not the runtime, so the stack has to follow by itself, and
    // settle waits for that.
    browser.back()
    await settle(rt)
    expect([pages(rt), dom(), log]).toEqual([['home'], ['*home'], ['material unload', 'home show back']])
    log.length = 0
    browser.forward()
    await settle(rt)
    expect(pages(rt)).toEqual(['home', 'material'])
    // The back had unloaded material, so going forward builds it again with a full load; its query
    // returns with it.
    expect(log).toEqual(['home hide', 'material load {"a":"1"}', 'material show open', 'material ready'])
  })

  it('a tab switch and a back by several pages leave as many app entries as pages', async () => {
    const { rt, browser } = await open()
    await rt.navigateTo(MAT)
    await rt.navigateTo(SHOP)
    await rt.navigateBack(2)
    // Two pushes took the history to index 2; one back by two pages returns it to 0, not to 1.
    expect(browser.index).toBe(0)
    await rt.navigateTo(MAT)
    await rt.switchTab(SCHOOL)
    // The switch closes material and also moves the history back to its first entry, whose address
    // becomes the school tab's. With no app entry beneath, the next browser back goes out of the
    // app.
    expect([browser.index, browser.hash]).toEqual([0, '#/pages/school/school-page'])
    // back on a tab page leaves the app
    browser.back()
    await settle(rt)
    expect(browser.left).toBe(true)
    expect(pages(rt)).toEqual(['school'])
  })

  it('the browser back from a page that replaced a tab (and one that replaced it) goes to the home tab', async () => {
    const { rt, browser } = await open()
    await rt.switchTab(MINE)
    await rt.redirectTo(`${LOGIN}?returnurl=pages/mine/mine-page`)
    await rt.redirectTo(REG)
    log.length = 0
    browser.back()
    await settle(rt)
    // Login replaced the mine tab and register replaced login, so register is alone on the stack.
    // The back shows the home tab, still live from the opening, hence "show tab" and no load.
    expect([pages(rt), log]).toEqual([['home'], ['register unload', 'home show tab']])
    expect(browser.left).toBe(false)
  })

  it('a reload rebuilds the stack from the history, mounting only the top until back reveals the rest', async () => {
    const first = await open()
    await first.rt.navigateTo(`${MAT}?a=1`)
    await first.rt.navigateTo(SHOP)
    // Compared after the reload: the restored pages must keep the keys they had.
    const keys = first.rt.getCurrentPages().map((p) => p.key)
    // Taken out of the list as well as unmounted, so the cleanup does not unmount it a second
    // time. The old runtime is stopped before another one uses the same browser.
    live.shift()!.w.unmount()
    first.rt.stop()
    document.body.innerHTML = ''
    log.length = 0

    const { rt, browser } = await open(first.browser)
    expect(rt.getCurrentPages().map((p) => p.key)).toEqual(keys)
    // Three pages are on the stack, but only the top one has been built.
    expect(dom()).toEqual(['*seller-shop'])
    expect(log).toEqual(['seller-shop load {}', 'seller-shop show open', 'seller-shop ready'])
    log.length = 0
    browser.back()
    await settle(rt)
    expect(dom()).toEqual(['*material'])
    // Material had not been mounted since the reload, so it loads now, with the query kept for it,
    // and shows as "open" and not "back".
    expect(log).toEqual(['seller-shop unload', 'material load {"a":"1"}', 'material show open', 'material ready'])
    // a new page never takes the key of a restored one
    await rt.navigateTo(MAT)
    // After the back the stack is home and material, both restored; the push makes three pages,
    // and three different keys mean that none was reused.
    expect(new Set(rt.getCurrentPages().map((p) => p.key)).size).toBe(3)
  })

  it('a deep link to a pushed page puts the home tab beneath it', async () => {
    // The query value is percent-encoded UTF-8 in the address and reaches onLoad decoded.
    const { rt, browser } = await open(fakeBrowser('#/pages/mine/shop/manage/seller-shop-page?x=%E5%BA%97'))
    expect(pages(rt)).toEqual(['home', 'seller-shop'])
    expect(dom()).toEqual(['*seller-shop'])
    expect(log).toEqual(['seller-shop load {"x":"店"}', 'seller-shop show open', 'seller-shop ready'])
    log.length = 0
    browser.back()
    await settle(rt)
    // Home was on the stack without being mounted, so it gets its first load only when the back
    // reveals it.
    expect(log).toEqual(['seller-shop unload', 'home load {}', 'home show open', 'home ready'])
  })

  it('a hash typed by hand opens as a push; an unknown one changes nothing', async () => {
    const { rt, browser } = await open()
    log.length = 0
    browser.typeHash('#/pages/material/material-page?q=2')
    await settle(rt)
    expect([pages(rt), log]).toEqual([
      ['home', 'material'],
      ['home hide', 'material load {"q":"2"}', 'material show open', 'material ready'],
    ])
    browser.typeHash('#/pages/nowhere')
    await settle(rt)
    expect(pages(rt)).toEqual(['home', 'material'])
    browser.back()
    browser.back()
    await settle(rt)
    expect(pages(rt)).toEqual(['home'])
  })

  it('runs operations in call order even when a later screen arrives first', async () => {
    const browser = fakeBrowser()
    let release!: () => void
    // The promise runs its callback at once, so `release` is already set when the loader first
    // waits on `slow`.
    const slow = new Promise<void>((r) => (release = r))
    const rt = createRuntime({
      window: browser.win,
      loadPage: async (route) => {
        if (route === MAT.slice(1)) await slow
        return loggingPage(short(route))
      },
    })
    live.push({ rt, w: mount(PageHost, { props: { runtime: rt }, attachTo: document.body }) })
    await settle(rt)
    // Neither call is awaited before the next: the shop is asked for while material's screen is
    // still held back, and material is released 5 ms later.
    const a = rt.navigateTo(MAT)
    const b = rt.navigateTo(SHOP)
    setTimeout(release, 5)
    await Promise.all([a, b])
    expect(pages(rt)).toEqual(['home', 'material', 'seller-shop'])
    // The history must show call order too, not only the stack.
    expect(browser.entries.map((e) => e.url)).toEqual([
      '#/pages/home/home-page',
      '#/pages/material/material-page',
      '#/pages/mine/shop/manage/seller-shop-page',
    ])
  })
})

describe('the tab bar', () => {
  // [taps while the school tab is still loading, the tab showing at the end, how often school showed]
  // Each tap that counts is a switch of its own, run in order.
  it.each([
    ['school, then home: the last tap wins', [1, 0], 'home', 1],
    ['school twice: one switch', [1, 1], 'school', 1],
    ['school, home, school', [1, 0, 1], 'school', 2],
    ['school twice, then home', [1, 1, 0], 'home', 1],
  ] as const)('%s', async (_what, taps, showing, schoolShows) => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const rt = createRuntime({
      window: fakeBrowser().win,
      loadPage: async (route) => {
        // Only the school screen is held back, so the clicks below come while the first switch is
        // still loading.
        if (route === SCHOOL.slice(1)) await slow
        return loggingPage(short(route))
      },
    })
    live.push({ rt, w: mount(PageHost, { props: { runtime: rt }, attachTo: document.body }) })
    await settle(rt)
    const items = document.querySelectorAll<HTMLElement>('.rt-tabbar__item')
    // The clicks follow each other with nothing awaited between them. Item 0 is home and item 1 is
    // school, so [1, 0, 1] taps school, home, school.
    for (const i of taps) items[i].click()
    release()
    await settle(rt)
    expect(pages(rt)).toEqual([showing])
    // The end state alone would not tell one switch from two: school tapped twice must log one
    // show, while school, home, school must log two.
    expect(log.filter((l) => l.startsWith('school show')).length).toBe(schoolShows)
  })
})

describe('page context', () => {
  it('reaches hooks in child components, which stop when the child goes', async () => {
    const showChild = ref(true)
    const seen: string[] = []
    const Child = defineComponent({
      setup() {
        // Taken in the child's setup, yet it is the page's own context: the key logged must equal
        // that of the page on the stack.
        const ctx = usePageContext()!
        onLoad(() => seen.push(`child load ${ctx.key} ${ctx.scrollEl.value?.className}`))
        onShow((r) => seen.push(`child show ${r} ${ctx.visible.value}`))
        return () => h('i')
      },
    })
    overrides['pages/material/material-page'] = defineComponent({
      setup: () => () => h('div', showChild.value ? [h(Child)] : []),
    })
    const { rt } = await open()
    await rt.navigateTo(MAT)
    const key = rt.getCurrentPages()[1].key
    await rt.navigateTo(SHOP)
    await rt.navigateBack()
    // The child is removed while its page stays live. The first return from the shop was logged as
    // "show back"; the second, below, must add nothing.
    showChild.value = false
    await flushPromises()
    await rt.navigateTo(SHOP)
    await rt.navigateBack()
    expect(seen).toEqual([`child load ${key} rt-page__body`, 'child show open true', 'child show back true'])
  })

  it('drops what a page listens to when it unloads', async () => {
    const got: unknown[] = []
    let rtRef!: Runtime
    // The listener is added inside onLoad, so the material page owns it. rtRef is read only when
    // that runs, after open() has returned and set it.
    overrides['pages/material/material-page'] = loggingPage('material', () => onLoad(() => rtRef.once('picked', (v) => got.push(v))))
    const { rt } = await open()
    rtRef = rt
    await rt.navigateTo(MAT)
    await rt.navigateTo(SHOP)
    // This also uses up material's listener, as `once` removes it before calling it. The second
    // emit therefore tells about the shop's listener.
    rt.emit('picked', 1) // the page below still listens
    rt.once('picked', (v) => got.push(`shop ${v}`)) // on top: the shop page owns it
    await rt.navigateBack(2)
    // Both pages have unloaded by now, so the shop's listener must be gone although it never
    // fired.
    rt.emit('picked', 2)
    expect(got).toEqual([1])
  })

  it('ends the pull-down of the page that has refreshed longest when no page is named', async () => {
    const refreshes: string[] = []
    for (const name of ['home', 'mine'])
      overrides[`pages/${name}/${name}-page`] = loggingPage(name, () => onPullDownRefresh(() => refreshes.push(name)))
    const { rt } = await open()
    const home = rt.top.value!
    // Home starts first and mine second, and neither ends on its own here, so both are refreshing
    // when the stop comes. Home, the earlier one, ends even though it is hidden behind mine.
    home.startPullDownRefresh()
    await rt.switchTab(MINE)
    const mine = rt.top.value!
    mine.startPullDownRefresh()
    stopPullDownRefresh()
    expect([refreshes, home.refreshing.value, mine.refreshing.value]).toEqual([['home', 'mine'], false, true])
    // a page without a handler does not spin
    await rt.switchTab(SCHOOL)
    rt.top.value!.startPullDownRefresh()
    expect(rt.top.value!.refreshing.value).toBe(false)
  })
})

describe('feedback', () => {
  // dialogs and sheets come in a chunk of their own, loaded when the first one shows
  const settle = async () => {
    // The first flush lets the dialog's request for its chunk start, the wait covers the import,
    // and the last flush lets the loaded component render.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('shows a toast, a loading indicator, a modal and an alert at once; a new toast replaces the old', async () => {
    const { rt } = await open()
    rt.showLoading({ title: '加载中', mask: true })
    // Nobody answers these two dialogs, so their promises stay pending; awaiting them would hang
    // the test.
    void rt.showModal({ content: '删除吗？' })
    void rt.showAlert('版本更新')
    rt.showToast({ title: '第一', icon: 'success' })
    // long enough to outlast loading the dialogs' chunk on a busy machine
    rt.showToast({ title: '第二', icon: 'error', duration: 60_000 })
    await settle()
    const toasts = document.querySelectorAll('[data-rt=toast]')
    // One toast with the second text: the first was replaced, not queued or stacked.
    expect([...toasts].map((t) => t.textContent)).toEqual(['第二'])
    expect(toasts[0].querySelector('img')!.getAttribute('src')).toBe(errorPic)
    expect(document.querySelector('[data-rt=loading]')!.textContent).toContain('加载中')
    expect(document.body.textContent).toContain('删除吗？')
    expect(document.body.textContent).toContain('版本更新')
  })

  it('closes the loading indicator and settles the modal and sheet of a page that hides; alerts and toasts stay', async () => {
    const { rt } = await open()
    rt.showLoading({ title: '提交中' })
    const modal = rt.showModal({ content: '确定？' })
    const sheet = rt.showActionSheet({ itemList: ['拍照'] })
    const alert = rt.showAlert('提醒')
    rt.showToast({ title: '已保存' })
    // The push hides home, which owns the loading indicator, the modal and the sheet.
    await rt.navigateTo(MAT)
    // Hiding counts as a cancel for the modal and as null, no choice, for the sheet, so callers
    // awaiting either do not wait for ever.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).resolves.toBeNull()
    await settle()
    expect(document.querySelector('[data-rt=loading]')).toBeNull()
    expect(document.body.textContent).not.toContain('确定？')
    expect(document.body.textContent).toContain('提醒')
    expect(document.querySelector('[data-rt=toast]')!.textContent).toBe('已保存')
    // The alert is held at app level and not by the page, which is why it outlives the push. It is
    // answered here through its stored resolve, and showAlert's own promise gives undefined
    // whatever the answer.
    rt.app.modals[0].resolve({ confirm: true, cancel: false })
    await expect(alert).resolves.toBeUndefined()
  })

  it('answers a modal with the button tapped', async () => {
    const { rt } = await open()
    const modal = rt.showModal({ title: '提示', content: '删除这个品牌？', confirmText: '删除' })
    // The button exists only after the dialogs' chunk has loaded and rendered, so the search must
    // wait for it.
    await settle()
    // Found by the custom confirmText, which also checks that the text reaches the button.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '删除')!
    confirm.click()
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })
  })
})
