// Which of the runtime's two packaged pictures the toast shows: the picture is read back through
// its address (a file or an inlined data address) and told by the drawing of the packaged file.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

const drawing = (file: string) => /\sd="([^"]+)"/.exec(readFileSync(new URL(`../../src/static/toast/${file}`, import.meta.url), 'utf8'))![1]
const pictures = { success: drawing('success.svg'), error: drawing('error.svg') }

function dataText(address: string): string {
  const comma = address.indexOf(',')
  const body = address.slice(comma + 1)
  return /;base64$/.test(address.slice(0, comma)) ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body)
}

/** "success", "error", "" without a picture, or "other". */
export async function toastPicture(page: Page): Promise<string> {
  const img = page.locator('[data-rt="toast"] img')
  if ((await img.count()) === 0) return ''
  const src = (await img.getAttribute('src')) ?? ''
  // read outside the page: its policy allows no connection to a data: address
  const text = src.startsWith('data:') ? dataText(src) : await (await page.request.get(new URL(src, page.url()).href)).text()
  if (text.includes(pictures.success)) return 'success'
  if (text.includes(pictures.error)) return 'error'
  return 'other'
}
