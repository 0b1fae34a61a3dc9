/*
 * Checks the patterns for mobile numbers and e-mail addresses, each anchored to the whole text.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress, isMainlandMobile } from './contact.ts'

describe('contact details', () => {
  // A number is tested by its digits, null as an empty text. Nothing is trimmed, so a leading
  // space refuses the number.
  it.each([
    ['13800000011', true],
    [13800000011, true],
    ['19912345678', true],
    ['12800000011', false],
    ['1380000001', false],
    ['138000000111', false],
    [' 13800000011', false],
    ['', false],
    [null, false],
  ])('mobile %j: %s', (value, ok) => {
    expect(isMainlandMobile(value)).toBe(ok)
  })

  // The domain needs a dot, and no label may begin with a hyphen.
  it.each([
    ['qian@example.com', true],
    ['a.b+c@mail.example.cn', true],
    ['qian@example', false],
    ['qian@', false],
    ['@example.com', false],
    ['qian @example.com', false],
    ['qian@-example.com', false],
    ['', false],
  ])('e-mail %j: %s', (value, ok) => {
    expect(isEmailAddress(value)).toBe(ok)
  })
})
