// The learning tab: course categories, paging through courses, and saving the material picture.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, SCHOOL } from './support.ts'

const shown = (page: Page, route: string) => new App(page).screen(route).root
const tab = (page: Page, index: number) => new App(page).tab(index)
const toast = (page: Page) => new App(page).toast.root
const countCalls = (page: Page, name: string) => new App(page).countCalls(name)

/**
 * Tab pages can stay in the document after another tab is chosen, so the lookups below start from
 * this page's root instead of the whole document.
 */
const school = (page: Page) => shown(page, SCHOOL)
const tabs = (page: Page) => school(page).locator('.varn-tabs__tab')
const courses = (page: Page) => school(page).getByTestId('course-item')
/** Scrolls to the end until `reached` holds: photos that load after a scroll push the end away again. */
const scrollToEnd = (page: Page, reached: () => Promise<boolean> | boolean) =>
  expect
    .poll(async () => {
      // The function runs in the browser and can't see this module's constants, so the route is
      // handed over as an argument.
      await page.evaluate((r) => {
        const el = document.querySelector(`.rt-page[data-route="${r}"] .rt-page__body`)!
        el.scrollTop = el.scrollHeight
      }, SCHOOL)
      // Asked again after each scroll, so the condition is judged on what the latest scroll
      // brought in.
      return reached()
    })
    .toBe(true)
/**
 * Returns a function so that the poll counts afresh each time. The match is exact: a list that
 * grows past n doesn't pass.
 */
const hasCourses = (page: Page, n: number) => async () => (await courses(page).count()) === n

async function openSchool(page: Page) {
  await page.goto('/')
  await tab(page, 1).click()
  await expect(school(page)).toBeVisible()
}

test('shows the categories with the first marked and pages through the courses of category 0', async ({ page, app }) => {
  await app.installClock()
  // The array goes on filling as calls are made. It is created before the page opens so that index
  // 0 is the first list call.
  const lists = countCalls(page, 'getCourseListCategoryId')
  const categories = countCalls(page, 'getCategoryCourseList')
  await openSchool(page)
  await expect(tabs(page)).toHaveText(['全部', '开店入门', '运营推广', '拍照技巧'])
  await expect(tabs(page).first()).toHaveClass(/is-current/)
  await expect(courses(page)).toHaveCount(10)
  expect(new URL(lists[0]).searchParams.get('categoryId')).toBe('0')
  expect([...new URL(lists[0]).searchParams.keys()]).toEqual(['categoryId', 'pageSize', 'pageIndex', 'sortBy'])
  await app.shot('school')

  // Ten courses from page 1 and seven from page 2 make 17.
  await scrollToEnd(page, hasCourses(page, 17))
  const endLine = school(page).getByText('栎桥好货 · 用心经营每一单')
  // The end line sits below the courses just loaded, so the list has to be scrolled once more to
  // bring it into view.
  await scrollToEnd(page, () => endLine.isVisible())
  expect(lists.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['1', '2'])
  // the tab stays alive: coming back to it asks for nothing again
  await tab(page, 0).click()
  await tab(page, 1).click()
  await expect(courses(page)).toHaveCount(17)
  // Gives a late reload time to appear; the two counts below would otherwise pass too early.
  await app.letTimePass(1000)
  expect(categories).toHaveLength(1)
  expect(lists).toHaveLength(2)
})

test('a course shows its author, text and at most three photos sized by their number', async ({ page }) => {
  await openSchool(page)
  const first = courses(page).first()
  await expect(first).toContainText(' 发布')
  // the seed's authors take turns; the second has no nickname
  await expect(courses(page).nth(1).locator('.x-f16').first()).toBeVisible()
  // One array of rounded photo widths for each course, empty for a course without photos.
  const widths = await courses(page).evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll('.course__photo')].map((img) => Math.round(img.getBoundingClientRect().width))),
  )
  // 375 px wide: 500, 350 and 230 screen units
  for (const row of widths) {
    if (row.length === 0) continue
    expect(row.length).toBeLessThanOrEqual(3)
    // At 375 px a unit of the 750-wide screen is half a pixel: 500 gives 250, 350 gives 175 and
    // 230 gives 115. The whole row is compared, so two photos of 250 px would fail although 250 is
    // a valid width for one.
    expect([[250], [175, 175], [115, 115, 115]]).toContainEqual(row)
  }
  // Makes sure the branch skipped above was really met by some course.
  expect(widths.some((r) => r.length === 0)).toBe(true)
  await expect(school(page).getByText('未填写').first()).toBeVisible()
})

