/*
 * Checks the seller's refund decision in three steps: which decision and reason pairs get a fault
 * message, which refund state each decision leads to, and from which state a request may be
 * decided.
 */
import { describe, expect, it } from 'vitest'
import { refundDecidable, refundDecisionFault, refundStatusAfter } from './refund.ts'

describe('a refund decision', () => {
  // Blank means empty after trimming, and the decision is tested before the reason, so a reason
  // never hides a missing choice.
  it.each([
    ['', '', '请选择是否同意退单'],
    ['  ', '理由', '请选择是否同意退单'],
    ['40', '', '请输入拒绝的理由'],
    ['40', ' \n ', '请输入拒绝的理由'],
    ['40', '商品已发出，请先收货', null],
    // the reason is only asked of a refusal
    ['20', '', null],
    ['20', '之前输入的理由', null],
  ])('decision %j with reason %j: %s', (decision, message, fault) => {
    expect(refundDecisionFault(decision, message)).toBe(fault)
  })

  it('agreeing refunds the item; refusing hands it to the platform', () => {
    expect([refundStatusAfter('20'), refundStatusAfter('40')]).toEqual([20, 30])
  })

  // The state is compared strictly with the number 10, so the text "10" is refused.
  it.each([
    [10, true],
    [0, false],
    [20, false],
    [30, false],
    [40, false],
    [50, false],
    ['10', false],
  ])('a request in state %j can be decided: %s', (status, decidable) => {
    expect(refundDecidable(status)).toBe(decidable)
  })
})
