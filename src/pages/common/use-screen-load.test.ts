/*
 * Exercises the screen load on a mounted test page: the order of its steps, the judging of
 * answers, the events that start it and its reaction to session changes. Requests are mostly held
 * back and answered by index, so a test decides what happens between sending and answering. Fake
 * timers give exact control of the show delay and the pull-down. Session tests change the real
 * store and then flush promises, because the composable follows it through a watcher. The records
 * handed to `apply` and the loading state are the main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nilGuid } from '@/rules/ids'
import { sessionStore } from '@/services/session-store'
import { list, nullable, record, text } from './answer-shape'
import { step, unjudgedStep, useScreenLoad, type LoadStep, type ScreenLoadOptions } from './use-screen-load'
import { mountOnPage } from './test-page'

const ok = (result: unknown) => ({ bizCode: 0, result })

/** A request the test answers when it likes. */
function held() {
  // Entries stand in sending order, so `sent[1]` is the second request even when it is answered
  // first.
  const sent: { data: unknown; answer: (a: unknown) => void; fail: () => void }[] = []
  const send = (previous: readonly unknown[]) =>
    new Promise((answer, reject) => sent.push({ data: previous, answer, fail: () => reject(new Error('offline')) }))
  return { sent, send }
}

function screen<S extends readonly LoadStep[]>(options: Omit<ScreenLoadOptions<S>, 'apply'>) {
  const applied: unknown[][] = []
  // The results are copied as they arrive, so a later change to the array could not alter what was
  // recorded. `load` below is the composable's whole return value, hence calls such as
  // `s.load.load()`.
  const mounted = mountOnPage(() => useScreenLoad({ ...options, apply: (results) => void applied.push([...results]) }))
  return { ...mounted, applied, load: mounted.api }
}

/**
 * An empty id clears both the user and the token, which is how the tests log out.
 */
function loginAs(userId: string) {
  const s = sessionStore()
  s.updateLoginedUser(userId ? JSON.stringify({ userId }) : '')
  s.updateAuthToken(userId ? `token-${userId}` : '')
}

