// Receiving a picture: the multipart body is read part by part, the file goes straight to disk, and any
// refusal on the way (a malformed body, a caller key naming someone else, no picture, over budget)
// leaves no file behind.
import type { FastifyRequest } from 'fastify'
import { createWriteStream, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { Biz } from './envelope.ts'
import { Refusal, refuse } from './check.ts'

export interface ReceivedFile {
  /** where the bytes were written, under the upload folder */
  path: string
  size: number
  /** the first bytes, enough to tell the picture's type */
  head: Buffer
}

export interface ReceivedUpload {
  /** each field's first value */
  fields: Record<string, string>
  /** every field as sent, repeats included */
  pairs: [string, string][]
  /** the part named "file"; null when there is none */
  file: ReceivedFile | null
}

const headBytes = 16

async function readParts(req: FastifyRequest, dir: string, out: ReceivedUpload): Promise<void> {
  for await (const part of req.parts()) {
    if (part.type !== 'file') {
      const value = typeof part.value === 'string' ? part.value : String(part.value)
      out.pairs.push([part.fieldname, value])
      if (!(part.fieldname in out.fields)) out.fields[part.fieldname] = value
      continue
    }
    if (part.fieldname !== 'file' || out.file) {
      part.file.resume()
      continue
    }
    const file: ReceivedFile = { path: join(dir, `incoming-${randomBytes(8).toString('hex')}`), size: 0, head: Buffer.alloc(0) }
    out.file = file
    const head: Buffer[] = []
    let headLength = 0
    part.file.on('data', (chunk: Buffer) => {
      file.size += chunk.length
      if (headLength < headBytes) {
        head.push(chunk)
        headLength += chunk.length
      }
    })
    await pipeline(part.file, createWriteStream(file.path))
    if (part.file.truncated) refuse(Biz.refused, 413)
    file.head = Buffer.concat(head).subarray(0, headBytes)
  }
}

/**
 * Reads an upload into `dir` and hands it to `accept`, which checks it and keeps the file (moving it
 * away) or throws a Refusal. On any failure the written file is removed; a body that is not sound
 * multipart is refused with HTTP 400, a file over the size limit with 413.
 */
export async function receiveUpload<T>(req: FastifyRequest, dir: string, accept: (upload: ReceivedUpload) => T): Promise<T> {
  const upload: ReceivedUpload = { fields: {}, pairs: [], file: null }
  try {
    await readParts(req, dir, upload)
    return accept(upload)
  } catch (err) {
    if (upload.file) rmSync(upload.file.path, { force: true })
    if (err instanceof Refusal) throw err
    const status = (err as { statusCode?: number }).statusCode
    throw new Refusal(Biz.refused, status === 413 ? 413 : 400)
  }
}
