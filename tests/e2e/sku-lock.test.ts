// The SKU page's changes hold their control while an answer is awaited. A request that never comes
// back ends in its failure toast at the time-out, and the control opens again: the page is never
// left locked with nothing said.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { SKU_PAGE } from './support.ts'
import { apiPath } from '../../src/rules/api-path.ts'

const seller = '13800000010'
const noKeys = 'c3000000-0000-4000-8000-000000000001'
const withKeys = 'c3000000-0000-4000-8000-000000000014'
const colour = (page: Page) => page.locator('.rt-page:visible [data-testid="sku-key-color"]')

const cases: {
  control: string
  call: string
  product: string
  prepare?: (page: Page) => Promise<void>
  tap: (page: Page) => Locator
  confirms?: boolean
  failure: string
}[] = [
  {
    control: '开启基础规格一：“颜色”',
    call: 'postProductSkuKeyByProductId',
    product: noKeys,
    tap: (page) => page.locator('.rt-page:visible').getByRole('button', { name: '开启基础规格一：“颜色”', exact: true }),
    failure: '开启失败',
  },
  {
    control: '添加 (a colour value)',
    call: 'postProductSkuValueByKeyId',
    product: withKeys,
    prepare: async (page) => void (await page.getByPlaceholder('请输入商品属性，如：红色').fill('墨绿')),
    tap: (page) => colour(page).getByRole('button', { name: '添加', exact: true }),
    failure: '添加失败',
  },
  {
    control: '删除 (a colour value)',
    call: 'deleteProductSkuValueById',
    product: withKeys,
    tap: (page) => page.locator('.rt-page:visible').getByRole('button', { name: '删除 蓝色' }),
    confirms: true,
    failure: '删除失败',
  },
]

for (const c of cases) {
  test(`SKU page, ${c.control}: a request without an answer ends in “${c.failure}” and the control opens again`, async ({
    page,
    app,
    loginAs,
    standin,
  }, testInfo) => {
    await loginAs(page, seller)
    const path = apiPath(c.call)
    const sent: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) sent.push(r.method())
    })
    await app.installClock()
    await page.goto(`/#/${SKU_PAGE}?productid=${c.product}`)
    await standin.setCall(c.call, 'hang')
    // a value's name field empties at the tap: each tap is typed for
    const tapOnce = async () => {
      await c.prepare?.(page)
      await c.tap(page).click()
      if (c.confirms) await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    }
    await tapOnce()
    await expect.poll(() => sent.length).toBe(1)
    // held: a second tap sends nothing more
    await c.prepare?.(page)
    await c.tap(page).click({ force: true })
    if (c.confirms && (await page.locator('.van-dialog').isVisible()))
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await app.requestsSeen()
    expect(sent).toHaveLength(1)
    await page.screenshot({ path: testInfo.outputPath('held.png') })

    await app.advance(60_000)
    await expect(app.toast.root).toHaveText(c.failure)
    expect(await app.toast.picture()).toBe('error')
    await page.screenshot({ path: testInfo.outputPath('timed-out.png') })

    // open again: the next tap is sent
    await standin.setCall(c.call, 'normal')
    await tapOnce()
    await expect.poll(() => sent.length).toBe(2)
  })
}
