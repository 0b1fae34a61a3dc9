/*
 * Steps the sort menu's look through scroll positions around its pinning point, giving the present
 * look each time because the result depends on it.
 */
import { describe, expect, it } from 'vitest'
import { stickyLook } from './shop-detail'

describe('the sort menu holder', () => {
  it.each([
    ['scrolled past: pinned', 301, 300, 'transparent', '#ffffff'],
    ['at the point: unchanged while plain', 300, 300, 'transparent', 'transparent'],
    ['at the point: unchanged while pinned', 300, 300, '#ffffff', '#ffffff'],
    ['back above: plain', 299, 300, '#ffffff', 'transparent'],
    ['above: stays plain', 10, 300, 'transparent', 'transparent'],
    ['a shop measured at 0 pins at the first scroll', 1, 0, 'transparent', '#ffffff'],
    ['and stays pinned at the top', 0, 0, '#ffffff', '#ffffff'],
  ] as const)('%s', (_n, top, offset, look, next) => {
    // With top and offset equal neither comparison holds, so the look passed in comes back; hence
    // 0 against 0 stays pinned.
    expect(stickyLook(top, offset, look)).toBe(next)
  })
})
