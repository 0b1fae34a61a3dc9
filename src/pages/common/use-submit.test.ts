/*
 * Runs useSubmit inside a mounted page with a mocked toast, a fake clock and requests that the
 * test answers by hand. `form` builds a submission from defaults plus the options under test; a
 * test taps by calling `submit`, settles an entry of `sent`, and then reads the toasts, the lock
 * and what `then` received. The promise of `submit` settles only after its request does, so a test
 * must answer before it awaits. The default success toast comes 200 ms later still and needs the
 * clock moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { record, filledText } from './answer-shape'
import { useSubmit, type SubmitLock, type SubmitOptions } from './use-submit'
import { step, useScreenLoad } from './use-screen-load'
import { mountOnPage } from './test-page'

/**
 * vi.mock is hoisted above the imports, so the mock it hands out has to be created by vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/services/tov', () => ({ toast }))

const ok = (result: unknown = null) => ({ bizCode: 0, result })

/** Requests the test answers one by one. */
function server() {
  // An entry appears as soon as `send` is called, so its length counts the requests and each one
  // can be settled in any order.
  const sent: { answer: (a: unknown) => void; fail: () => void }[] = []
  const send = () => new Promise((answer, reject) => sent.push({ answer, fail: () => reject(new Error('offline')) }))
  return { sent, send }
}

/**
 * `opts` is spread last and not merged deeply: a test that passes its own `success` replaces the
 * default toast and `then` together, and the returned `then` is no longer the one called.
 */
function form(opts: Partial<SubmitOptions<any>> & { lock: SubmitLock }) {
  const s = server()
  const then = vi.fn()
  const mounted = mountOnPage(() =>
    useSubmit({
      send: s.send,
      success: { toast: { title: '已保存', image: 'success' }, then },
      failure: { title: '保存失败', image: 'error' },
      ...opts,
    }),
  )
  return { ...mounted, ...s, then, form: mounted.api }
}

/**
 * Each call as "title:image". A toast without an image leaves a trailing colon, which is cut off,
 * so a failed check reads as its bare text.
 */
const toasts = () => toast.mock.calls.map((c) => c.slice(0, 2).join(':').replace(/:$/, ''))