beforeEach(() => {
  // A fresh store keeps one test's login from turning the next test's guest page into a seller's.
  setActivePinia(createPinia())
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useScreenLoad: steps and answers', () => {
  it('sends the steps one after another, each seeing the results before it, and applies them all once every one succeeded', async () => {
    const first = held()
    const second = vi.fn(async (previous: readonly unknown[]) => ok({ after: previous }))
    const s = screen({ when: 'manual', steps: [step(first.send, record()), step(second, record())] })
    const done = s.load.load()
    // Flushing gives a second step sent too early the chance to show up before the check below.
    await flushPromises()
    expect(second).not.toHaveBeenCalled()
    expect(s.load.loadingSate.value).toBe('request')
    first.sent[0].answer(ok({ shop: 1 }))
    expect(await done).toBe(true)
    // The second step was given a copy of the results so far, so its `after` holds just the shop,
    // although the full list grew afterwards.
    expect(s.applied).toEqual([[{ shop: 1 }, { after: [{ shop: 1 }] }]])
    expect(s.load.loadingSate.value).toBe('loaded')
  })

  // `userInfo` must be a record while `shopInfo` may also be null; the refused answers below break
  // one of these rules or the envelope around them.
  const mineHome = record({ userInfo: record(), shopInfo: nullable(record()) })
  it.each([
    ['another bizCode', { bizCode: 1, result: { userInfo: {}, shopInfo: {} } }],
    ['no envelope (an HTML error page)', '<html>502</html>'],
    ['no bizCode', { result: { userInfo: {}, shopInfo: {} } }],
    ['a success whose result is null where a record is due', ok(null)],
    ['a success whose result is a text', ok('maintenance')],
    ['a success whose record lacks a record it must hold', ok({ userInfo: null, shopInfo: {} })],
    ['a success whose nullable field is a text', ok({ userInfo: {}, shopInfo: 'none' })],
    ['no answer at all', 'reject'],
  ])('ends in "error" and applies nothing after %s, sending no further step', async (_name, answer) => {
    const later = vi.fn(async () => ok([]))
    const first = held()
    const s = screen({ when: 'manual', steps: [step(first.send, mineHome), step(later, list())] })
    const done = s.load.load()
    await flushPromises()
    // The text 'reject' is a marker for a failing request, not an answer. The load catches the
    // rejection and ends like a refused answer.
    if (answer === 'reject') first.sent[0].fail()
    else first.sent[0].answer(answer)
    expect(await done).toBe(false)
    expect(s.load.loadingSate.value).toBe('error')
    expect(s.applied).toEqual([])
    expect(later).not.toHaveBeenCalled()
  })

  it('takes a field the server may send as null: a seller without a shop', async () => {
    const s = screen({ when: 'manual', steps: [step(async () => ok({ userInfo: { shopId: '' }, shopInfo: null }), mineHome)] })
    expect(await s.load.load()).toBe(true)
    expect(s.applied).toEqual([[{ userInfo: { shopId: '' }, shopInfo: null }]])
  })

  it.each([
    ['refused', { bizCode: 5 }],
    ['of the wrong shape', ok('no list')],
    ['without an answer', 'reject'],
  ])('an unjudged step %s gives undefined and the load still succeeds', async (_name, answer) => {
    // The rejected promise is made when the step is sent; made earlier, it could count as an
    // unhandled rejection.
    const brands = answer === 'reject' ? () => Promise.reject(new Error('x')) : async () => answer
    const s = screen({ when: 'manual', steps: [step(async () => ok({ productId: 'p' }), record()), unjudgedStep(brands, list(record()))] })
    expect(await s.load.load()).toBe(true)
    // The undefined keeps the refused step's place, so positions in the results still match the
    // steps.
    expect(s.applied).toEqual([[{ productId: 'p' }, undefined]])
    expect(s.load.loadingSate.value).toBe('loaded')
  })

  it('drops a run that answers after a later one started, whichever ends first', async () => {
    const r = held()
    const s = screen({ when: 'manual', steps: [step(r.send, text)] })
    const older = s.load.load()
    const newer = s.load.load()
    await flushPromises()
    r.sent[1].answer(ok('new'))
    expect(await newer).toBe(true)
    r.sent[0].answer(ok('old'))
    // The older run's answer was good, yet it resolves false: the result tells whether the answers
    // were applied, not whether the requests succeeded.
    expect(await older).toBe(false)
    expect(s.applied).toEqual([['new']])
    // and a late failure does not turn the page to "error" either
    const again = s.load.load()
    // These are runs 3 and 4, so their requests are `sent[2]` and `sent[3]`.
    const last = s.load.load()
    await flushPromises()
    r.sent[3].answer(ok('newest'))
    await last
    // The refusal belongs to run 3 while the latest is 4. Staleness is checked before the answer
    // is judged, so no error is shown.
    r.sent[2].answer({ bizCode: 1 })
    await again
    expect(s.load.loadingSate.value).toBe('loaded')
  })

  it.each([
    ['keep', 'loaded'],
    ['request', 'request'],
  ] as const)('a reload with reload "%s" shows "%s" until its answers arrive', async (mode, during) => {
    const r = held()
    const s = screen({ when: 'manual', reload: mode, steps: [step(r.send, text)] })
    const first = s.load.load('ready')
    await flushPromises()
    r.sent[0].answer(ok('a'))
    await first
    const again = s.load.reload()
    await flushPromises()
    expect(s.load.loadingSate.value).toBe(during)
    // A failed reload ends in "error" in both modes, and the records applied earlier are not
    // replaced.
    r.sent[1].answer({ bizCode: 1 })
    await again
    expect(s.load.loadingSate.value).toBe('error')
    expect(s.applied).toEqual([['a']])
  })
})

