// Pictures of every built screen and popup at a common phone size and at a small one, for a person
// to look at. Runs only when asked: SCREENSHOTS=1 npx playwright test tests/e2e/screenshots.test.ts
// The pictures land in .tmp/screens/<width>x<height>/.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import {
  App,
  DELIVERY_ADD,
  DELIVERY_EDIT,
  DeliveryForm,
  HOME,
  MINE,
  PRODUCT_COMMENT,
  PRODUCT_DETAIL,
  ProductCommentScreen,
  ProductDetailScreen,
  SCHOOL,
  SHIPPING_FLOW,
  SHOP_DECORATION,
  SHOP_DETAIL,
  SHOP_NOTICE,
  ShopDetailScreen,
  shotsWanted,
} from './support.ts'
import { shopIds } from '../../server/store/seed.ts'
import { productIds } from '../../server/store/seed-products.ts'
import { drawPng } from '../../server/lib/png.ts'

const ADD = 'pages/mine/product/baseinfo/seller-product-add-page'
const seller = '13800000010'

// Called at the top level of the module, so it skips all the tests below.
test.skip(!shotsWanted, 'pictures are taken only when SCREENSHOTS is set')

const shown = (page: Page, route: string) => new App(page).screen(route).root
const tab = (page: Page, index: number) => new App(page).tab(index)
/**
 * Looks only at visible popups of the publish form. A count of zero therefore means closed, even
 * if hidden layers stay in the document, and an action on it needs exactly one popup open.
 */
const popup = (page: Page) => shown(page, ADD).locator('.popup-layer__content:visible')
const row = (page: Page, name: string) => shown(page, ADD).locator(`[data-row="${name}"]`)

/**
 * The folder is taken from the viewport in use, so the two runs can share picture names without
 * overwriting each other. For example, `login` goes to 375x812 in one run and to 320x568 in the
 * other. The page must have a fixed viewport, as `viewportSize` returns null otherwise.
 */
async function shot(page: Page, name: string) {
  const { width, height } = page.viewportSize()!
  await new App(page).shot(name, { folder: `.tmp/screens/${width}x${height}`, networkIdle: true })
}

/** One picture a screenful, from the top of the page's scroll box to its end. */
async function scrolledShots(page: Page, route: string, name: string) {
  // The page body scrolls in its own box, not in the window, so sizes and positions are read from
  // and set on that element.
  const body = shown(page, route).locator('.rt-page__body')
  const { scrollHeight, clientHeight } = await body.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }))
  // Each step moves one box height less 40 px, so neighbouring pictures overlap. With a content
  // height of 1500 and a box of 700, 800 px remain below the first screenful; 800 / 660 rounds up
  // to 2, which makes 3 pictures. Content that fits gives one. The height is measured once, so
  // callers wait for their content first.
  const steps = 1 + Math.max(0, Math.ceil((scrollHeight - clientHeight) / (clientHeight - 40)))
  for (let i = 0; i < steps; i++) {
    // The browser limits the position to the end of the content. In the example the third step
    // asks for 1320 and stops at 800, so the last picture shows the very end and overlaps the one
    // before it by more than 40 px.
    await body.evaluate((el, top) => (el.scrollTop = top), i * (clientHeight - 40))
    await shot(page, `${name}-${i + 1}`)
  }
  // Back to the top, so that what a test does next starts from a known position.
  await body.evaluate((el) => (el.scrollTop = 0))
}

/** A picture while the finger is down on `target`; the finger then slides off, so nothing is tapped. */
async function pressedShot(page: Page, target: Locator, name: string) {
  // Raw mouse moves use viewport coordinates and don't scroll, so the target has to be on screen
  // already. The box is null when the target isn't visible, and the next line would then throw.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The check retries until the pressed look is reached, so the picture isn't taken halfway
  // through a fade.
  await expect(target).toHaveCSS('opacity', '0.6')
  await shot(page, name)
  // Leaves straight upwards to the top edge of the screen. This works as long as the target itself
  // doesn't reach that edge.
  await page.mouse.move(box.x + box.width / 2, 1)
  await page.mouse.up()
  // Waits for the normal look to return, so the next picture shows no trace of the press.
  await expect(target).toHaveCSS('opacity', '1')
}

/**
 * A plain 40 by 40 picture in one opaque colour, in the shape `setFiles` accepts. Different
 * colours let a viewer tell the uploaded tiles apart.
 */
