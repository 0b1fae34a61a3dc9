/*
 * Runs screenLoad with plain functions as requests and checks three things: the order of sending,
 * the final state, and whether `apply` was called. Requests that must overlap or wait hand their
 * resolver to the test, which then chooses when the answer arrives.
 */
import { describe, it, expect, vi } from 'vitest'
import { ref } from 'vue'
import { screenLoad, type loadingSate } from './screen-load'

const ok = (result: unknown) => () => Promise.resolve({ bizCode: 0, result })
const answer = (body: any) => () => Promise.resolve(body)

describe('screenLoad', () => {
  it('runs the requests one after another and applies every answer once all succeeded', async () => {
    const state = ref<loadingSate>('request')
    const order: string[] = []
    let releaseFirst!: () => void
    const first = () =>
      new Promise<any>((resolve) => {
        // A promise executor runs at once, so this marks the moment of sending and `releaseFirst`
        // is set before the test needs it.
        order.push('first sent')
        releaseFirst = () => resolve({ bizCode: 0, result: 'shop' })
      })
    // Reads the earlier answers at the time of its own call, which proves that the first had
    // already arrived.
    const second = vi.fn(async (previous: any[]) => {
      order.push(`second sent after ${previous.map((a) => a.result).join(',')}`)
      return { bizCode: 0, result: 'orders' }
    })
    const apply = vi.fn()
    const done = screenLoad(state, [first, second], apply)
    await Promise.resolve()
    expect(second).not.toHaveBeenCalled()
    releaseFirst()
    expect(await done).toBe(true)
    expect(order).toEqual(['first sent', 'second sent after shop'])
    expect(apply).toHaveBeenCalledWith([
      { bizCode: 0, result: 'shop' },
      { bizCode: 0, result: 'orders' },
    ])
    expect(state.value).toBe('loaded')
  })

  it.each([
    ['a later answer with another bizCode', [ok('a'), answer({ bizCode: 1, result: 'b' })]],
    ['a request without an answer', [ok('a'), () => Promise.reject(new Error('offline'))]],
    ['an answer without an envelope (HTML error page)', [answer('<html>502</html>')]],
    ['an answer without bizCode', [answer({ result: [] })]],
    ['bizCode as a non-zero number', [answer({ bizCode: -1 })]],
  ])('goes to "error" and applies nothing on %s', async (_name, steps) => {
    const state = ref<loadingSate>('request')
    const apply = vi.fn()
    // Success needs an object whose bizCode is strictly 0, so a string body or a missing code
    // fails like a rejection does. A good first answer is discarded along with the failed one.
    expect(await screenLoad(state, steps as any, apply)).toBe(false)
    expect(state.value).toBe('error')
    expect(apply).not.toHaveBeenCalled()
  })

  it('stops at the first failure without sending the rest', async () => {
    const state = ref<loadingSate>('request')
    const third = vi.fn(ok('c'))
    await screenLoad(state, [answer({ bizCode: 500 }), third], () => {})
    expect(third).not.toHaveBeenCalled()
  })

  it('a reload overwrites the state without passing through "request", and a stale run applies nothing', async () => {
    const state = ref<loadingSate>('loaded')
    let releaseOld!: () => void
    const slow = () => new Promise<any>((r) => (releaseOld = () => r({ bizCode: 0, result: 'old' })))
    const applied: unknown[] = []
    const older = screenLoad(state, [slow], (a) => applied.push(a[0].result))
    // The state is written only at the end of a run, so the old content stays on screen during a
    // reload.
    expect(state.value).toBe('loaded')
    await screenLoad(state, [answer({ bizCode: 1 })], (a) => applied.push(a[0].result))
    expect(state.value).toBe('error')
    // This answer is a good one, but the second run has raised the count for this state to 2; the
    // first run, holding 1, returns false before it reaches `apply` or the state.
    releaseOld()
    expect(await older).toBe(false)
    expect(applied).toEqual([])
    expect(state.value).toBe('error')
  })
})