test('another tab lists its own courses from page 1; the tab already shown asks for nothing', async ({ page, app }) => {
  await app.installClock()
  const lists = countCalls(page, 'getCourseListCategoryId')
  await openSchool(page)
  await expect(courses(page)).toHaveCount(10)
  // Page 2 is loaded first, so the switch has a page number to reset.
  await scrollToEnd(page, hasCourses(page, 17))

  await tabs(page).nth(2).click()
  await expect(tabs(page).nth(2)).toHaveClass(/is-current/)
  await expect(courses(page)).toHaveCount(3)
  await expect(courses(page).first()).toContainText('分享返利的玩法')
  // The newest call is last in the array; it is read only after the new category's courses are on
  // screen.
  const last = new URL(lists[lists.length - 1]).searchParams
  expect([last.get('categoryId'), last.get('pageIndex')]).toEqual(['2', '1'])

  const asked = lists.length
  await tabs(page).nth(2).click()
  await app.letTimePass(1000)
  expect(lists).toHaveLength(asked)

  await tabs(page).nth(0).click()
  // Ten and not 17: coming back starts this category again from its first page.
  await expect(courses(page)).toHaveCount(10)
})

test('a category switch while a page is on its way never mixes the two lists', async ({ page, app }) => {
  await app.installClock()
  await openSchool(page)
  await expect(courses(page)).toHaveCount(10)
  // the second page of category 0 answers late, after the seller chose category 3
  let release!: () => void
  // The executor runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/GetCourseListCategoryId?**', async (route) => {
    // Only page 2 waits. Other list calls, such as the first page of category 3, go straight
    // through.
    if (new URL(route.request().url()).searchParams.get('pageIndex') === '2') await held
    // If the page has dropped the held request by then, continuing it rejects; that must not fail
    // the test.
    await route.continue().catch(() => {})
  })
  const lists = countCalls(page, 'getCourseListCategoryId')
  // Waits for the request to be sent, not for 17 courses, because its answer is being held back.
  await scrollToEnd(page, () => lists.some((u) => new URL(u).searchParams.get('pageIndex') === '2'))
  const late = page.waitForResponse(
    (r) => r.url().includes('/api/GetCourseListCategoryId') && new URL(r.url()).searchParams.get('pageIndex') === '2',
  )
  await tabs(page).nth(3).click()
  await expect(courses(page)).toHaveCount(2)
  release()
  // `finished` waits for the whole body, so the late courses have reached the browser before the
  // list is counted again.
  await (await late).finished()
  await app.letTimePass(1000)
  await expect(courses(page)).toHaveCount(2)
})

test('a failed page shows the failure line, and a pull-down brings the list back', async ({ page, standin }) => {
  // Set before the page opens so that the very first load fails, and put back to normal before the
  // pull-down.
  await standin.setCall('getCourseListCategoryId', 'fail')
  await openSchool(page)
  await expect(school(page).locator('.paged-list__fail')).toHaveText('加载失败')
  await expect(courses(page)).toHaveCount(0)
  await standin.setCall('getCourseListCategoryId', 'normal')
  await new App(page).screen(SCHOOL).pullDown('.paged-list__refresh > .van-pull-refresh__track', '.van-pull-refresh__head')
  await expect(courses(page)).toHaveCount(10)
  await expect(school(page).locator('.paged-list__fail')).toHaveCount(0)
})

test('without the categories the tab row stays hidden and the list shows category 0', async ({ page, standin }) => {
  await standin.setCall('getCategoryCourseList', 'fail')
  await openSchool(page)
  await expect(courses(page)).toHaveCount(10)
  await expect(tabs(page)).toHaveCount(0)
})

test('"下载素材" saves the material picture: "已保存到相册"; a missing picture says nothing', async ({ page, app }) => {
  await app.installClock()
  await openSchool(page)
  const download = page.waitForEvent('download')
  await courses(page).first().getByTestId('course-download').click()
  expect((await download).suggestedFilename()).toBe('material-01.jpg')
  await expect(toast(page)).toHaveText('已保存到相册')
  // The first toast must be gone, or the closing check for no toast would be about the wrong one.
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })

  // Added only after the first download, which needs the real picture. The second course asks for
  // the same file.
  await page.route('**/material-01.jpg', (route) => route.fulfill({ status: 404, body: 'not found' }))
  const refused = page.waitForResponse('**/material-01.jpg')
  await courses(page).nth(1).getByTestId('course-download').click()
  await (await refused).finished()
  // Leaves time for a toast to appear before its absence is checked.
  await app.letTimePass(500)
  await expect(toast(page)).toHaveCount(0)
})

test('opened with a category in its address, the list starts from that category', async ({ page }) => {
  // Counting starts before the page loads, so index 0 shows that category 3 is asked for directly,
  // without category 0 first.
  const lists = countCalls(page, 'getCourseListCategoryId')
  await page.goto('/#/pages/school/school-page?categoryid=3')
  await expect(courses(page)).toHaveCount(2)
  expect(new URL(lists[0]).searchParams.get('categoryId')).toBe('3')
})
