// The publish form as the bench drives it: where its price field, price hint and region wheels are.
import type { Browser, Page } from 'playwright-core'
import { openPage, type BenchPage, type Conditions, type Session } from './browser.ts'
import { NotMeasured, routes, sel, waitShown } from './app-measures.ts'

const onForm = (inner: string) => `.rt-page[data-route="${routes.publish}"] ${inner}`

const wheel = onForm('.tovo-address-simple .van-picker')

export const publish = {
  form: onForm('.product-form-rows'),
  // the hint under the sale price follows the supply price as it is typed
  priceInput: onForm('[data-row="supply"] input'),
  priceHint: onForm('[data-hint="price"]'),
  // each key changes the price, so each one changes the hint
  priceKeys: ['1', '2', '8', '5'],

  /** A fresh context on the publish form, opened by its address over the seller home. */
  async open(browser: Browser, origin: string, conditions: Conditions, session: Session): Promise<BenchPage> {
    const bp = await openPage(browser, conditions, { session })
    try {
      await bp.page.goto(`${origin}/#/${routes.publish}`)
      const shown = await waitShown(bp.page, { form: publish.form, missing: sel.placeholder(routes.publish) })
      if (shown === 'missing') throw new NotMeasured('screen missing')
      if (shown === null) throw new NotMeasured('the publish form did not show')
      await bp.page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
      return bp
    } catch (e) {
      await bp.close()
      throw e
    }
  },

  /** The region chooser of "国内", open with its three wheels filled. */
  async openWheel(page: Page): Promise<void> {
    await page.locator(onForm('[data-row="origin"] .choice-mark')).filter({ hasText: '国内' }).tap()
    // the wheels count once the popup's opening transition has ended
    const shown = await waitShown(
      page,
      {
        wheel: `${wheel} .van-picker-column:nth-child(3) .van-picker-column__item`,
        error: onForm('.tovo-address-simple__error'),
      },
      undefined,
      ['wheel'],
    )
    if (shown !== 'wheel') throw new NotMeasured(shown ? 'the region chooser could not load its lists' : 'the region chooser did not show')
  },

  /** Taps on options next to the chosen ones: provinces, then cities, each one turning the wheel. */
  wheelOptions(page: Page): { tap(): Promise<void> }[] {
    const option = (column: number, index: number) =>
      page.locator(`${wheel} .van-picker-column`).nth(column).locator('.van-picker-column__item').nth(index)
    const taps: [number, number][] = [
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 1],
    ]
    return taps.map(([column, index]) => ({
      async tap() {
        await option(column, index).tap()
        // the next tap waits for the wheels to come to rest
        if ((await waitShown(page, { wheel }, 5_000, ['wheel'])) === null) throw new NotMeasured('the wheel did not come to rest')
      },
    }))
  },
}
