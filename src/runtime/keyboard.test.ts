/*
 * Puts one piece of markup at a time into the document, hands keyTap a key press aimed at it, and
 * checks three outcomes that must agree: the returned flag, the clicks received and the calls to
 * preventDefault.
 */
import { describe, expect, it, vi } from 'vitest'
import { keyTap } from './keyboard'

function press(html: string, key: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const tapped = vi.fn()
  el.addEventListener('click', tapped)
  const preventDefault = vi.fn()
  // A plain object is passed instead of a dispatched event, so the browser's own activation cannot
  // add a click: Enter on the native button counts 0 taps.
  const result = keyTap({ key, target: el, preventDefault })
  return { result, taps: tapped.mock.calls.length, prevented: preventDefault.mock.calls.length }
}

describe('keyboard taps on role controls', () => {
  it.each([
    ['<div role="button" tabindex="0">行</div>', 'Enter', true],
    ['<div role="button" tabindex="0">行</div>', ' ', true],
    ['<span role="link" tabindex="0">《用户协议》</span>', 'Enter', true],
    ['<span role="link" tabindex="0">《用户协议》</span>', ' ', false],
    ['<span role="checkbox" tabindex="0"></span>', ' ', true],
    ['<div role="tab" tabindex="0">学堂</div>', 'Enter', true],
    // an anchor without href is a role control the browser does not activate
    ['<a role="link" tabindex="0">查看店铺</a>', 'Enter', true],
    ['<a href="#/pages/mine/mine-page">我的</a>', 'Enter', false],
    ['<div role="button" tabindex="0">行</div>', 'a', false],
    // native controls act by themselves; a plain element is no control
    ['<button type="button">登录</button>', 'Enter', false],
    ['<div tabindex="0">文字</div>', 'Enter', false],
    ['<div role="dialog">层</div>', 'Enter', false],
  ])('%s with %j taps: %s', (html, key, tapped) => {
    const r = press(html, key)
    expect(r.result).toBe(tapped)
    expect(r.taps).toBe(tapped ? 1 : 0)
    // A press that is not taken must keep its default action, or native buttons and links would
    // stop answering the keyboard.
    expect(r.prevented).toBe(tapped ? 1 : 0)
  })
})
