// Picture upload and deletion. Files are kept only when their bytes are a picture, under names made
// here, on disk in the stand-in's upload folder, within a byte budget per seller.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { StandinContext } from '../lib/context.ts'
import { Biz } from '../lib/envelope.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { checkCallerIds, ownUpload, requireSeller } from '../lib/own.ts'
import { detectImageType, pictureDimensions } from '../lib/image-type.ts'
import { receiveUpload } from '../lib/uploads.ts'
import type { Store } from '../store/types.ts'

export const maxUploadBytes = 10 * 1024 * 1024

/**
 * What one seller may keep on disk: far more than a seller needs (a product's 50 banner and 50 detail
 * photos of up to 10 MB, SKU, shop and fee photos besides), so only a runaway uploader meets it.
 */
export const defaultUploadBudgetBytes = 2 * 1024 * 1024 * 1024

/** What a stored name looks like; anything else (a path, a dot-name) names no stored file. */
export const storedNamePattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(?:jpg|png|gif|webp)$/

/** The bytes a seller's uploads take on disk. */
export function storedBytes(store: Store, ownerId: string): number {
  let sum = 0
  for (const u of store.uploads) if (u.ownerId === ownerId && u.stored.kind === 'file') sum += u.stored.size
  return sum
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // Fields UserId and CutMethod come before the file, in the field "file".
  ctx.call('postUploadImageByUserId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const { dir, budgetBytes } = ctx.uploads
    return receiveUpload(req, dir, ({ pairs, file }) => {
      // every caller key sent with the file, repeats too
      for (const [k, v] of pairs) checkCallerIds(seller, { [k]: v })
      check(file && file.size > 0)
      const type = detectImageType(file.head)
      check(type, Biz.refused, 415)
      check(storedBytes(store, seller.userId) + file.size <= budgetBytes)
      // a reset while the bytes arrived swapped the store: nothing to keep them for
      check(ctx.store === store)
      const name = `${ctx.nowText().replace(/\D/g, '')}${randomBytes(6).toString('hex')}.${type.ext}`
      const path = join(dir, `${seller.userId}-${name}`)
      renameSync(file.path, path)
      // kept for the storefront, which gives each product photo's size
      const dimensions = pictureDimensions(readFileSync(path))
      store.uploads.push({
        ownerId: seller.userId,
        name,
        mime: type.mime,
        createTime: ctx.nowText(),
        stored: { kind: 'file', path, size: file.size, width: dimensions?.width ?? 0, height: dimensions?.height ?? 0 },
      })
      return ctx.ok(name)
    })
  })

  ctx.call('deleteFileByUserId', {}, async (req) => {
    const seller = requireSeller(req)
    const name = fieldsOf(req).text('FileName', { max: 100 })
    check(storedNamePattern.test(name))
    const upload = ownUpload(ctx.store, seller, name)
    ctx.store.uploads.splice(ctx.store.uploads.indexOf(upload), 1)
    if (upload.stored.kind === 'file') rmSync(upload.stored.path, { force: true })
    // No product keeps naming a picture that is gone: its card would show a broken main picture.
    for (const p of ctx.store.products) {
      if (p.sellerId !== seller.userId) continue
      p.photoBanner = p.photoBanner.filter((n) => n !== name)
      p.photoDetail = p.photoDetail.filter((n) => n !== name)
    }
    return ctx.ok(true)
  })
}
