/*
 * Checks the information texts, the course tabs and the course pages as a guest would get them,
 * and follows the picture paths they carry to the image host. The tests only read, so they share
 * one app. The exception is the test of a person running the app, which builds a second app in
 * another mode and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, testStandin } from '../lib/test-helpers.ts'
import { serviceAccountId } from '../store/seed.ts'
import { detectImageType } from '../lib/image-type.ts'
import { buildApp } from '../app.ts'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

describe('information texts', () => {
  it.each([143, 144, 156, 158])('gives record %i to a guest', async (id) => {
    const r = (await get(app, 'GetInformationById', { informationId: String(id) })).json()
    expect(r.bizCode).toBe(0)
    expect(r.result.informationId).toBe(id)
    expect(r.result.infoTitle).not.toBe('')
    expect(r.result.intro).toMatch(/^<h3>/)
  })

  it('keeps in the user agreement the hostile parts the app must disarm', async () => {
    // The shared app has to deliver these parts untouched; if they were removed on the server, a
    // test of the app's own disarming would have nothing to work on.
    const intro: string = (await get(app, 'GetInformationById', { informationId: '143' })).json().result.intro
    expect(intro).toContain('<script>window.__canary = 1</script>')
    expect(intro).toMatch(/<img [^>]*onerror="window.__canary = 1"/)
    expect(intro).toContain('href="javascript:')
    expect(intro).toContain('<strong>')
  })

  it('shows a person running the app the agreement without the hostile parts', async () => {
    // The same record is asked of an app in person mode, where the script, the handler and the
    // script link must be gone while ordinary markup stays.
    const person = await buildApp({ mode: 'person', distDir: '/nonexistent', tell: () => {} })
    try {
      const intro: string = (await get(person, 'GetInformationById', { informationId: '143' })).json().result.intro
      expect(intro).not.toMatch(/<script|onerror|javascript:|no-such-picture/)
      expect(intro).toContain('<strong>栎桥商家</strong>')
      expect(intro).toContain('<table>')
    } finally {
      // Closed in finally so that a failed expectation does not leave this app open; the hook at
      // the end closes only the shared one.
      await person.close()
    }
  })

  it('refuses an id that names no record', async () => {
    expect((await get(app, 'GetInformationById', { informationId: '999' })).json().bizCode).not.toBe(0)
    // A missing id is turned into NaN, which equals no record's id, so it is refused just like
    // 999.
    expect((await get(app, 'GetInformationById')).json().bizCode).not.toBe(0)
  })

  it('lists the seller notices in their order, the shop agreement among them', async () => {
    const r = (await get(app, 'GetInformationListBySeller')).json()
    expect(r.bizCode).toBe(0)
    // The order follows the notices' sort value and not their ids, which is why 144 comes after
    // 203. Records 144 and 158 can also be read by id.
    expect(r.result.map((x: { informationId: number }) => x.informationId)).toEqual([201, 202, 203, 144, 158])
    // The exact key list makes sure that the fields used for choosing and sorting notices stay out
    // of the answer.
    expect(Object.keys(r.result[0]).sort()).toEqual(['infoTitle', 'informationId', 'intro'])
  })
})

describe('courses', () => {
  it('gives the course tabs, the first with id 0', async () => {
    const r = (await get(app, 'GetCategoryCourseList')).json()
    expect(r.bizCode).toBe(0)
    expect(r.result[0]).toEqual({ categoryId: 0, categoryName: '全部' })
    expect(r.result.length).toBeGreaterThan(1)
  })

  // Pages count from 1, and the numbers travel as text like other query values.
  const page = async (categoryId: string, pageIndex: string, pageSize = '10') =>
    (await get(app, 'GetCourseListCategoryId', { categoryId, pageSize, pageIndex, sortBy: 'default' })).json()

  it('pages the courses of a tab, newest first, with the page count', async () => {
    const first = await page('1', '1')
    const second = await page('1', '2')
    // Tab 1 holds 12 courses: at 10 a page that makes 2 pages, the second with the remaining 2.
    expect([first.pageCount, first.result.length, second.result.length]).toEqual([2, 10, 2])
    const times = [...first.result, ...second.result].map((c: { courseInfo: { createTime: string } }) => c.courseInfo.createTime)
    // The times sort correctly as text. The list is copied first because sort and reverse work in
    // place, and the array would otherwise be compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    // A page past the end is an empty list, not an error.
    expect((await page('1', '3')).result).toEqual([])
  })

  it('lists every course under tab 0 and only their own under the others', async () => {
    const all = await page('0', '1', '100')
    const tabs = await Promise.all(['1', '2', '3'].map((id) => page(id, '1', '100')))
    // The sum matches only while each course belongs to exactly one of the three tabs. A page size
    // of 100 has to hold the whole list, or the lengths would be cut.
    expect(all.result.length).toBe(tabs.reduce((n, t) => n + t.result.length, 0))
    expect((await page('7', '1')).bizCode).not.toBe(0)
  })

  it('gives each course its author and photos as pictures the image host serves', async () => {
    const courses = (await page('0', '1', '100')).result
    const counts = new Set(courses.map((c: { photoList: unknown[] }) => c.photoList.length))
    // The seed must keep courses with these photo counts, from none to five, so that each layout
    // has an example.
    expect(counts).toEqual(new Set([0, 1, 2, 3, 5]))
    const course = courses.find((c: { photoList: unknown[] }) => c.photoList.length === 5)
    expect(Object.keys(course).sort()).toEqual(['courseId', 'courseInfo', 'photoList', 'userInfo'])
    expect(courses.some((c: { userInfo: { nickName: string } }) => c.userInfo.nickName === '')).toBe(true)
    for (const path of [course.userInfo.avatarPath, ...course.photoList.map((p: { photoPath: string }) => p.photoPath)]) {
      // The paths come without a leading slash, so it is added here.
      const served = await app.inject({ url: `/${path}` })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
    }
  })
})

it('serves the material picture in the service account folder', async () => {
  const r = await app.inject({ url: `/uploaduser/u${serviceAccountId}/small/material-01.jpg` })
  expect(r.statusCode).toBe(200)
  // The header is compared with the type detected in the picture's bytes, so the .jpg ending of
  // the name does not decide what is expected.
  expect(detectImageType(r.rawPayload)?.mime).toBe(r.headers['content-type'])
})
