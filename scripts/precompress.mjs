// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, once: a copy newer
// than its file is kept. The stand-in then sends the copy the browser accepts, as a production host does.
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const compressible = /\.(html|js|mjs|css|svg|json|txt|map)$/

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* files(p)
    else if (compressible.test(e.name)) yield p
  }
}

const fresh = (copy, mtimeMs) => existsSync(copy) && statSync(copy).mtimeMs >= mtimeMs

/** Compresses what is not compressed yet; returns how many copies it wrote. */
export function precompress(dir) {
  let written = 0
  for (const file of files(dir)) {
    const { mtimeMs, size } = statSync(file)
    // below a packet, a compressed copy saves nothing
    if (size < 1024) continue
    const br = `${file}.br`
    const gz = `${file}.gz`
    if (fresh(br, mtimeMs) && fresh(gz, mtimeMs)) continue
    const data = readFileSync(file)
    writeFileSync(
      br,
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    )
    writeFileSync(gz, gzipSync(data, { level: 9 }))
    written += 2
  }
  return written
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist'
  const t = Date.now()
  const n = precompress(dir)
  console.log(`precompressed ${dir}: ${n} files written in ${Date.now() - t} ms`)
}