beforeEach(() => {
  // The mock is shared by the whole file, so calls of an earlier test would otherwise be counted
  // here.
  toast.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('shows the first failing check and sends nothing; the button stays open until a submission passes', async () => {
    // One value per submission: the text blocks the first, and the empty string counts as all
    // checks passed for the second.
    const faults = ['请勾选协议', '', null]
    const f = form({ lock: 'life', check: () => faults.shift() })
    await f.form.submit()
    expect(toasts()).toEqual(['请勾选协议'])
    expect(f.sent).toHaveLength(0)
    expect(f.form.isSubmitted.value).toBe(false)
    // Not awaited, because this request is never answered. Everything up to the request runs
    // synchronously, so the lock and the sent entry can be checked on the next lines.
    f.form.submit()
    expect(f.form.isSubmitted.value).toBe(true)
    expect(f.sent).toHaveLength(1)
  })

  it.each([
    ['a refusal', (r: ReturnType<typeof server>['sent'][0]) => r.answer({ bizCode: 3 })],
    ['no answer', (r: ReturnType<typeof server>['sent'][0]) => r.fail()],
    ['an HTML page', (r: ReturnType<typeof server>['sent'][0]) => r.answer('<html>404</html>')],
    ['a success whose result is null where a user is due', (r: ReturnType<typeof server>['sent'][0]) => r.answer(ok(null))],
    ['a success whose result is a text', (r: ReturnType<typeof server>['sent'][0]) => r.answer(ok('ok'))],
  ])('counts %s as a failure: the failure toast, nothing done', async (_name, reply) => {
    // The last two replies carry bizCode 0 and fail only because of this shape.
    const f = form({ lock: 'none', expect: record({ userId: filledText, token: filledText }) })
    const done = f.form.submit()
    reply(f.sent[0])
    await done
    // Well past the 200 ms of a success toast, so one scheduled by mistake would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['保存失败:error'])
    expect(f.then).not.toHaveBeenCalled()
  })

  it('a failure toast of the answer tells refusals apart; no answer reaches it as undefined', async () => {
    const seen: unknown[] = []
    const f = form({
      lock: 'none',
      failure: (answer) => {
        seen.push(answer)
        return { title: (answer as { bizCode?: number } | undefined)?.bizCode === 2 ? '已添加' : '提交失败', image: 'error' }
      },
    })
    // Lock 'none' lets three requests run side by side, one for each kind of failure.
    const runs = [f.form.submit(), f.form.submit(), f.form.submit()]
    f.sent[0].answer({ bizCode: 2 })
    f.sent[1].answer({ bizCode: 1 })
    f.sent[2].fail()
    await Promise.all(runs)
    expect(toasts()).toEqual(['已添加:error', '提交失败:error', '提交失败:error'])
    expect(seen).toEqual([{ bizCode: 2 }, { bizCode: 1 }, undefined])
    expect(f.then).not.toHaveBeenCalled()
  })

  it('shows the success toast 200 ms after the answer and goes on at once; "now" shows it at once', async () => {
    const later = form({ lock: 'life' })
    const done = later.form.submit()
    later.sent[0].answer(ok({ id: 1 }))
    await done
    expect(later.then).toHaveBeenCalledWith({ id: 1 })
    // `then` has already run while the toast still waits for its timer, so the screen moves on
    // before the seller sees the message.
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(199)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['已保存:success'])

    // Empties the list so that the second form's toasts are read alone.
    toast.mockClear()
    const now = form({ lock: 'none', success: { toast: { title: '已支付', image: 'success' }, toastAt: 'now', then: vi.fn() } })
    const paid = now.form.submit()
    now.sent[0].answer(ok())
    await paid
    // No clock step is needed: with 'now' the toast is shown inside `submit`, before its promise
    // settles.
    expect(toasts()).toEqual(['已支付:success'])
  })

  it('runs afterToast right after the success toast, also once the screen has gone; never after a failure', async () => {
    const order: string[] = []
    toast.mockImplementation((title: string) => order.push(`toast ${title}`))
    const afterToast = vi.fn((result: unknown) => order.push(`after ${String(result)}`))
    const f = form({
      lock: 'life',
      success: { toast: { title: '发货成功', image: 'success' }, then: () => f.unload(), afterToast },
    })
    // `then` unloads the page before the 200 ms are up. The toast timer is not tied to the page's
    // life, so both the toast and afterToast still come, in that order.
    const done = f.form.submit()
    f.sent[0].answer(ok('shipped'))
    await done
    await vi.advanceTimersByTimeAsync(199)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['toast 发货成功', 'after shipped'])

    const refused = form({ lock: 'life', success: { toast: { title: '发货成功' }, afterToast } })
    afterToast.mockClear()
    const sent = refused.form.submit()
    refused.sent[0].answer({ bizCode: 1, result: null })
    await sent
    await vi.advanceTimersByTimeAsync(500)
    expect(afterToast).not.toHaveBeenCalled()
    // mockClear in beforeEach leaves an implementation in place, so the recording one is replaced
    // here by hand.
    toast.mockImplementation(() => undefined)
  })

  // lock, what a second tap while the first is on its way does, state after a failed answer
  it.each([
    ['life', 1, true],
    ['busy', 1, false],
    ['none', 2, false],
  ] as const)('lock "%s": a second tap sends %i request(s); after a refusal the lock is %s', async (lock, requests, lockedAfter) => {
    // The lock is set before the request goes out, so with 'life' and 'busy' the second tap
    // returns early. A refusal then frees 'busy' but not 'life', while 'none' was never locked.
    const f = form({ lock })
    f.form.submit()
    f.form.submit()
    expect(f.sent).toHaveLength(requests)
    for (const r of f.sent) r.answer({ bizCode: 1 })
    await flushPromises()
    expect(f.form.isSubmitted.value).toBe(lockedAfter)
  })

  it('lock "busy" holds after a success until the step it leads to (a reload) has settled', async () => {
    let reloaded!: () => void
    const then = vi.fn(() => new Promise<void>((r) => (reloaded = r)))
    const f = form({ lock: 'busy', success: { toastAt: 'now', then } })
    f.form.submit()
    f.sent[0].answer(ok())
    // Lets `submit` pass the answer and enter `then`; `reloaded` has no value before that.
    await flushPromises()
    expect(then).toHaveBeenCalledTimes(1)
    // the answer is in, the page still shows the old state: a tap now sends nothing
    expect(f.form.isSubmitted.value).toBe(true)
    f.form.submit()
    expect(f.sent).toHaveLength(1)
    reloaded()
    await flushPromises()
    expect(f.form.isSubmitted.value).toBe(false)
    f.form.submit()
    expect(f.sent).toHaveLength(2)
  })

  it('lock "reload" is cleared by the next applied load of the screen, and only by that', async () => {
    // Answers for the screen's three loads in turn: applied, refused, applied. The submission has
    // its own server, so the two do not mix.
    const answers = [ok({ n: 1 }), { bizCode: 1 }, ok({ n: 2 })]
    const s = server()
    const mounted = mountOnPage(() => {
      // The screen is created first because useSubmit registers its unlocking with the screen's
      // onLoaded during setup.
      const screen = useScreenLoad({ when: 'manual', steps: [step(async () => answers.shift(), record())], apply: () => {} })
      return { screen, submit: useSubmit({ lock: 'reload', screen, send: s.send, success: {}, failure: { title: '保存失败' } }) }
    })
    const { screen, submit } = mounted.api
    await screen.load()
    submit.submit()
    expect(submit.isSubmitted.value).toBe(true)
    s.sent[0].answer({ bizCode: 1 })
    await flushPromises()
    expect(submit.isSubmitted.value).toBe(true)
    await screen.reload() // refused: the table is not built anew
    expect(submit.isSubmitted.value).toBe(true)
    await screen.reload()
    expect(submit.isSubmitted.value).toBe(false)
  })

  it('without a lock only the first success goes on; one arriving after the page has gone shows its toast and goes nowhere', async () => {
    const f = form({ lock: 'none' })
    f.form.submit()
    f.form.submit()
    f.form.submit()
    // The first success marks the screen as gone on, so the second shows its toast but does not
    // call `then` again.
    f.sent[0].answer(ok('first'))
    f.sent[1].answer(ok('second'))
    await flushPromises()
    expect(f.then).toHaveBeenCalledTimes(1)
    expect(f.then).toHaveBeenCalledWith('first')
    f.unload()
    f.sent[2].answer(ok('third'))
    await flushPromises()
    // The fake clock has not moved since the first answer, so all three toasts fall due together
    // at 200 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(f.then).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['已保存:success', '已保存:success', '已保存:success'])

    // the first answer coming after the page went (the seller backed out) leads nowhere either
    const g = form({ lock: 'none' })
    g.form.submit()
    // No success has gone on yet in this form, so it is the page's end alone that keeps `then`
    // from running.
    g.unload()
    g.sent[0].answer(ok())
    await flushPromises()
    expect(g.then).not.toHaveBeenCalled()
  })

  it('a screen that stays takes every success', async () => {
    const then = vi.fn()
    // toastAt 'now' marks a screen that stays, even with no toast given, so the limit to the first
    // success does not apply.
    const f = form({ lock: 'none', success: { toastAt: 'now', then } })
    f.form.submit()
    f.form.submit()
    f.sent[0].answer(ok(1))
    f.sent[1].answer(ok(2))
    await flushPromises()
    expect(then.mock.calls).toEqual([[1], [2]])
  })
})
