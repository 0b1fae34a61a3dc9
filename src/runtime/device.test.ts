import { describe, expect, it } from 'vitest'
import { fakeBrowser } from '@/test-support/fake-window'
import { createDevice } from './device'

describe('the soft keyboard height', () => {
  it('is the part of the window the visual viewport lost, until the listener is removed', () => {
    const browser = fakeBrowser('', {}, { width: 375, height: 812 })
    const heights: number[] = []
    const off = createDevice(browser.win).keyboardHeight((h) => heights.push(h))
    browser.setKeyboard(291)
    browser.setKeyboard(0)
    off()
    browser.setKeyboard(300)
    expect(heights).toEqual([291, 0])
  })

  it('counts a viewport scrolled down as covered, and never reads below 0', () => {
    const browser = fakeBrowser('', {}, { width: 375, height: 800 })
    const vv = browser.win.visualViewport as unknown as { height: number; offsetTop: number }
    const heights: number[] = []
    createDevice(browser.win).keyboardHeight((h) => heights.push(h))
    vv.offsetTop = 40
    browser.setKeyboard(300)
    vv.offsetTop = 0
    browser.setKeyboard(-20)
    expect(heights).toEqual([260, 0])
  })

  it('reports nothing where the browser has no visual viewport', () => {
    const win = { ...fakeBrowser().win, visualViewport: null } as unknown as Window
    const off = createDevice(win).keyboardHeight(() => {
      throw new Error('no viewport, no height')
    })
    expect(off).not.toThrow()
  })
})
