/*
 * Drives the picture chooser through a real DOM: a test taps a button of the sheet, lets the file
 * input appear, hands it files and checks what the promise gives. Only the compression is faked,
 * so the canvas path is not run here. Sheet and input both hang on the document body, which the
 * tests share, so each test starts from an emptied one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createChooseImage, fitWithin } from './choose-image'

const sheet = () => document.querySelector('[data-testid="choose-image-sheet"]') as HTMLElement | null
const button = (text: string) =>
  Array.from(sheet()!.querySelectorAll('button')).find((b) => b.textContent === text || b.getAttribute('aria-label') === text)!
const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement | null

function pick(files: File[]) {
  const input = fileInput()!
  // An own property hides the prototype's read-only `files`, and it must be set before the event,
  // because the chooser reads the list inside its change handler.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

function setup() {
  // The changed extension shows in the results which files went through compression.
  const compress = vi.fn(async (f: File) => new File(['small'], f.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' }))
  const choose = createChooseImage({ document, compress })
  return { compress, choose }
}

const photo = (name: string) => new File(['x'.repeat(100)], name, { type: 'image/png' })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('picture chooser', () => {
  // The longer side sets the scale for both: 4000x3000 gives 1600 / 4000 = 0.4, hence 1600x1200.
  // The first and fourth rows are already within the limit and stay as they are.
  it.each([
    [1200, 800, 1200, 800],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [8000, 10, 1600, 2],
  ])('fits %ix%i within 1600 as %ix%i', (w, h, ww, wh) => {
    expect(fitWithin(w, h)).toEqual({ width: ww, height: wh })
  })

  it('offers the album with several files and compresses what was chosen', async () => {
    const { choose, compress } = setup()
    const result = choose({ count: 9 })
    expect(sheet()).not.toBeNull()
    expect(button('原图').getAttribute('aria-checked')).toBe('false')
    button('从相册选择').click()
    // The tap settles the sheet's promise, but the chooser goes on to create the input in a
    // microtask; without this wait there would be no input to find yet.
    await Promise.resolve()
    const input = fileInput()!
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(sheet()).toBeNull()
    pick([photo('a.png'), photo('b.png')])
    const files = await result
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(compress).toHaveBeenCalledTimes(2)
    expect(fileInput()).toBeNull()
  })

  it('opens the camera for one file and keeps the original when "原图" is on', async () => {
    const { choose, compress } = setup()
    const result = choose({ count: 1 })
    button('原图').click()
    expect(button('原图').getAttribute('aria-checked')).toBe('true')
    button('拍照').click()
    await Promise.resolve()
    expect(fileInput()!.getAttribute('capture')).toBe('environment')
    expect(fileInput()!.multiple).toBe(false)
    const original = photo('c.png')
    pick([original])
    // The array holds the very file that was picked, since with the switch on the list is returned
    // without passing through `compress`.
    expect(await result).toEqual([original])
    expect(compress).not.toHaveBeenCalled()
  })

  it.each([
    ['the cancel item', () => button('取消').click()],
    ['a tap on the mask', () => sheet()!.click()],
    ['Escape', () => sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('gives nothing after %s', async (_name, act) => {
    const { choose } = setup()
    const result = choose({ count: 3 })
    act()
    expect(await result).toEqual([])
    expect(sheet()).toBeNull()
    expect(fileInput()).toBeNull()
  })

  it('is one named dialog that a tap on its panel, beside the buttons, leaves open', () => {
    const { choose } = setup()
    void choose({ count: 1 })
    expect(sheet()!.getAttribute('role')).toBe('dialog')
    expect(sheet()!.getAttribute('aria-label')).toBe('选择图片')
    ;(sheet()!.firstElementChild as HTMLElement).click()
    expect(sheet()).not.toBeNull()
    expect(fileInput()).toBeNull()
  })

  it('takes the focus while it is up and gives it back to the control that opened it', async () => {
    const { choose } = setup()
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const result = choose({ count: 1 })
    expect(document.activeElement).toBe(sheet())
    button('取消').click()
    expect(await result).toEqual([])
    expect(document.activeElement).toBe(opener)
  })

  it('gives nothing when the file chooser is cancelled', async () => {
    const { choose } = setup()
    const result = choose({ count: 3 })
    button('从相册选择').click()
    await Promise.resolve()
    fileInput()!.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
  })

  it('shows only the sources and sizes asked for', async () => {
    const { choose, compress } = setup()
    const result = choose({ count: 2, sourceType: ['album'], sizeType: ['compressed'] })
    const texts = Array.from(sheet()!.querySelectorAll('button')).map((b) => b.textContent)
    // With one size allowed there is no switch among the buttons, and "original" starts off
    // because compressed is in the list, so the picture is still compressed.
    expect(texts).toEqual(['从相册选择', '取消'])
    button('从相册选择').click()
    await Promise.resolve()
    pick([photo('d.png')])
    await result
    expect(compress).toHaveBeenCalledTimes(1)
  })
})
