// Draws the tab-bar icons into public/static/: a house, a shop grid, a cart and a person, each as
// a grey line icon and a pink one for the selected tab, at twice the 27 px they are shown at.
// Run with `node scripts/draw-icons.mjs`; the pictures are committed, so the build never runs it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 54
const STROKE = 3.6
const SAMPLES = 6 // per axis and pixel, for smooth edges

const COLOURS = {
  normal: [0xc0, 0xc4, 0xcc],
  current: [0xfa, 0x43, 0x6a],
}

// ---- shapes: each gives the distance from a point to its outline (or 0 inside a filled shape)

function segment(ax, ay, bx, by) {
  return (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
  }
}

function polyline(...points) {
  const parts = []
  for (let i = 0; i + 3 < points.length; i += 2) {
    parts.push(segment(points[i], points[i + 1], points[i + 2], points[i + 3]))
  }
  return (x, y) => Math.min(...parts.map((d) => d(x, y)))
}

/** A circular arc from angle `from` to `to` (radians, clockwise on screen, 0 pointing right). */
function arc(cx, cy, r, from, to) {
  const ends = [
    [cx + r * Math.cos(from), cy + r * Math.sin(from)],
    [cx + r * Math.cos(to), cy + r * Math.sin(to)],
  ]
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx)
    while (a < from) a += 2 * Math.PI
    if (a <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r)
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey)))
  }
}

function ring(cx, cy, r) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r)
}

/** A filled disc: distance 0 inside, so it is drawn solid. */
function disc(cx, cy, r) {
  return (x, y) => Math.max(0, Math.hypot(x - cx, y - cy) - r + STROKE / 2)
}

/** The outline of a rectangle with rounded corners. */
function roundedRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0))
    const inside = Math.min(Math.max(qx, qy), 0)
    return Math.abs(outside + inside - r)
  }
}

// ---- the four icons, on a 54 × 54 grid

const ICONS = {
  // A house: roof, walls and a door.
  'tab-home': [
    polyline(7, 25, 27, 8, 47, 25),
    polyline(13, 21, 13, 46, 41, 46, 41, 21),
    polyline(22.5, 46, 22.5, 34, 31.5, 34, 31.5, 46),
  ],
  // The mall: four tiles of a shop grid, the last one round.
  'tab-cate': [
    roundedRect(8, 8, 24, 24, 4),
    roundedRect(30, 8, 46, 24, 4),
    roundedRect(8, 30, 24, 46, 4),
    ring(38, 38, 8),
  ],
  // A shopping cart: handle, basket and two wheels.
  'tab-cart': [
    polyline(5, 9, 11, 9, 16.5, 35, 42, 35),
    polyline(12.5, 16, 47, 16, 43, 29, 15.2, 29),
    disc(20, 43, 3.6),
    disc(38, 43, 3.6),
  ],
  // A person: head and shoulders.
  'tab-my': [ring(27, 17, 8.5), arc(27, 47, 17, Math.PI, 2 * Math.PI)],
}

function coverage(shapes, px, py) {
  let inside = 0
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = px + (sx + 0.5) / SAMPLES
      const y = py + (sy + 0.5) / SAMPLES
      if (shapes.some((d) => d(x, y) <= STROKE / 2)) inside++
    }
  }
  return inside / (SAMPLES * SAMPLES)
}

function drawRgba(shapes, [r, g, b]) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const at = (y * SIZE + x) * 4
      pixels[at] = r
      pixels[at + 1] = g
      pixels[at + 2] = b
      pixels[at + 3] = Math.round(coverage(shapes, x, y) * 255)
    }
  }
  return pixels
}

// ---- PNG writing: 8-bit RGBA, no filtering

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function png(rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
mkdirSync(outDir, { recursive: true })
for (const [name, shapes] of Object.entries(ICONS)) {
  writeFileSync(join(outDir, `${name}.png`), png(drawRgba(shapes, COLOURS.normal)))
  writeFileSync(join(outDir, `${name}-current.png`), png(drawRgba(shapes, COLOURS.current)))
}
console.log(`tab icons written to ${outDir}`)
