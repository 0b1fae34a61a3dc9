// Drawing helpers for the icon glyphs, on a 1024 square with y pointing down. Every filled
// contour runs clockwise on screen and every hole counter-clockwise, so the font's non-zero fill
// unites overlapping shapes and cuts holes. A hole must be one simple contour inside a region
// covered exactly once.

const n = (v) => Math.round(v * 10) / 10
const pt = ([x, y]) => `${n(x)} ${n(y)}`

function signedArea(points) {
  let a = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    a += x1 * y2 - x2 * y1
  }
  return a
}

/** A polygon; clockwise (filled) or counter-clockwise (hole) whatever the order given. */
export function poly(points, hole = false) {
  const clockwise = signedArea(points) > 0
  const ordered = clockwise === hole ? [...points].reverse() : points
  return `M${ordered.map(pt).join('L')}Z`
}

export function rect(x, y, w, h, hole = false) {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  )
}

export function rrect(x, y, w, h, r, hole = false) {
  if (!hole) {
    return (
      `M${pt([x + r, y])}H${n(x + w - r)}A${r} ${r} 0 0 1 ${pt([x + w, y + r])}V${n(y + h - r)}` +
      `A${r} ${r} 0 0 1 ${pt([x + w - r, y + h])}H${n(x + r)}A${r} ${r} 0 0 1 ${pt([x, y + h - r])}` +
      `V${n(y + r)}A${r} ${r} 0 0 1 ${pt([x + r, y])}Z`
    )
  }
  return (
    `M${pt([x + r, y])}A${r} ${r} 0 0 0 ${pt([x, y + r])}V${n(y + h - r)}` +
    `A${r} ${r} 0 0 0 ${pt([x + r, y + h])}H${n(x + w - r)}A${r} ${r} 0 0 0 ${pt([x + w, y + h - r])}` +
    `V${n(y + r)}A${r} ${r} 0 0 0 ${pt([x + w - r, y])}Z`
  )
}

/** A rounded-rectangle outline of stroke width w, drawn inside the box. */
export function rrectOutline(x, y, w, h, r, sw) {
  return rrect(x, y, w, h, r) + rrect(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(r - sw, 1), true)
}

export function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1
  return `M${pt([cx - r, cy])}A${r} ${r} 0 1 ${s} ${pt([cx + r, cy])}A${r} ${r} 0 1 ${s} ${pt([cx - r, cy])}Z`
}

/** A circle outline whose stroke of width w is centred on radius r. */
export function ring(cx, cy, r, w) {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2, true)
}

/** A straight bar of width w with round ends. */
export function seg(x1, y1, x2, y2, w, round = true) {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * (w / 2)
  const ny = ((x2 - x1) / len) * (w / 2)
  const body = poly([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ])
  return round ? body + circle(x1, y1, w / 2) + circle(x2, y2, w / 2) : body
}

/** A polyline of bars with round joins and ends (several overlapping contours: never a hole). */
export function stroke(points, w, closed = false) {
  let d = ''
  const pts = closed ? [...points, points[0]] : points
  for (let i = 0; i + 1 < pts.length; i++) d += seg(...pts[i], ...pts[i + 1], w, false)
  for (const p of points) d += circle(p[0], p[1], w / 2)
  return d
}

/** A polyline of width w as one contour with mitred joins and square ends; usable as a hole. */
export function band(points, w, hole = false) {
  const h = w / 2
  const left = []
  const right = []
  for (let i = 0; i < points.length; i++) {
    const prev = points[i - 1]
    const cur = points[i]
    const next = points[i + 1]
    const dir = (a, b) => {
      const l = Math.hypot(b[0] - a[0], b[1] - a[1])
      return [(b[0] - a[0]) / l, (b[1] - a[1]) / l]
    }
    let nx
    let ny
    if (!prev || !next) {
      const [dx, dy] = prev ? dir(prev, cur) : dir(cur, next)
      nx = -dy * h
      ny = dx * h
    } else {
      const [ax, ay] = dir(prev, cur)
      const [bx, by] = dir(cur, next)
      const mx = -(ay + by)
      const my = ax + bx
      const ml = Math.hypot(mx, my)
      const cos = (mx / ml) * -ay + (my / ml) * ax
      nx = (mx / ml) * (h / cos)
      ny = (my / ml) * (h / cos)
    }
    left.push([cur[0] + nx, cur[1] + ny])
    right.push([cur[0] - nx, cur[1] - ny])
  }
  return poly([...left, ...right.reverse()], hole)
}