describe('useScreenLoad: when it loads', () => {
  it('"ready" loads once, at the ready event; "show" at every show, after its delay', async () => {
    const sendReady = vi.fn(async () => ok('r'))
    const ready = screen({ when: 'ready', steps: [step(sendReady, text)] })
    ready.page.emit('show', 'open')
    expect(sendReady).not.toHaveBeenCalled()
    ready.page.emit('ready')
    // With 'ready' no show handler is registered, so neither this show nor the one before the
    // ready event adds a request.
    ready.page.emit('show', 'back')
    await flushPromises()
    expect(sendReady).toHaveBeenCalledTimes(1)

    const sendShow = vi.fn(async () => ok('s'))
    const shown = screen({ when: 'show', showDelay: 20, steps: [step(sendShow, text)] })
    shown.page.emit('ready')
    shown.page.emit('show', 'open')
    // At 19 ms the 20 ms timer is still pending; the next millisecond sends the first load. The
    // second show starts a timer of its own, which gives two loads after 40 ms.
    await vi.advanceTimersByTimeAsync(19)
    expect(sendShow).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    shown.page.emit('show', 'back')
    await vi.advanceTimersByTimeAsync(20)
    expect(sendShow).toHaveBeenCalledTimes(2)
  })

  it('the pull-down ends after a second, then reloads; an unloaded page loads nothing more', async () => {
    const send = vi.fn(async () => ok('x'))
    const s = screen({ when: 'manual', pullDown: true, steps: [step(send, text)] })
    const done = vi.fn()
    s.page.emit('pullDownRefresh', done)
    await vi.advanceTimersByTimeAsync(999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The refresh indicator is released before the load starts and does not wait for its answers.
    expect(done).toHaveBeenCalled()
    expect(send).toHaveBeenCalledTimes(1)

    const r = held()
    const t = screen({ when: 'manual', steps: [step(r.send, text)] })
    const pending = t.load.load()
    await flushPromises()
    // The run is still the latest one here, so the unloaded page alone makes its answer count for
    // nothing.
    t.unload()
    r.sent[0].answer(ok('late'))
    expect(await pending).toBe(false)
    expect(t.applied).toEqual([])
  })
})

describe('useScreenLoad: following the session', () => {
  // The defaults describe a seller's screen with a 20 ms show delay; `extra` is spread last, so a
  // test can override any of them.
  function sellerScreen(r: ReturnType<typeof held>, extra: Partial<ScreenLoadOptions<readonly LoadStep[]>> = {}) {
    const drop = vi.fn()
    const onGuest = vi.fn()
    const onSeller = vi.fn()
    const s = screen({
      when: 'show',
      showDelay: 20,
      reload: 'keep',
      steps: [step(r.send, record())],
      seller: { drop, onGuest, onSeller },
      ...extra,
    })
    return { ...s, drop, onGuest, onSeller }
  }

  it("drops the last seller's records when another logs in, and never applies an answer asked for the last one", async () => {
    loginAs('A')
    const r = held()
    const s = sellerScreen(r)
    s.page.emit('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    r.sent[0].answer(ok({ of: 'A' }))
    await flushPromises()
    expect(s.load.loadingSate.value).toBe('loaded')

    // This second request leaves while A is logged in and stays open across the change to B.
    s.load.reload()
    await flushPromises()
    loginAs('B')
    await flushPromises()
    // B differs from the seller whose records are held, so they are emptied once and the state
    // falls back to 'request'.
    expect(s.drop).toHaveBeenCalledTimes(1)
    expect(s.load.loginedUserId.value).toBe('B')
    expect(s.load.loadingSate.value).toBe('request')
    r.sent[1].answer(ok({ of: 'A' }))
    await flushPromises()
    expect(s.applied).toEqual([[{ of: 'A' }]])
    // The change of seller starts no load by itself, so the spinner stays until something asks for
    // B's records.
    expect(s.load.loadingSate.value).toBe('request')
  })

  it('takes the guest state when the 20 ms timer finds the session gone, and does not load', async () => {
    loginAs('A')
    const r = held()
    const s = sellerScreen(r)
    s.page.emit('show', 'open')
    // The show takes over the session's id at once; only the load waits for the timer.
    expect(s.load.loginedUserId.value).toBe('A')
    // a quick refusal of the launch refresh
    loginAs('')
    await vi.advanceTimersByTimeAsync(20)
    expect(s.load.cptIsGuest.value).toBe(true)
    // The reason is the one of the show that set the timer, even though the session went in
    // between.
    expect(s.onGuest).toHaveBeenCalledWith('open')
    expect(s.onSeller).not.toHaveBeenCalled()
    expect(r.sent).toHaveLength(0)
  })

  it('a load started for a session that then goes ends in the guest view, neither applied nor an error', async () => {
    loginAs('A')
    const r = held()
    const s = sellerScreen(r)
    s.page.emit('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    expect(s.onSeller).toHaveBeenCalledWith('open')
    expect(r.sent).toHaveLength(1)
    // a slower refusal: the stand-in refuses the old token too
    loginAs('')
    await flushPromises()
    expect(s.load.cptIsGuest.value).toBe(true)
    r.sent[0].answer({ bizCode: 401 })
    await flushPromises()
    // The refusal comes back to a run that the logout already outdated, so it is dropped before
    // being judged.
    expect(s.load.loadingSate.value).not.toBe('error')
    expect(s.applied).toEqual([])
    // a reload for nobody sends nothing
    expect(await s.load.reload()).toBe(false)
    // The count is still the one request sent for A: a load without a logged-in seller returns
    // before its first step.
    expect(r.sent).toHaveLength(1)
    // a hidden page takes the guest state alone
    expect(s.onGuest).not.toHaveBeenCalled()

    // the same seller back: the records were theirs, so nothing is dropped
    loginAs('A')
    await flushPromises()
    // The page remembers A as the owner of its records through the guest state, so the return of A
    // leaves them in place.
    expect(s.drop).not.toHaveBeenCalled()
    expect(s.load.cptIsGuest.value).toBe(false)
  })

  it('a page on top runs its guest branch when the session goes under it', async () => {
    loginAs('A')
    const s = sellerScreen(held())
    // The session branch runs only while the page is visible, so the test sets this by hand.
    s.page.visible.value = true
    s.page.emit('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    loginAs('')
    await flushPromises()
    expect(s.onGuest).toHaveBeenCalledWith('session')
    // The id is already the guest one, so a repeated logout is no change and must not run the
    // branch again.
    loginAs('')
    await flushPromises()
    expect(s.onGuest).toHaveBeenCalledTimes(1)
  })

  it('the same seller logging out and in again while an answer is on its way: that answer is dropped', async () => {
    loginAs('A')
    const r = held()
    const s = sellerScreen(r)
    s.page.emit('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    loginAs('')
    // This flush lets the watcher see the logged-out state before A returns. Both changes raise
    // the run number, so the answer is dropped although the seller's id is the same as when it was
    // asked for.
    await flushPromises()
    loginAs('A')
    await flushPromises()
    r.sent[0].answer(ok({ stale: true }))
    await flushPromises()
    expect(s.applied).toEqual([])
  })

  it('a show without delay runs its guest branch at once; a guest page starts in the guest state', async () => {
    const r = held()
    const s = sellerScreen(r, { showDelay: 0 })
    expect(s.load.loginedUserId.value).toBe(nilGuid)
    expect(s.load.cptIsGuest.value).toBe(true)
    s.page.emit('show', 'tab')
    // Nothing is flushed or advanced before this check: without a delay the branch runs inside the
    // event itself.
    expect(s.onGuest).toHaveBeenCalledWith('tab')
    loginAs('C')
    s.page.emit('show', 'back')
    expect(s.onSeller).toHaveBeenCalledWith('back')
    // The show reads the session itself instead of waiting for the watcher, so C's request has
    // already left in the same turn.
    expect(r.sent).toHaveLength(1)
  })
})
