/*
 * Checks when the answer to a requested page may end that page on the list's handle and pass its
 * entries on. A setup helper runs the composable in a bare effect scope with a mocked handle and
 * keeps each request pending until the test answers it by index. Answers can therefore arrive out
 * of order, after the scope has stopped or after the sort order has changed. The tests then look
 * at the handle's calls and at the recorded entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import type { PagedListHandle } from '@/components/paged-list/paged-list'
import { list, record } from './answer-shape'
import { usePagedLoad } from './use-paged-load'

type Entry = { id: number }

function setup(askedFor?: () => unknown) {
  const handle: PagedListHandle = { finishPage: vi.fn(), failPage: vi.fn(), resetPaging: vi.fn(), check: vi.fn(), scrollToTop: vi.fn() }
  const answers: ((a: unknown) => void)[] = []
  const applied: [Entry[], number][] = []
  const scope = effectScope()
  const { upCallback, drop } = scope.run(() =>
    usePagedLoad<Entry>({
      handle: shallowRef(handle),
      // An `Error` given as the answer rejects the request, so one function plays both a reply and
      // a lost connection.
      send: () => new Promise((resolve, reject) => answers.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
      expect: list(record<Entry>()),
      apply: (entries, page) => applied.push([entries, page.num]),
      askedFor,
    }),
  )!
  return { handle, answers, applied, upCallback, drop, scope }
}

describe('a paged load', () => {
  it('ends a page with its count and the page count, then hands over its entries', async () => {
    const { handle, answers, applied, upCallback } = setup()
    const done = upCallback({ num: 2, size: 10 })
    answers[0]({ bizCode: 0, result: [{ id: 1 }, { id: 2 }], pageCount: 3 })
    await done
    // Two entries came and the server counts three pages, hence (2, 3). The page number 2 goes to
    // `apply` instead.
    expect(handle.finishPage).toHaveBeenCalledWith(2, 3)
    expect(applied).toEqual([[[{ id: 1 }, { id: 2 }], 2]])
  })

  it.each([
    ['a refusal', { bizCode: 1, result: null }],
    ['a success that is no list', { bizCode: 0, result: { id: 1 } }],
    ['a list of something else', { bizCode: 0, result: ['x'] }],
    ['no answer', new Error('offline')],
  ])('fails the page on %s and hands over nothing', async (_what, answer) => {
    const { handle, answers, applied, upCallback } = setup()
    const done = upCallback({ num: 1, size: 10 })
    answers[0](answer)
    await done
    expect(handle.failPage).toHaveBeenCalledTimes(1)
    expect(handle.finishPage).not.toHaveBeenCalled()
    expect(applied).toEqual([])
  })

  it('drops an answer for a page asked before the last one, and any after its scope ends', async () => {
    const { handle, answers, applied, upCallback, scope } = setup()
    const first = upCallback({ num: 1, size: 10 })
    const second = upCallback({ num: 1, size: 10 })
    answers[1]({ bizCode: 0, result: [{ id: 2 }], pageCount: 1 })
    // The older run is refused last. It is run 1 while the latest is 2, so it returns before being
    // judged and `failPage` stays uncalled.
    answers[0]({ bizCode: 1, result: null })
    await Promise.all([first, second])
    expect(handle.failPage).not.toHaveBeenCalled()
    expect(applied).toEqual([[[{ id: 2 }], 1]])

    const third = upCallback({ num: 2, size: 10 })
    // This run is still the latest, so the ended scope is the one reason left to drop its answer.
    scope.stop()
    answers[2]({ bizCode: 0, result: [{ id: 3 }], pageCount: 2 })
    await third
    expect(applied).toHaveLength(1)
  })

  it('drops what is on its way when told to, and an answer for what is no longer asked for', async () => {
    let sort = 'default'
    const { handle, answers, applied, upCallback, drop } = setup(() => sort)
    const first = upCallback({ num: 1, size: 10 })
    // Dropping raises the run number without sending anything, which leaves the pending first
    // answer outdated.
    drop()
    answers[0]({ bizCode: 0, result: [{ id: 1 }], pageCount: 1 })
    await first
    const second = upCallback({ num: 1, size: 10 })
    // No newer run starts here: the answer is dropped because the order noted at sending,
    // 'default', no longer equals the current one.
    sort = 'price-asc'
    answers[1]({ bizCode: 0, result: [{ id: 2 }], pageCount: 1 })
    await second
    expect(applied).toEqual([])
    expect(handle.finishPage).not.toHaveBeenCalled()
  })
})
