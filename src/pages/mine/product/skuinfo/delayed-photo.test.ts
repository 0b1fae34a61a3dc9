/*
 * Replays timed steps against `delayedPhoto` and compares each save with the millisecond it
 * happened at. The fake clock also drives `Date.now`, so the times are exact and no test really
 * waits. A case lists choices, returned names, removals and waits, and its expected list holds the
 * saves in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delayedPhoto } from './delayed-photo'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type step = ['choose'] | ['name', string] | ['delete'] | ['wait', number]

describe('a one-picture list saved after a delay', () => {
  // In the last case the name arrives at 200 ms but is held until 1500; the removal at 500 ms has
  // a timer of its own and saves the empty text at 2000.
  it.each<[string, step[], [ms: number, name: string][]]>([
    ['a name back before the delay: saved at 1500 ms', [['choose'], ['wait', 300], ['name', 'a.png'], ['wait', 1300]], [[1500, 'a.png']]],
    ['a name back after the delay: saved when it comes', [['choose'], ['wait', 4000], ['name', 'a.png'], ['wait', 10]], [[4000, 'a.png']]],
    ['an upload that never answers: nothing saved', [['choose'], ['wait', 5000]], []],
    ['a removal: the empty text 1500 ms later', [['delete'], ['wait', 1499], ['wait', 1]], [[1500, '']]],
    [
      'a failed upload, then another choice: only the second name',
      [['choose'], ['wait', 2000], ['choose'], ['wait', 100], ['name', 'b.png'], ['wait', 1500]],
      [[3500, 'b.png']],
    ],
    [
      'a picture removed soon after it came: the name, then the empty text',
      [['choose'], ['wait', 200], ['name', 'a.png'], ['wait', 300], ['delete'], ['wait', 3000]],
      [
        [1500, 'a.png'],
        [2000, ''],
      ],
    ],
  ])('%s', async (_, steps, expected) => {
    const saved: [number, string][] = []
    const start = Date.now()
    const list = delayedPhoto((name) => saved.push([Date.now() - start, name]))
    for (const s of steps) {
      if (s[0] === 'choose') list.onUploadOk()
      else if (s[0] === 'name') list.onUploadOneOk(s[1])
      else if (s[0] === 'delete') list.onDeleteOk()
      else await vi.advanceTimersByTimeAsync(s[1])
    }
    // Comparing the full list also catches a save made twice.
    expect(saved).toEqual(expected)
  })
})
