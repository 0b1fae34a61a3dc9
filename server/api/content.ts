// Information texts (fixed texts by id, the seller notices), course categories and courses. Open to guests:
// the agreements show before login and the learning tab needs none.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { input } from '../lib/auth.ts'
import { check } from '../lib/check.ts'
import { serviceAccountId } from '../store/ids.ts'
import type { CourseRecord, InformationRecord } from '../store/index.ts'
import { wholeId } from './catalog.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import type { courseCategory, courseEntry as CourseEntry, informationDetail as InformationDetail } from '../../src/rules/content.ts'

/**
 * Copies just the public fields, so the notice flag and the sort value stay in the store. Both
 * information calls use it and therefore answer records of the same shape.
 */
const informationDetail = (r: InformationRecord): InformationDetail => ({
  informationId: r.informationId,
  infoTitle: r.infoTitle,
  intro: r.intro,
})

/** Course pictures are the service account's uploads, given as image host paths. */
const servicePicture = (name: string) => uploadImagePath(serviceAccountId, name)

/**
 * A photo has no id of its own: the last two characters of the course id are replaced by the
 * photo's position, counted from 1. The third photo of a course whose id ends in 00 gets the same
 * id ending in 03. Course ids must therefore differ before their last two characters, and
 * reordering the photos changes which id each one has.
 */
function courseEntry(c: CourseRecord): CourseEntry {
  return {
    courseId: c.courseId,
    userInfo: { avatarPath: servicePicture(c.author.avatarName), nickName: c.author.nickName },
    courseInfo: { createTime: c.createTime, infoTitle: c.infoTitle, intro: c.intro },
    photoList: c.photoNames.map((name, i) => ({
      photoId: `${c.courseId.slice(0, -2)}${String(i + 1).padStart(2, '0')}`,
      photoPath: servicePicture(name),
    })),
  }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getInformationListBySeller', { open: true }, async () =>
    ctx.ok(
      ctx.store.information
        .filter((r) => r.isSellerNotice)
        .sort((a, b) => a.sort - b.sort)
        .map(informationDetail),
    ),
  )

  ctx.call('getInformationById', { open: true }, async (req) => {
    // A missing or malformed id becomes NaN, which equals nothing, so the check below refuses it
    // together with unknown ids.
    const id = wholeId(input(req).informationId)
    const record = ctx.store.information.find((r) => r.informationId === id)
    check(record)
    return ctx.ok(informationDetail(record))
  })

  ctx.call('getCategoryCourseList', { open: true }, async () =>
    ctx.ok(ctx.store.courseCategories.map((c): courseCategory => ({ categoryId: c.categoryId, categoryName: c.categoryName }))),
  )

  // Category 0 is the first tab and lists every course; newest first.
  ctx.call('getCourseListCategoryId', { open: true }, async (req) => {
    const data = input(req)
    // Without a categoryId the first tab is meant, but a malformed one becomes NaN and is refused.
    // Tab 0 has to be in the store's list too, or it would not pass the check.
    const categoryId = wholeId(data.categoryId ?? '0')
    const store = ctx.store
    check(store.courseCategories.some((c) => c.categoryId === categoryId))
    // The filter makes a new array, so sorting leaves the store's order alone. Equal times fall
    // back to the course id, which keeps a course from moving between pages from one request to
    // the next.
    const list = store.courses
      .filter((c) => categoryId === 0 || c.categoryId === categoryId)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.courseId.localeCompare(b.courseId)))
      .map(courseEntry)
    return ctx.paged(list, data.pageIndex, data.pageSize)
  })
}
