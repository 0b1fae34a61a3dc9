// The app's icon glyphs: code point, name, drawing. Drawn for this app on a 1024 square.
import { arc, band, circle, heart, poly, rect, ring, rrect, rrectOutline, seg, shield, star, stroke } from './shapes.mjs'

/**
 * Shared by the plainer line drawings, such as home, delete and log-out; denser or bolder ones
 * pass their own widths, from 32 up to 104. The stroke is centred on its path, so half of it, 40
 * units, falls on each side: the zoom ring of radius 272 covers radii 232 to 312. The download
 * tray spells out 80 itself and does not follow a change made here.
 */
const W = 80 // usual stroke width

/**
 * A yuan sign built from five round-ended bars: two arms meeting at cy - 40s, a stem down from
 * there and two crossbars. Lengths and bar widths both scale with s, so the proportions hold:
 * yuan(368, 500, 0.7) joins its arms at y 472 and ends its stem at 645.6. The bar ends run from cy
 * - 192s to cy + 208s, so the middle lies 8s below cy, and the balance icon passes 500 to sit near
 * the centre, 512. The bars overlap as separate filled contours, so the sign can be drawn inside a
 * cut-out but cannot itself serve as a hole.
 */
const yuan = (cx, cy, s = 1) =>
  seg(cx - 112 * s, cy - 192 * s, cx, cy - 40 * s, 64 * s) +
  seg(cx + 112 * s, cy - 192 * s, cx, cy - 40 * s, 64 * s) +
  seg(cx, cy - 40 * s, cx, cy + 208 * s, 64 * s) +
  seg(cx - 128 * s, cy + 8 * s, cx + 128 * s, cy + 8 * s, 56 * s) +
  seg(cx - 128 * s, cy + 112 * s, cx + 128 * s, cy + 112 * s, 56 * s)

/**
 * A single contour with a saw-tooth roof on the left and a chimney on the right, rising to y 128.
 * With holes set, three windows 96 units square are cut at x 192, 416 and 640, 224 apart. They
 * span y 704 to 800, below the roof's lowest point at 576, so each lies wholly inside the body,
 * which is covered once. Windows moved over each other would bring the winding to -1, which
 * non-zero fill paints solid again. Without the flag an empty text is appended and the body stays
 * solid.
 */
const factory = (holes) =>
  poly([
    [96, 896],
    [96, 448],
    [320, 576],
    [320, 448],
    [544, 576],
    [544, 448],
    [704, 544],
    [704, 128],
    [864, 128],
    [864, 896],
  ]) + (holes ? rect(192, 704, 96, 96, true) + rect(416, 704, 96, 96, true) + rect(640, 704, 96, 96, true) : '')

/**
 * Codes are hexadecimal, in Unicode's private use area, and each d joins contours whose windings
 * add up, in whatever order they are joined. In order-unpaid the clasp's round hole counts 1 - 1 +
 * 1 - 1 = 0: outer edge, inner cut-out, clasp, hole. A tick cut from a solid shape uses band, one
 * contour, because stroke yields overlapping ones; a tick drawn in an emptied area, as in
 * quality-cover, can use stroke. Handwritten paths bypass the direction handling in the helpers:
 * in eye-open the second curve must run counter-clockwise, or the eye fills solid.
 */
