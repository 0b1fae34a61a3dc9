// Builds the app's icon font from the glyph drawings in src/styles/iconfont/glyphs.mjs:
// SVG glyphs -> SVG font -> TrueType -> WOFF2. Writes iconfont.woff2 and codepoints.json (the
// glyph list the kit page shows) beside the drawings. Run: node scripts/build-iconfont.mjs
import { Readable } from 'node:stream'
import { writeFile, mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'
import { glyphs } from '../src/styles/iconfont/glyphs.mjs'

const dir = fileURLToPath(new URL('../src/styles/iconfont/', import.meta.url))
const preview = process.argv.includes('--preview')

function glyphSvg(d) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path d="${d}"/></svg>`
}

/**
 * Resolves to the whole SVG font as one string. A duplicate or out-of-range code point rejects the
 * promise, which stops the script before it writes any file.
 */
async function svgFont() {
  const font = new SVGIcons2SVGFontStream({
    fontName: 'app-iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    log: () => {},
  })
  let out = ''
  // The listeners are attached before the first glyph is written, so no chunk or error goes
  // unheard.
  const done = new Promise((resolve, reject) => {
    font.on('data', (chunk) => (out += chunk))
    font.on('end', () => resolve(out))
    font.on('error', reject)
  })
  const seen = new Set()
  for (const g of glyphs) {
    if (seen.has(g.code)) throw new Error(`code point ${g.code} drawn twice`)
    seen.add(g.code)
    const cp = parseInt(g.code, 16)
    // The code is hexadecimal text: e001 becomes 0xe001, inside e000 to f8ff. Text that parses to
    // NaN fails both comparisons, so the negated test refuses it too.
    if (!(cp >= 0xe000 && cp <= 0xf8ff)) throw new Error(`${g.code} is outside the private use area`)
    const stream = Readable.from([glyphSvg(g.d)])
    // The font stream reads the character and the name from this property, so it must be set
    // before the write.
    stream.metadata = { unicode: [String.fromCodePoint(cp)], name: g.name }
    font.write(stream)
  }
  font.end()
  return done
}

const svg = await svgFont()
/**
 * A constant ts keeps the time of the build out of the font.
 */
const ttf = Buffer.from(svg2ttf(svg, { ts: 0, version: '1.0' }).buffer)
const woff2 = Buffer.from(await wawoff2.compress(ttf))
await writeFile(new URL('iconfont.woff2', `file://${dir}`), woff2)
await writeFile(
  new URL('codepoints.json', `file://${dir}`),
  JSON.stringify(
    glyphs.map(({ code, name }) => ({ code, name })),
    null,
    1,
  ) + '\n',
)
if (preview) {
  // This path starts from the working directory, whereas the font files are placed relative to the
  // script itself.
  await mkdir('.tmp', { recursive: true })
  const cells = glyphs
    .map(
      (g) =>
        `<figure><svg viewBox="0 0 1024 1024" width="64" height="64"><path d="${g.d}"/></svg><figcaption>${g.code} ${g.name}</figcaption></figure>`,
    )
    .join('')
  await writeFile('.tmp/iconfont-preview.html', `<body style="display:flex;flex-wrap:wrap;font:10px sans-serif">${cells}</body>`)
}
console.log(`iconfont.woff2: ${glyphs.length} glyphs, ${woff2.length} bytes`)
