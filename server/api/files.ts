// Picture upload and deletion. Files are kept only when their bytes are a picture, under names made here.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { Biz } from '../lib/envelope.ts'
import { input, requireSeller } from '../lib/auth.ts'
import { sameId } from '../../src/rules/ids.ts'
import { detectImageType } from '../lib/image-type.ts'

export const maxUploadBytes = 10 * 1024 * 1024

/** What a stored name looks like; anything else (a path, a dot-name) names no stored file. */
export const storedNamePattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(?:jpg|png|gif|webp)$/

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // Fields UserId and CutMethod come before the file, in the field "file".
  ctx.call('postUploadImageByUserId', {}, async (req, reply) => {
    const seller = requireSeller(req)
    const fields: Record<string, string> = {}
    let bytes: Buffer | null = null
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer()
        if (part.fieldname === 'file' && !bytes) bytes = content
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value
      }
    }
    if ('UserId' in fields && !sameId(fields.UserId, seller.userId)) return ctx.fail(Biz.notYours)
    if (!bytes || bytes.length === 0) return ctx.fail()
    const type = detectImageType(bytes)
    if (!type) return reply.code(415).send(ctx.fail())
    const name = `${ctx.nowText().replace(/\D/g, '')}${randomBytes(6).toString('hex')}.${type.ext}`
    ctx.store.uploads.push({ ownerId: seller.userId, name, mime: type.mime, bytes: new Uint8Array(bytes), createTime: ctx.nowText() })
    return ctx.ok(name)
  })

  ctx.call('deleteFileByUserId', {}, async (req) => {
    const seller = requireSeller(req)
    const name = (input(req).FileName ?? '').trim()
    if (!storedNamePattern.test(name)) return ctx.fail()
    const uploads = ctx.store.uploads
    const at = uploads.findIndex((u) => u.ownerId === seller.userId && u.name === name)
    if (at < 0) return ctx.fail()
    uploads.splice(at, 1)
    return ctx.ok(true)
  })
}
