// The image host: the sellers' uploaded pictures and the platform's fixed pictures, all drawn here.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { createReadStream } from 'node:fs'
import { drawPng, samplePicture } from '../lib/png.ts'
import { drawMaterialPicture, drawSeedPicture } from '../lib/pictures.ts'
import type { UploadRecord } from '../store/types.ts'

type Picture = { mime: string; bytes: Uint8Array }

/**
 * Only the type is taken from `picture`, so an upload record fits as well as a drawn picture, and
 * the body can be a stream. With `nosniff` set the browser goes by this type and not by the bytes;
 * `no-cache` lets it keep a copy but makes it ask again before using it.
 */
function send(reply: FastifyReply, picture: { mime: string }, body: Buffer | NodeJS.ReadableStream) {
  return (
    reply
      .header('Content-Type', picture.mime)
      .header('X-Content-Type-Options', 'nosniff')
      // Never a document: an SVG opened on its own may not run or fetch anything.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'no-cache')
      .send(body)
  )
}

// Seeded pictures are drawn once per process, whatever the number of stand-ins and resets.
const drawnSeed = new Map<string, Buffer>()

function seedPictureBytes(u: UploadRecord & { stored: { kind: 'drawn' } }): Buffer {
  // The key holds all that the drawing depends on, the name and the look. The owner is not part of
  // it, so two sellers' records with the same name and look share one drawing.
  const key = `${u.name}|${JSON.stringify(u.stored.look)}`
  let bytes = drawnSeed.get(key)
  if (!bytes) {
    const look = u.stored.look
    bytes =
      look.kind === 'pattern'
        ? drawSeedPicture(u.name, look.size)
        : look.kind === 'gradient'
          ? samplePicture(look.width, look.height, look.from, look.to)
          : drawMaterialPicture()
    drawnSeed.set(key, bytes)
  }
  // This is the cached buffer itself, not a copy, so a caller must not write to it.
  return bytes
}

/** A rounded badge with a word on it, as SVG (shown only through <img>). */
function badge(text: string, from: string, to: string, width = 28 + text.length * 14): Picture {
  // The width allows 14 pixels a character plus 28 of margin: two characters give 56, four give
  // 84. The word goes into the markup as it is, so it must not contain `<` or `&`.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="32" viewBox="0 0 ${width} 32">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="0" y="0" width="${width}" height="32" rx="8" fill="url(#g)"/>
<text x="${width / 2}" y="22" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="bold" fill="#ffffff">${text}</text>
</svg>`
  return { mime: 'image/svg+xml', bytes: Buffer.from(svg) }
}

/** A round seal with a word in it. */
function seal(text: string, colour: string): Picture {
  // The word has to fit inside the dashed circle, 48 pixels across; two Chinese characters at size
  // 13 take about 26.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="#ffffff" stroke="${colour}" stroke-width="3"/>
<circle cx="32" cy="32" r="24" fill="none" stroke="${colour}" stroke-width="1" stroke-dasharray="3 2"/>
<text x="32" y="37" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="bold" fill="${colour}">${text}</text>
</svg>`
  return { mime: 'image/svg+xml', bytes: Buffer.from(svg) }
}

const png = (bytes: Buffer): Picture => ({ mime: 'image/png', bytes })

/** The corner tag's ground: a red band that the rotated text sits on. */
const cornerTag = () =>
  png(
    drawPng(80, 80, (x, y) => {
      // `x - y` is constant along lines running down to the right, so the band lies above the main
      // diagonal: (50, 20) gives 30 and is red, while (20, 50) gives -30 and stays transparent.
      const d = x - y
      return d > 8 && d < 40 ? [230, 57, 70, 255] : [0, 0, 0, 0]
    }),
  )

/** A grey head-and-shoulders figure on a light ground. */
const avatar = () =>
  png(
    drawPng(120, 120, (x, y) => {
      // The head is a circle that ends near y 68. The body is an ellipse centred on the bottom
      // edge, 50 pixels to each side because x is scaled by 0.8, with its top near y 80, which
      // leaves a gap for the neck. Both are white, and the rest is orange.
      const head = Math.hypot(x - 60, y - 46) < 22
      const body = y > 74 && Math.hypot((x - 60) * 0.8, y - 120) < 40
      return head || body ? [255, 255, 255, 255] : [255, 138, 76, 255]
    }),
  )