const polar = (cx, cy, r, deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)]

/** An arc of stroke width w on radius r, clockwise on screen from a0 to a1 degrees (0 = right, 90 = down). */
export function arc(cx, cy, r, a0, a1, w, round = true) {
  const R = r + w / 2
  const ri = r - w / 2
  const large = a1 - a0 > 180 ? 1 : 0
  const d =
    `M${pt(polar(cx, cy, R, a0))}A${R} ${R} 0 ${large} 1 ${pt(polar(cx, cy, R, a1))}` +
    `L${pt(polar(cx, cy, ri, a1))}A${ri} ${ri} 0 ${large} 0 ${pt(polar(cx, cy, ri, a0))}Z`
  if (!round) return d
  const [x0, y0] = polar(cx, cy, r, a0)
  const [x1, y1] = polar(cx, cy, r, a1)
  return d + circle(x0, y0, w / 2) + circle(x1, y1, w / 2)
}

/** A star of k points as one contour. */
export function star(cx, cy, outer, inner, hole = false, k = 5) {
  const points = []
  for (let i = 0; i < 2 * k; i++) points.push(polar(cx, cy, i % 2 ? inner : outer, -90 + (180 / k) * i))
  return poly(points, hole)
}

/** A diagonal cross (x) as one contour; usable as a hole. */
export function cross(cx, cy, arm, w, hole = false) {
  const t = w / 2
  const plus = [
    [t, -arm],
    [t, -t],
    [arm, -t],
    [arm, t],
    [t, t],
    [t, arm],
    [-t, arm],
    [-t, t],
    [-arm, t],
    [-arm, -t],
    [-t, -t],
    [-t, -arm],
  ]
  const c = Math.SQRT1_2
  return poly(
    plus.map(([x, y]) => [cx + c * (x - y), cy + c * (x + y)]),
    hole,
  )
}

/** Outline of a shield, top point at y0, inset by i (for holes). */
export function shield(i = 0, hole = false) {
  const top = 96 + i
  const l = 160 + i
  const r = 864 - i
  if (!hole) {
    return `M512 ${top}L${r} ${224 + i * 0.6}V512Q${r} ${784 - i} 512 ${928 - i * 1.2}Q${l} ${784 - i} ${l} 512V${224 + i * 0.6}Z`
  }
  return `M512 ${top}L${l} ${224 + i * 0.6}V512Q${l} ${784 - i} 512 ${928 - i * 1.2}Q${r} ${784 - i} ${r} 512V${224 + i * 0.6}Z`
}

/** A heart of scale s about (512, 540). */
export function heart(s = 1, hole = false) {
  const p = ([x, y]) => pt([512 + (x - 512) * s, 540 + (y - 540) * s])
  const fwd =
    `M${p([512, 896])}L${p([168, 540])}Q${p([48, 400])} ${p([168, 240])}Q${p([340, 100])} ${p([512, 292])}` +
    `Q${p([684, 100])} ${p([856, 240])}Q${p([976, 400])} ${p([856, 540])}Z`
  if (!hole) return fwd
  return (
    `M${p([512, 896])}L${p([856, 540])}Q${p([976, 400])} ${p([856, 240])}Q${p([684, 100])} ${p([512, 292])}` +
    `Q${p([340, 100])} ${p([168, 240])}Q${p([48, 400])} ${p([168, 540])}Z`
  )
}
