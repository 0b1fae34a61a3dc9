/*
 * Checks the device functions against a fake window whose size and keyboard the tests move by
 * hand. Two kinds of resize matter: the window's own drops the remembered size, while the visual
 * viewport's makes the keyboard listener compute a new height.
 */
import { describe, expect, it } from 'vitest'
import { fakeBrowser } from '@/test-support/fake-window'
import { createDevice } from './device'

describe('the window size', () => {
  it('is read once and kept until the window says it was resized', () => {
    const browser = fakeBrowser('', {}, { width: 375, height: 812 })
    const device = createDevice(browser.win)
    expect(device.getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    // a size that changes without a resize event is not read again
    Object.assign(browser.win, { innerWidth: 1, innerHeight: 1 })
    // Still the old numbers: only the resize event clears the kept size, and the next call then
    // reads the window again.
    expect(device.getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    browser.resize(812, 375)
    expect(device.getSystemInfoSync()).toMatchObject({ windowWidth: 812, windowHeight: 375 })
  })
})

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
    // The viewport's offset is taken off as well: 800 - 500 - 40 = 260. The later -20 makes the
    // viewport taller than the window, and the negative difference is raised to 0.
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
    // Callers get a function to call even here, so they can clean up without checking for a
    // viewport first.
    expect(off).not.toThrow()
  })
})