/** The default shop logo: a storefront awning in orange stripes. */
const defaultLogo = () =>
  png(
    drawPng(120, 120, (x, y) => {
      // Stripes are 20 pixels wide and start with orange: x 0 to 19 is orange, 20 to 39 white, and
      // so on.
      if (y >= 30 && y < 54) return Math.floor(x / 20) % 2 ? [255, 255, 255, 255] : [255, 106, 61, 255]
      // The shop front under the awning; its door, x 48 to 71 from y 66 down, takes the awning's
      // orange.
      if (y >= 54 && y < 96 && x >= 18 && x < 102) return x >= 48 && x < 72 && y >= 66 ? [255, 106, 61, 255] : [255, 209, 189, 255]
      return [245, 245, 245, 255]
    }),
  )

/**
 * The order is part of the addresses: the first pair is served as `shopbg_01.jpg` and the eighth
 * as `shopbg_08.jpg`, so moving a pair changes what a saved address shows.
 */
const backgrounds: [string, string][] = [
  ['#ff6a3d', '#ffc371'],
  ['#4a90e2', '#8fd3f4'],
  ['#7b61ff', '#e0c3fc'],
  ['#2fae7a', '#a8e063'],
  ['#e94b5b', '#f6a5ad'],
  ['#434343', '#8a8a8a'],
  ['#f7971e', '#ffd200'],
  ['#00b4db', '#0083b0'],
]

/**
 * Maps each path to a function that makes its picture, so nothing is drawn until it is asked for.
 * Badges and seals are SVG under `.png` names, which works because they are sent with their own
 * type.
 */
function fixedPictures(): Map<string, () => Picture> {
  const m = new Map<string, () => Picture>()
  const app = '/uploadres/images/app/'
  m.set(`${app}text_flashsale.png`, () => badge('秒杀', '#ff3b30', '#ff7a45'))
  m.set(`${app}text_clearsale.png`, () => badge('清仓', '#ff9500', '#ffbe3d'))
  m.set(`${app}text_butie.png`, () => badge('补贴', '#e6007a', '#ff5fa2'))
  m.set(`${app}text_zhigong.png`, () => badge('工厂直供', '#0a84ff', '#5ac8fa'))
  m.set(`${app}text_tuijian.png`, () => badge('推荐', '#ff2d55', '#ff6b81'))
  m.set(`${app}text_shuang11.png`, () => badge('双11', '#c8102e', '#ff4d4f'))
  m.set(`${app}text_nianhuojie.png`, () => badge('年货节', '#b8860b', '#e0a526'))
  m.set(`${app}certified_brand.png`, () => seal('品牌', '#ff6a3d'))
  m.set(`${app}certified_factory.png`, () => seal('工厂', '#0a84ff'))
  m.set(`${app}deposit_quality.png`, () => seal('质保', '#2fae7a'))
  m.set(`${app}jiaobiao_bg.png`, cornerTag)
  m.set('/uploadres/images/logo_default.png', defaultLogo)
  m.set('/uploadavatar/840.jpg', avatar)
  backgrounds.forEach(([from, to], i) => m.set(`/uploadshopbg/shopbg_0${i + 1}.jpg`, () => png(samplePicture(375, 150, from, to))))
  return m
}

export default function register(app: FastifyInstance, ctx: StandinContext) {
  const makers = fixedPictures()
  const drawn = new Map<string, Picture>()
  for (const path of makers.keys()) {
    app.get(path, async (_req, reply) => {
      let picture = drawn.get(path)
      if (!picture) drawn.set(path, (picture = makers.get(path)!()))
      // `Buffer.from` copies the bytes, so the reply does not hold the cached ones.
      return send(reply, picture, Buffer.from(picture.bytes))
    })
  }

  app.get('/uploaduser/:folder/:size/:name', async (req, reply) => {
    const { folder, size, name } = req.params as Record<string, string>
    // The folder is a `u` followed by the owner's id, in either case: `U12AB` gives `12ab`.
    // Without the `u` the owner is empty and matches no record that has an owner id.
    const owner = folder.toLowerCase().startsWith('u') ? folder.slice(1).toLowerCase() : ''
    // The size is only checked, not applied: `small` and `big` answer with the same picture, and
    // any other size is not found. The store is searched on each request, so new uploads and
    // resets show at once.
    const found =
      (size === 'small' || size === 'big') &&
      ctx.store.uploads.find((u) => u.ownerId.toLowerCase() === owner && u.name.toLowerCase() === name.toLowerCase())
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // The path comes from the record and not from the address; the request only picks which
    // record.
    if (found.stored.kind === 'file') return send(reply, found, createReadStream(found.stored.path))
    // Checking `kind` narrows `found.stored` but not `found`, so the record is rebuilt with the
    // narrowed value to fit the parameter's type.
    return send(reply, found, seedPictureBytes({ ...found, stored: found.stored }))
  })
}
