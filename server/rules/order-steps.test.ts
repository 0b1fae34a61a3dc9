/*
 * Checks the seller's steps in two halves: whether an order may take a step at a given moment, and
 * which fields the step then writes. The moment is passed in as text and the adding of days as a
 * function, so the results do not depend on a running clock.
 */
import { describe, expect, it } from 'vitest'
import { stepChange, stepRefusal, type orderStep } from './order-steps.ts'

/**
 * One second lies between this moment and each of its neighbours, so the rows pin the deadline
 * exactly: reaching it counts as passed.
 */
const now = '2024-03-25 12:00:00'
const before = '2024-03-25 11:59:59'
const after = '2024-03-25 12:00:01'
const order = (orderStatus: number, over: Partial<{ closedTime: string; shippingEndTime: string; receiveEndTime: string }> = {}) => ({
  orderStatus,
  closedTime: '',
  shippingEndTime: '',
  receiveEndTime: '',
  ...over,
})

describe('which step an order may take now', () => {
  // Null means the step is allowed. The wrong-state rows for receive and finish carry a deadline
  // already passed, so only the status can refuse them. The closed order keeps status 10, which
  // close would otherwise accept.
  it.each<[string, orderStep, ReturnType<typeof order>, string | null]>([
    ['close an unpaid order', 'close', order(10), null],
    ['close a paid order', 'close', order(20), 'not unpaid'],
    ['close a shipped order', 'close', order(30), 'not unpaid'],
    ['close a finished order', 'close', order(50), 'not unpaid'],
    ['close a closed order', 'close', order(10, { closedTime: before }), 'closed'],
    ['receive after the shipping deadline', 'receive', order(30, { shippingEndTime: before }), null],
    ['receive at the shipping deadline', 'receive', order(30, { shippingEndTime: now }), null],
    ['receive without a shipping deadline', 'receive', order(30), null],
    ['receive before the shipping deadline', 'receive', order(30, { shippingEndTime: after }), 'before the shipping deadline'],
    ['receive a paid order', 'receive', order(20, { shippingEndTime: before }), 'not shipped'],
    ['receive a received order', 'receive', order(40, { shippingEndTime: before }), 'not shipped'],
    ['finish after the receive deadline', 'finish', order(40, { receiveEndTime: before }), null],
    ['finish at the receive deadline', 'finish', order(40, { receiveEndTime: now }), null],
    ['finish before the receive deadline', 'finish', order(40, { receiveEndTime: after }), 'before the receive deadline'],
    // the shipping deadline says nothing about finishing
    [
      'finish before the receive deadline, the shipping one long past',
      'finish',
      order(40, { shippingEndTime: before, receiveEndTime: after }),
      'before the receive deadline',
    ],
    ['finish a shipped order', 'finish', order(30, { receiveEndTime: before }), 'not received'],
    ['finish a finished order', 'finish', order(50, { receiveEndTime: before }), 'not received'],
  ])('%s: %s', (_what, step, o, refusal) => {
    expect(stepRefusal(step, o, now)).toBe(refusal)
  })
})

describe('what a step changes', () => {
  // Writes the sum out as text instead of working it out, so the expected value shows both the
  // start and the number of days handed over.
  const plusDays = (from: string, days: number) => `${from} +${days}d`
  it.each<[orderStep, object]>([
    ['close', { closedTime: now }],
    ['receive', { orderStatus: 40, receiveEndTime: `${now} +28d` }],
    ['finish', { orderStatus: 50 }],
  ])('%s: %j', (step, change) => {
    // Compares the whole change, so a step that also wrote some other field would fail here.
    expect(stepChange(step, now, plusDays)).toEqual(change)
  })
})