export const glyphs = [
  { code: 'e604', name: 'default', d: star(512, 544, 416, 176) },
  {
    code: 'e654',
    name: 'back',
    d: stroke(
      [
        [640, 176],
        [304, 512],
        [640, 848],
      ],
      88,
    ),
  },
  {
    code: 'e71a',
    name: 'home',
    d:
      stroke(
        [
          [112, 496],
          [512, 144],
          [912, 496],
        ],
        W,
      ) +
      stroke(
        [
          [240, 432],
          [240, 872],
          [784, 872],
          [784, 432],
        ],
        W,
      ) +
      rect(440, 640, 144, 232),
  },
  {
    code: 'e6a7',
    name: 'empty-box',
    d:
      stroke(
        [
          [160, 480],
          [352, 480],
          [400, 592],
          [624, 592],
          [672, 480],
          [864, 480],
          [864, 848],
          [160, 848],
        ],
        56,
        true,
      ) +
      stroke(
        [
          [160, 480],
          [288, 208],
          [736, 208],
          [864, 480],
        ],
        56,
      ),
  },
  {
    code: 'e7a7',
    name: 'chevron-right',
    d: stroke(
      [
        [384, 176],
        [720, 512],
        [384, 848],
      ],
      88,
    ),
  },
  { code: 'e64d', name: 'add', d: seg(512, 176, 512, 848, 88) + seg(176, 512, 848, 512, 88) },
  {
    code: 'e64f',
    name: 'delete',
    d:
      seg(160, 272, 864, 272, W) +
      stroke(
        [
          [400, 272],
          [400, 160],
          [624, 160],
          [624, 272],
        ],
        64,
      ) +
      stroke(
        [
          [272, 272],
          [320, 880],
          [704, 880],
          [752, 272],
        ],
        W,
      ) +
      seg(448, 432, 448, 720, 64) +
      seg(576, 432, 576, 720, 64),
  },
  {
    code: 'e610',
    name: 'zoom',
    d: ring(448, 448, 272, W) + seg(656, 656, 880, 880, 104) + seg(448, 336, 448, 560, 64) + seg(336, 448, 560, 448, 64),
  },
  {
    code: 'e606',
    name: 'edit',
    d:
      poly([
        [192, 832],
        [224, 656],
        [640, 240],
        [784, 384],
        [368, 800],
      ]) +
      poly([
        [688, 192],
        [752, 128],
        [896, 272],
        [832, 336],
      ]) +
      seg(448, 896, 864, 896, 56),
  },
  { code: 'e690', name: 'cross', d: seg(240, 240, 784, 784, 88) + seg(784, 240, 240, 784, 88) },
  {
    code: 'e643',
    name: 'ticked-circle',
    d:
      circle(512, 512, 432) +
      band(
        [
          [288, 520],
          [448, 672],
          [752, 368],
        ],
        96,
        true,
      ),
  },
  { code: 'e62c', name: 'empty-circle', d: ring(512, 512, 400, 72) },
  {
    code: 'e647',
    name: 'eye-open',
    d: 'M80 512Q512 16 944 512Q512 1008 80 512Z' + 'M184 512Q512 864 840 512Q512 160 184 512Z' + circle(512, 512, 136),
  },
  {
    code: 'e901',
    name: 'eye-hidden',
    d: arc(512, 160, 448, 38, 142, W) + seg(512, 608, 512, 768, 64) + seg(288, 552, 208, 688, 64) + seg(736, 552, 816, 688, 64),
  },
  {
    code: 'e644',
    name: 'coupon',
    d:
      rrectOutline(80, 240, 864, 544, 72, 72) +
      rect(616, 352, 56, 88) +
      rect(616, 468, 56, 88) +
      rect(616, 584, 56, 88) +
      yuan(368, 500, 0.7),
  },
  { code: 'e78c', name: 'favourite', d: star(512, 560, 448, 184) + star(512, 548, 296, 120, true) },
  {
    code: 'e607',
    name: 'order-unpaid',
    d: rrectOutline(112, 224, 800, 608, 88, 72) + rrect(592, 416, 320, 224, 48) + circle(704, 528, 44, true),
  },
  {
    code: 'e61c',
    name: 'order-unshipped',
    d:
      stroke(
        [
          [512, 112],
          [880, 304],
          [880, 720],
          [512, 912],
          [144, 720],
          [144, 304],
        ],
        64,
        true,
      ) +
      stroke(
        [
          [144, 304],
          [512, 496],
          [880, 304],
        ],
        64,
      ) +
      seg(512, 496, 512, 912, 64),
  },
  {
    code: 'e885',
    name: 'order-unreceived',
    d:
      stroke(
        [
          [96, 256],
          [608, 256],
          [608, 704],
          [96, 704],
        ],
        64,
        true,
      ) +
      stroke(
        [
          [608, 400],
          [784, 400],
          [928, 576],
          [928, 704],
          [608, 704],
        ],
        64,
      ) +
      circle(288, 784, 96) +
      circle(752, 784, 96),
  },
  {
    code: 'e633',
    name: 'order-uncommented',
    d:
      rrectOutline(112, 144, 800, 608, 104, 72) +
      poly([
        [280, 720],
        [280, 912],
        [488, 720],
      ]) +
      circle(336, 448, 56) +
      circle(512, 448, 56) +
      circle(688, 448, 56),
  },
  {
    code: 'e618',
    name: 'order-finished',
    d:
      rrectOutline(176, 96, 672, 832, 72, 72) +
      stroke(
        [
          [352, 528],
          [464, 640],
          [672, 416],
        ],
        72,
      ),
  },
  {
    code: 'e62b',
    name: 'order-refund',
    d:
      seg(368, 256, 640, 256, W) +
      arc(640, 496, 240, -90, 90, W) +
      seg(640, 736, 208, 736, W) +
      poly([
        [400, 112],
        [400, 400],
        [192, 256],
      ]),
  },
  { code: 'e719', name: 'balance', d: ring(512, 512, 400, 72) + yuan(512, 500) },
  {
    code: 'e672',
    name: 'my-shop',
    d:
      poly([
        [112, 368],
        [192, 144],
        [832, 144],
        [912, 368],
      ]) +
      stroke(
        [
          [192, 432],
          [192, 880],
          [832, 880],
          [832, 432],
        ],
        72,
      ) +
      rect(432, 624, 160, 256),
  },
  {
    code: 'e60a',
    name: 'manage-products',
    d:
      rrect(128, 128, 320, 320, 56) +
      rrect(576, 128, 320, 320, 56) +
      rrect(128, 576, 320, 320, 56) +
      rrectOutline(576, 576, 320, 320, 56, 64),
  },
  {
    code: 'e70c',
    name: 'order-settlement',
    d: rrectOutline(176, 96, 672, 832, 72, 72) + seg(352, 336, 672, 336, 64) + seg(352, 512, 672, 512, 64) + seg(352, 688, 544, 688, 64),
  },
  {
    code: 'e625',
    name: 'shop-notice',
    d:
      poly([
        [128, 384],
        [352, 384],
        [704, 144],
        [704, 880],
        [352, 640],
        [128, 640],
      ]) + arc(704, 512, 192, -45, 45, 64),
  },
  {
    code: 'e6a8',
    name: 'shop-decoration',
    d:
      circle(512, 512, 432) +
      circle(336, 352, 72, true) +
      circle(544, 272, 72, true) +
      circle(728, 400, 72, true) +
      circle(600, 688, 104, true),
  },
  {
    code: 'e6f1',
    name: 'shop-promotion',
    d:
      seg(224, 128, 224, 896, W) +
      poly([
        [256, 160],
        [848, 160],
        [720, 352],
        [848, 560],
        [256, 560],
      ]),
  },
  { code: 'e641', name: 'category-deposit', d: shield() + shield(72, true) + yuan(512, 520, 0.8) },
  {
    code: 'e6a9',
    name: 'brand-management',
    d:
      poly([
        [96, 144],
        [512, 144],
        [912, 544],
        [544, 912],
        [96, 464],
      ]) + circle(320, 368, 80, true),
  },
  { code: 'e64a', name: 'factory-certification', d: factory(true) },
  {
    code: 'e65f',
    name: 'quality-deposit',
    d:
      ring(512, 400, 288, 72) +
      poly([
        [360, 640],
        [272, 944],
        [416, 880],
        [496, 976],
        [528, 696],
      ]) +
      poly([
        [664, 640],
        [752, 944],
        [608, 880],
        [528, 976],
        [496, 696],
      ]) +
      star(512, 408, 136, 60),
  },
  {
    code: 'e624',
    name: 'seller-notices',
    d: 'M512 112Q784 112 784 448V640L880 784H144L240 640V448Q240 112 512 112Z' + circle(512, 864, 80),
  },
  { code: 'e675', name: 'about-us', d: ring(512, 512, 400, 72) + circle(512, 312, 56) + rrect(472, 432, 80, 320, 32) },
  { code: 'e609', name: 'log-out', d: arc(512, 560, 336, -55, 235, W) + seg(512, 112, 512, 512, W) },
  {
    code: 'e6d8',
    name: 'download',
    d:
      seg(512, 112, 512, 640, 88) +
      stroke(
        [
          [288, 432],
          [512, 656],
          [736, 432],
        ],
        88,
      ) +
      stroke(
        [
          [160, 704],
          [160, 880],
          [864, 880],
          [864, 704],
        ],
        80,
      ),
  },
  { code: 'e60b', name: 'refund-mark', d: ring(512, 512, 400, 56) + ring(512, 512, 304, 32) + seg(304, 512, 720, 512, W) },
  {
    code: 'e614',
    name: 'red-packet',
    d:
      rrectOutline(176, 96, 672, 832, 72, 72) +
      stroke(
        [
          [176, 352],
          [512, 560],
          [848, 352],
        ],
        64,
      ) +
      circle(512, 560, 88),
  },
  {
    code: 'e656',
    name: 'red-packet-2',
    d:
      rrect(176, 96, 672, 832, 72) +
      band(
        [
          [256, 320],
          [512, 480],
          [768, 320],
        ],
        56,
        true,
      ) +
      circle(512, 656, 104, true),
  },
  {
    code: 'e62e',
    name: 'subsidy',
    d:
      ring(512, 592, 304, 64) +
      yuan(512, 584, 0.8) +
      poly([
        [368, 112],
        [656, 112],
        [592, 272],
        [432, 272],
      ]),
  },
  { code: 'e63b', name: 'follow', d: heart(1) + heart(0.72, true) },
  { code: 'e64e', name: 'close-sheet', d: ring(512, 512, 400, 64) + seg(368, 368, 656, 656, 64) + seg(656, 368, 368, 656, 64) },
  {
    code: 'e652',
    name: 'factory-direct',
    d:
      stroke(
        [
          [112, 896],
          [112, 448],
          [336, 576],
          [336, 448],
          [560, 576],
          [560, 448],
          [720, 544],
          [720, 144],
          [880, 144],
          [880, 896],
        ],
        64,
        true,
      ) +
      rect(224, 704, 96, 96) +
      rect(448, 704, 96, 96),
  },
  {
    code: 'e680',
    name: 'like',
    d:
      rect(112, 448, 160, 464) +
      poly([
        [320, 448],
        [512, 112],
        [608, 144],
        [576, 400],
        [848, 400],
        [912, 480],
        [816, 912],
        [320, 912],
      ]),
  },
  {
    code: 'e682',
    name: 'home-filled',
    d: poly([
      [512, 112],
      [928, 512],
      [800, 512],
      [800, 896],
      [608, 896],
      [608, 672],
      [416, 672],
      [416, 896],
      [224, 896],
      [224, 512],
      [96, 512],
    ]),
  },
  {
    code: 'e689',
    name: 'verified-factory',
    d:
      shield() +
      band(
        [
          [320, 512],
          [464, 656],
          [720, 384],
        ],
        96,
        true,
      ),
  },
  {
    code: 'e6be',
    name: 'flash-sale',
    d: poly([
      [592, 64],
      [208, 592],
      [480, 592],
      [400, 960],
      [816, 400],
      [544, 400],
      [672, 64],
    ]),
  },
  {
    code: 'e6d0',
    name: 'cart',
    d:
      stroke(
        [
          [80, 192],
          [224, 192],
          [320, 672],
          [800, 672],
          [896, 320],
          [256, 320],
        ],
        72,
      ) +
      circle(352, 832, 80) +
      circle(768, 832, 80),
  },
  {
    code: 'e6e6',
    name: 'quality-cover',
    d:
      shield() +
      shield(72, true) +
      stroke(
        [
          [352, 512],
          [480, 640],
          [688, 416],
        ],
        72,
      ),
  },
  {
    code: 'e727',
    name: 'customer-service',
    d:
      arc(512, 528, 336, 180, 360, 72) +
      rrect(128, 480, 176, 304, 56) +
      rrect(720, 480, 176, 304, 56) +
      stroke(
        [
          [808, 784],
          [808, 880],
          [576, 880],
        ],
        56,
      ) +
      circle(544, 880, 56),
  },
  {
    code: 'e77c',
    name: 'customer-service-2',
    d:
      rrect(96, 160, 832, 576, 112) +
      poly([
        [256, 704],
        [256, 912],
        [480, 704],
      ]) +
      circle(320, 448, 60, true) +
      circle(512, 448, 60, true) +
      circle(704, 448, 60, true),
  },
  {
    code: 'e821',
    name: 'clearance',
    d: ring(512, 512, 400, 64) + ring(384, 384, 72, 48) + ring(640, 640, 72, 48) + seg(688, 336, 336, 688, 56),
  },
  { code: 'ec1e', name: 'service-bullet', d: circle(512, 512, 160) },
]