const png = (r: number, g: number, b: number, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: drawPng(40, 40, () => [r, g, b, 255]),
})

/**
 * Uploads through the form's own sheet. The file chooser is awaited from before the tap that opens
 * it, and all files go in with one choice. It returns once no loading layer is left, so a picture
 * taken next isn't covered by it.
 */
async function upload(page: Page, rowName: string, files: ReturnType<typeof png>[]) {
  await row(page, rowName).getByTestId('upload-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('choose-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(files)
  await expect(page.locator('[data-rt="loading"]')).toHaveCount(0)
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applied when the page is created, so each screen is laid out at this size from its first
    // load and doesn't have to be resized.
    test.use({ viewport })

    test('the tabs of a guest, the login and registration screens', async ({ page }) => {
      await page.goto('/')
      // The popup is awaited, pictured and closed first; until then it lies over the home page
      // that the next picture is meant to show.
      await expect(page.getByTestId('home-popup')).toBeVisible()
      await shot(page, 'home-guest-popup')
      await page.getByTestId('home-popup-close').click()
      await expect(page.getByTestId('home-popup')).toHaveCount(0)
      await shot(page, 'home-guest')
      await tab(page, 1).click()
      await expect(shown(page, SCHOOL).getByTestId('course-item').first()).toBeVisible()
      await scrolledShots(page, SCHOOL, 'school')
      await page.goto('/#/pages/login/login-page?returnurl=pages/home/home-page')
      await expect(page.getByTestId('login-mobile')).toBeVisible()
      await shot(page, 'login')
      await page.goto('/#/pages/register/register-page')
      await expect(page.getByTestId('register-submit')).toBeVisible()
      await shot(page, 'register')
    })

    // Pairs of account and label. The label goes into both the test title and the picture names,
    // so it has to be unique in this list.
    for (const [mobile, name] of [
      [seller, 'approved'],
      ['13800000011', 'details-missing'],
      ['13800000016', 'no-shop'],
      ['13800000024', 'deposit-banner'],
      ['13800000025', 'promotion-running'],
    ]) {
      test(`the home and mine tabs of a seller: ${name}`, async ({ page, loginAs }) => {
        await loginAs(page, mobile)
        await page.goto('/')
        await expect(page.getByTestId('home-header')).toBeVisible()
        await scrolledShots(page, HOME, `home-${name}`)
        if (name === 'no-shop') return // the mine tab sends this seller to the shop apply screen
        await tab(page, 2).click()
        await expect(shown(page, MINE).getByTestId('mine-row-exit')).toBeVisible()
        await scrolledShots(page, MINE, `mine-${name}`)
      })
    }

    test('the home and mine tabs without an answer', async ({ page, loginAs }) => {
      await loginAs(page, seller)
      // Set after the login and before the page opens, so the page's own API calls fail in the
      // network while the app's files still load.
      await page.route('**/api/**', (route) => route.abort())
      await page.goto('/')
      await expect(shown(page, HOME).getByText('服务器链接错误')).toBeVisible()
      await shot(page, 'home-error')
      await tab(page, 2).click()
      await expect(shown(page, MINE).getByText('服务器链接错误')).toBeVisible()
      await shot(page, 'mine-error')
    })

    test('notices, information, material and success screens', async ({ page }) => {
      await page.goto('/#/pages/information-list/information-list-page')
      await expect(page.getByTestId('information-row').first()).toBeVisible()
      await shot(page, 'information-list')
      await pressedShot(page, page.getByTestId('information-row').first(), 'information-list-pressed')
      await page.getByTestId('information-row').filter({ hasText: '保证金缴纳与退还说明' }).click()
      // Waits for text from the chosen notice itself, so the picture isn't of a screen that has
      // yet to fill.
      await expect(page.getByTestId('information-intro')).toContainText('类目保证金6800元')
      await shot(page, 'information-detail')
      await page.goto('/#/pages/material/material-page')
      // Any visible character will do; no particular wording is required here.
      await expect(page.locator('.rt-page:visible')).toContainText(/\S/)
      await shot(page, 'material')
      await page.goto('/#/pages/mine/action-success/seller-action-success-page')
      await expect(page.getByText('提交成功')).toBeVisible()
      await shot(page, 'success')
    })

    test('the publish form, filled in, with each of its popups', async ({ page, loginAs }) => {
      // One test walks through all the popups, uploads files and waits for the network to settle
      // at each picture, which takes far longer than an ordinary test.
      test.setTimeout(90_000)
      await loginAs(page, '13800000017') // self-operated: the source link row shows too
      await page.goto(`/#/${ADD}`)
      await expect(shown(page, ADD).getByText('商品基本信息')).toBeVisible()
      await shot(page, 'publish-empty')
      // The press is released away from the row, so the category popup stays closed. The real
      // click a few lines below relies on that.
      await pressedShot(page, shown(page, ADD).getByText('点击选择商品类别'), 'publish-pressed-category')
      await pressedShot(page, row(page, 'brand').getByText('请选择'), 'publish-pressed-brand')

      await shown(page, ADD).getByText('点击选择商品类别').click()
      // Finds a category by the exact text inside it. A loose match would be ambiguous: 连衣裙 is
      // also part of 碎花连衣裙, so the fourth step of the path could match two entries.
      const entry = (name: string) =>
        popup(page)
          .locator('.tovo-category__item')
          .filter({ has: page.getByText(name, { exact: true }) })
      await expect(entry('服装鞋包')).toBeVisible()
      await shot(page, 'publish-popup-category-start')
      // The order is the path down the category tree. Each click waits for its entry to be there,
      // so a level that loads late is no problem.
      for (const name of ['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙']) await entry(name).click()
      await expect(entry('碎花连衣裙')).toHaveClass(/is-picked/)
      await shot(page, 'publish-popup-category')
      await popup(page).getByText('确认', { exact: true }).click()
      const attr = (key: number) => shown(page, ADD).locator(`[data-key="${key}"]`)
      // The attribute rows depend on the confirmed category. The ones used below are looked up
      // only after this row has appeared.
      await expect(attr(16)).toBeVisible()

      await attr(11).getByText('请选择').click()
      // Several colours can be chosen here, so the popup stays open after each tap and closes with
      // its confirm button. Row 13 below differs: a single tap on a value finishes the choice.
      await popup(page).getByText('红', { exact: true }).click()
      await popup(page).getByText('蓝', { exact: true }).click()
      await shot(page, 'publish-popup-checkbox')
      await popup(page).getByText('确定', { exact: true }).click()
      await attr(12).locator('input').fill('0.3')
      await attr(13).getByText('请选择').click()
      // Waits for the choices themselves, so the picture doesn't show an empty popup.
      await expect(popup(page).getByText('杭州', { exact: true })).toBeVisible()
      await shot(page, 'publish-popup-single')
      await popup(page).getByText('杭州', { exact: true }).click()
      await attr(15).getByText('请选择').click()
      await expect(popup(page).locator('.tovo-picker')).toBeVisible()
      await shot(page, 'publish-popup-date')
      await popup(page).getByText('确定', { exact: true }).click()

      await row(page, 'brand').getByText('请选择').click()
      await expect(popup(page).getByText('暂无品牌')).toBeVisible()
      await shot(page, 'publish-popup-brand')
      await popup(page).getByText('暂无品牌', { exact: true }).click()

      await row(page, 'detail').getByTestId('upload-add').click()
      await expect(page.getByTestId('choose-image-sheet')).toBeVisible()
      await shot(page, 'publish-popup-choose-image')
      await page.getByTestId('choose-image-sheet').getByText('取消', { exact: true }).click()
      // The sheet must be gone before the upload helper opens it again; the picture rows are still
      // empty at this point.
      await expect(page.getByTestId('choose-image-sheet')).toBeHidden()

      await row(page, 'title').locator('input').fill('新款碎花连衣裙 雪纺 L码 夏季薄款透气 收腰显瘦 中长款')
      await upload(page, 'banner', [
        png(230, 60, 60, 'red.png'),
        png(60, 180, 60, 'green.png'),
        png(60, 90, 230, 'blue.png'),
        png(200, 200, 60, 'y.png'),
      ])
      await upload(page, 'detail', [png(240, 200, 40, 'yellow.png')])
      await row(page, 'banner').locator('[data-tile]').first().getByTestId('tile-zoom').click()
      // The preview loads the larger copy of the picture, recognised by its path, and the shot
      // waits until that is visible.
      await expect(page.getByTestId('picture-preview').locator('img[src*="/big/"]')).toBeVisible()
      await shot(page, 'publish-popup-preview')
      // Taps 5 px from the bottom left corner, outside the picture, to close the preview. The
      // height is read from the viewport because it differs between the two sizes.
      await page.mouse.click(5, page.viewportSize()!.height - 5)
      await expect(page.getByTestId('picture-preview')).toBeHidden()
      await row(page, 'detail').getByTestId('single-delete').click()
      await expect(page.getByText('确定要删除图片吗？')).toBeVisible()
      await shot(page, 'publish-confirm-delete')
      // Cancelled, not confirmed, so the detail picture is still there for the pictures of the
      // filled form.
      await page.locator('.van-dialog__cancel').click()
      await expect(page.getByText('确定要删除图片吗？')).toBeHidden()
      await row(page, 'supply').locator('input').fill('1234567.89')
      await row(page, 'market').locator('input').fill('199')

      await row(page, 'origin').getByText('国内', { exact: true }).click()
      // The address has three columns, and the third gets its entries last. Waiting for its first
      // item keeps a half-filled picker out of the picture.
      await expect(
        popup(page).locator('.tovo-address-simple .van-picker-column').nth(2).locator('.van-picker-column__item').first(),
      ).toBeVisible()
      await shot(page, 'publish-popup-address')
      await popup(page).getByText('确定', { exact: true }).click()
      // The second choice of origin replaces the first, so the filled form is pictured with a
      // foreign country and the home address appears only in its popup.
      await row(page, 'origin').getByText('国外', { exact: true }).click()
      await expect(popup(page).locator('.tovo-picker')).toBeVisible()
      await shot(page, 'publish-popup-country')
      await popup(page).getByText('确定', { exact: true }).click()
      // An open popup would cover the form in each of the pictures that follow.
      await expect(popup(page)).toHaveCount(0)

      await scrolledShots(page, ADD, 'publish-filled')
      await shown(page, ADD).getByRole('button', { name: '提交审核' }).click()
      // Only the presence of a toast is checked, not its text: the picture is the result here.
      await expect(page.locator('[data-rt="toast"]')).toBeVisible()
      await shot(page, 'publish-toast')
    })

    test('the shop base-information form of a shop just activated', async ({ page, loginAs }) => {
      const BASEINFO = 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'
      const form = () => shown(page, BASEINFO)
      await loginAs(page, '13800000011')
      await page.goto(`/#/${BASEINFO}`)
      // The submit button marks the form as ready. An empty form has no stored value that could be
      // waited for instead.
      await expect(form().getByRole('button', { name: '提交店铺审核' })).toBeVisible()
      await scrolledShots(page, BASEINFO, 'shop-baseinfo-empty')
    })

    test('the shop base-information form as stored, with its date and category popups', async ({ page, loginAs }) => {
      const BASEINFO = 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'
      const form = () => shown(page, BASEINFO)
      await loginAs(page, '13800000013')
      await page.goto(`/#/${BASEINFO}`)
      // The input exists before its value arrives. Waiting for a filled shop name keeps the
      // scrolled pictures from showing the form before the stored data is in.
      await expect(form().locator('[data-row="shopName"] input')).not.toHaveValue('')
      await scrolledShots(page, BASEINFO, 'shop-baseinfo-stored')
      await form().locator('[data-row="licenseEndTime"] [role="button"]').click()
      await expect(form().getByRole('dialog').getByRole('button', { name: '长期有效' })).toBeVisible()
      await shot(page, 'shop-baseinfo-popup-date')
      // Cancelling leaves the stored date as it was. The check after it makes sure the layer is
      // gone, since it would otherwise catch the tap meant for the category row.
      await form().locator('.popup-layer__content:visible').getByText('取消', { exact: true }).click()
      await expect(form().locator('.popup-layer__content:visible')).toHaveCount(0)
      await form().getByText('每次添加1个类目，最多可加10个').click()
      await expect(form().locator('.tovo-category__item').first()).toBeVisible()
      await shot(page, 'shop-baseinfo-popup-category')
    })

    test('the product edit form as stored: a product at home, one abroad, a self-operated one', async ({ page, loginAs }) => {
      const EDIT = 'pages/mine/product/baseinfo/seller-product-edit-page'
      // Opens one product and pictures the whole form. It waits for the submit button, so it suits
      // only products whose form really loads.
      const open = async (productId: string, name: string) => {
        await page.goto(`/#/${EDIT}?productid=${productId}`)
        await expect(shown(page, EDIT).getByRole('button', { name: '提交修改' })).toBeVisible()
        await scrolledShots(page, EDIT, name)
      }
      await loginAs(page, seller)
      await open('c3000000-0000-4000-8000-000000000001', 'edit-stored')
      await open('c3000000-0000-4000-8000-000000000008', 'edit-abroad')
      // Opened by hand instead of through `open`: this product shows an error text in place of the
      // form, and the submit button that `open` waits for would not come.
      await page.goto(`/#/${EDIT}?productid=c3000000-0000-4000-8000-000000000020`)
      await expect(shown(page, EDIT).getByText('商品已被删除或网络错误')).toBeVisible()
      await shot(page, 'edit-error')
    })

    test('the product edit form of a self-operated product', async ({ page, loginAs }) => {
      const EDIT = 'pages/mine/product/baseinfo/seller-product-edit-page'
      await loginAs(page, '13800000017')
      await page.goto(`/#/${EDIT}?productid=c3000000-0000-4000-8000-000000000030`)
      // The source link is part of the stored data, so its value shows that the form has been
      // filled and not merely drawn.
      await expect(shown(page, EDIT).locator('[data-row="source"] input')).toHaveValue('https://supplier.example.com/item/30')
      await scrolledShots(page, EDIT, 'edit-ziying')
    })

    test('the flash sale, clearance and subsidy pages of a product', async ({ page, loginAs }) => {
      await loginAs(page, seller)
      // Folder and page name are listed apart because the route needs both: `butie` gives
      // pages/mine/product/butie/seller-product-butie-edit-page. Each page gets a product of its
      // own.
      for (const [folder, name, productid] of [
        ['flashsale', 'flashsale', 'c3000000-0000-4000-8000-000000000001'],
        ['clearsale', 'clearsale', 'c3000000-0000-4000-8000-000000000002'],
        ['butie', 'butie', 'c3000000-0000-4000-8000-000000000017'],
      ]) {
        const route = `pages/mine/product/${folder}/seller-product-${name}-edit-page`
        await page.goto(`/#/${route}?productid=${productid}`)
        // The frame is there before the data and also when loading fails; only its state tells
        // these apart. With `error` this check fails instead of a useless picture being taken.
        await expect(shown(page, route).locator('.seller-product-setting-frame')).toHaveAttribute('data-state', 'loaded')
        await scrolledShots(page, route, `product-${name}-edit`)
      }
    })

    test('the paid ranking and title tag pages, with the payment sheet', async ({ page, loginAs }) => {
      const RANKING = 'pages/mine/product/paidlisting/seller-product-paidlisting-edit-page'
      const TAG = 'pages/mine/product/tag/seller-product-tag-edit-page'
      await loginAs(page, seller)
      await page.goto(`/#/${RANKING}?productid=c3000000-0000-4000-8000-000000000014`)
      await expect(shown(page, RANKING).getByRole('button', { name: '提交并支付' })).toBeVisible()
      // Matched by the start of the name, because the option's full label may go on after it.
      await shown(page, RANKING)
        .getByRole('radio', { name: /^随机数50-100位/ })
        .click()
      await scrolledShots(page, RANKING, 'paidlisting')
      await shown(page, RANKING).getByRole('button', { name: '提交并支付' }).click()
      // The sheet is pictured only in its ready phase, not while the payment is still being
      // prepared.
      await expect(page.locator('[data-rt="payment"]')).toHaveAttribute('data-phase', 'ready')
      await shot(page, 'paidlisting-payment-sheet')
      // The payment is cancelled, so nothing is paid before the test moves on to the title tag
      // page.
      await page.locator('[data-rt="payment"]').getByRole('button', { name: '取消' }).click()
      await page.goto(`/#/${TAG}?productid=c3000000-0000-4000-8000-000000000001`)
      await expect(shown(page, TAG).getByRole('button', { name: '立即支付' })).toBeVisible()
      await shot(page, 'tag')
    })

    test('the shipping form with its company picker, the logistics change and the shipping progress', async ({ page, loginAs }) => {
      // The code supplies the last two digits of the order id: `04` gives an id ending in
      // 000000000004. It must have exactly two characters to keep the id's length. The order
      // number is passed in full and has to belong to the same order.
      const query = (code: string, number: string) => `orderid=f6000000-0000-4000-8000-0000000000${code}&ordernumber=${number}`
      await loginAs(page, seller)
      await page.goto(`/#/${DELIVERY_ADD}?${query('04', '20240315103000004')}`)
      const add = new DeliveryForm(new App(page), DELIVERY_ADD)
      // The form has to finish loading before the message is typed, as a late answer could change
      // what is on screen.
      await add.loaded()
      await add.message.fill('第二箱：LF20240325002\n第三箱：LF20240325003')
      await shot(page, 'delivery-add')
      // Opened after the first picture, so the plain form and the form with its picker each get
      // their own.
      await add.openPicker()
      await shot(page, 'delivery-picker')
      await page.goto(`/#/${DELIVERY_EDIT}?${query('09', '20240312103000009')}`)
      await new DeliveryForm(new App(page), DELIVERY_EDIT).loaded()
      await shot(page, 'delivery-edit')
      await page.goto(`/#/${SHIPPING_FLOW}?${query('09', '20240312103000009')}`)
      // The first entry marks the progress list as filled; the page's frame alone would be too
      // early.
      await expect(shown(page, SHIPPING_FLOW).getByTestId('shipping-item').first()).toBeVisible()
      await shot(page, 'shipping-flow')
    })

    test('the price, coupon, share rebate and red-packet pages of a product', async ({ page, loginAs }) => {
      await loginAs(page, '13800000017')
      for (const [folder, name] of [
        ['price', 'price'],
        ['coupon', 'coupon'],
        ['fanli', 'fanli'],
        ['rangli', 'rangli'],
      ]) {
        const route = `pages/mine/product/${folder}/seller-product-${name}-edit-page`
        await page.goto(`/#/${route}?productid=c3000000-0000-4000-8000-000000000030`)
        await expect(shown(page, route).locator('.seller-product-setting-frame')).toHaveAttribute('data-state', 'loaded')
        await scrolledShots(page, route, `product-${name}-edit`)
      }
      const PRICE = 'pages/mine/product/price/seller-product-price-edit-page'
      await page.goto(`/#/${PRICE}?productid=c3000000-0000-4000-8000-000000000099`)
      // This product id leads to the error state, which is awaited explicitly. The `loaded` check
      // used in the loop would run into its timeout here.
      await expect(shown(page, PRICE).locator('.seller-product-setting-frame')).toHaveAttribute('data-state', 'error')
      await shot(page, 'product-price-edit-error')
    })

    test('the refund decision, an order comment and the income list', async ({ page, loginAs }) => {
      const REFUND = 'pages/mine/order/refunded-edit/seller-order-refunded-edit-page'
      await loginAs(page, seller)
      await page.goto(
        `/#/${REFUND}?orderid=f6000000-0000-4000-8000-000000000006&ordernumber=20240317103000006&orderitemid=f7000000-0000-4000-8000-000000000601&productid=c3000000-0000-4000-8000-000000000001`,
      )
      // The refusal is chosen before the reason is typed. The text box is found by role alone, so
      // the screen may show only one when it is filled.
      await shown(page, REFUND).getByRole('radio', { name: '拒绝退单' }).click()
      await shown(page, REFUND).getByRole('textbox').fill('商品已发出，请先签收后再申请退款')
      await shot(page, 'refund-edit-refuse')
      await page.goto(
        '/#/pages/mine/order/comment/seller-order-comment-page?orderitemid=f7000000-0000-4000-8000-000000001401&productid=c3000000-0000-4000-8000-000000000002',
      )
      // The photos decide how tall the comment page is, and `scrolledShots` measures that height
      // only once.
      await expect(page.getByTestId('comment-photos')).toBeVisible()
      await scrolledShots(page, 'pages/mine/order/comment/seller-order-comment-page', 'order-comment')
      await page.goto('/#/pages/mine/money/seller-money-page')
      await expect(page.getByTestId('money-share').first()).toBeVisible()
      await scrolledShots(page, 'pages/mine/money/seller-money-page', 'income')
    })

    test('the group buy, shelf state, specialty and find-good pages of a product', async ({ page, loginAs }) => {
      await loginAs(page, '13800000017')
      // Folder and page name are the same word for these four, so one list serves for both parts
      // of the route.
      for (const name of ['freeget', 'auditstatus', 'specialty', 'findgood']) {
        const route = `pages/mine/product/${name}/seller-product-${name}-edit-page`
        await page.goto(`/#/${route}?productid=c3000000-0000-4000-8000-000000000030`)
        await expect(shown(page, route).locator('.seller-product-setting-frame')).toHaveAttribute('data-state', 'loaded')
        await scrolledShots(page, route, `product-${name}-edit`)
      }
    })

    test('the shop apply page, the management page with the deposit banner, and the ad place', async ({ page, loginAs }) => {
      const APPLY = 'pages/mine/shop/apply/seller-shop-apply-page'
      const MANAGE = 'pages/mine/shop/manage/seller-shop-page'
      await loginAs(page, '13800000024')
      await page.goto(`/#/${APPLY}`)
      await expect(shown(page, APPLY).getByTestId('apply-tick')).toBeVisible()
      await shot(page, 'shop-apply')
      await page.goto(`/#/${MANAGE}`)
      await expect(shown(page, MANAGE).getByTestId('shop-deposit-banner')).toBeVisible()
      // Waits for the approval text as well as the banner, since the picture is meant to show both
      // at once.
      await expect(shown(page, MANAGE).getByTestId('shop-status-tips')).toContainText('店铺已审核通过')
      await shot(page, 'shop-manage')
      await page.goto('/#/pages/mine/adplace/seller-adplace-page')
      await expect(shown(page, 'pages/mine/adplace/seller-adplace-page').getByText('购买广告位', { exact: true })).toBeVisible()
      await shot(page, 'adplace')
    })

    test('the kit page', async ({ page }) => {
      await page.goto('/#/kit/kit-page')
      await expect(page.locator('[data-kit-section="display"]')).toBeVisible()
      await scrolledShots(page, 'kit/kit-page', 'kit')
      await page.getByTestId('open-center').click()
      await expect(page.locator('.popup-layer__content:visible')).toBeVisible()
      await shot(page, 'kit-popup-center')
      // A tap near the top left corner lands outside the centred popup and closes it. It must be
      // gone before the sheet's button can be reached.
      await page.mouse.click(10, 10)
      await expect(page.locator('.popup-layer__content:visible')).toHaveCount(0)
      await page.getByTestId('open-sheet').click()
      await expect(page.getByTestId('sheet')).toBeVisible()
      await shot(page, 'kit-popup-sheet')
    })

    test('the storefront product page with both stages, and its comments page', async ({ page }) => {
      const d = new ProductDetailScreen(page)
      await page.goto(`/#/${PRODUCT_DETAIL}?productid=${productIds.ziying}`)
      await expect(d.getByTestId('detail-content')).toBeVisible()
      // The page loads in stages, each started by reaching the bottom: the first brings the
      // comments, the second the detail photos. Each result is awaited before the next step, so
      // both stages count towards the height that `scrolledShots` measures.
      await d.reachBottom()
      await expect(d.getByTestId('detail-comments')).toBeVisible()
      await d.reachBottom()
      await expect(d.getByTestId('detail-photo').first()).toBeVisible()
      await scrolledShots(page, PRODUCT_DETAIL, 'product-detail')
      await page.goto(`/#/${PRODUCT_DETAIL}?productid=${productIds.onSaleFlash}`)
      // The band's own marker shows that the flash sale data has arrived; the picture is about
      // that band.
      await expect(d.band).toHaveAttribute('data-band', 'flashsale')
      await shot(page, 'product-detail-flashsale')
      await page.goto(`/#/${PRODUCT_COMMENT}?productid=${productIds.ziying}`)
      await expect(new ProductCommentScreen(page).items.first()).toBeVisible()
      await shot(page, 'product-comments')
    })

    test('the shop notice and decoration screens, and the storefront shop page with its popups', async ({ page, loginAs }) => {
      await loginAs(page, seller)
      await page.goto(`/#/${SHOP_NOTICE}`)
      await expect(shown(page, SHOP_NOTICE).getByTestId('notice-form')).toBeVisible()
      await shot(page, 'shop-notice')
      await page.goto(`/#/${SHOP_DECORATION}`)
      await expect(shown(page, SHOP_DECORATION).getByTestId('decoration-tiles')).toBeVisible()
      await shot(page, 'shop-decoration')
      const s = new ShopDetailScreen(page)
      // The shop id comes from the seed, so it stays in step with the data the server starts with.
      await page.goto(`/#/${SHOP_DETAIL}?shopid=${shopIds.approved}`)
      await expect(s.tiles.first()).toBeVisible()
      await scrolledShots(page, SHOP_DETAIL, 'shop-detail')
      await s.scrollTo(0)
      await s.getByTestId('notice-shipping').click()
      // Waits until the popup has finished opening, so it isn't caught in the middle of its
      // animation.
      await s.popup().opened()
      await shot(page, 'shop-detail-shipping-popup')
    })
  })
}
