// Draws the pictures of the cart, the checkouts and the payment page into public/static/: the
// empty cart, the cart's two tick marks, the store mark of the multi-store checkout and the three
// payment-method marks. Each is an SVG of our own, rendered by the Chromium on this machine into
// the file type its path names. Run with `node scripts/draw-order-pictures.mjs`; the pictures are
// committed, so the build never runs it.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './find-chromium.mjs'

/**
 * The folder is worked out from this script's own location, so the pictures land in the same place
 * whatever directory the command is started from.
 */
const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/**
 * Colours used by more than one shape; the one-off colours of the store and payment marks stay
 * inside their own svg text.
 */
const BUY = '#d81e4b'
const GREY = '#b4b8bf'

/** A yen sign of strokes, so no font is needed. */
const yen = (cx, cy, s, colour) =>
  `<path d="M${cx - s} ${cy - 1.2 * s} L${cx} ${cy} L${cx + s} ${cy - 1.2 * s} M${cx} ${cy} V${cy + 1.3 * s} ` +
  `M${cx - 0.8 * s} ${cy + 0.15 * s} H${cx + 0.8 * s} M${cx - 0.8 * s} ${cy + 0.7 * s} H${cx + 0.8 * s}" ` +
  `stroke="${colour}" stroke-width="${s * 0.32}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`

/**
 * `size` is both the pixel side of the square picture and the side of its viewBox, so one drawing
 * unit is one pixel and anything drawn past `size` is cut off. An entry without `type` becomes a
 * PNG. `file` is relative to public/static and may name a subfolder.
 */
const PICTURES = [
  {
    file: 'emptyCart.jpg',
    size: 240,
    type: 'jpeg',
    svg: `<rect width="240" height="240" fill="#ffffff"/>
      <circle cx="120" cy="120" r="96" fill="#f6f6f8"/>
      <path d="M54 78 H76 L94 152 H170 L186 96 H84" stroke="${GREY}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="104" cy="174" r="10" fill="${GREY}"/><circle cx="160" cy="174" r="10" fill="${GREY}"/>
      <path d="M112 118 h40" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'select.png',
    size: 40,
    svg: `<circle cx="20" cy="20" r="17" fill="#ffffff" stroke="${GREY}" stroke-width="2.5"/>`,
  },
  {
    file: 'selected.png',
    size: 40,
    svg: `<circle cx="20" cy="20" r="18" fill="${BUY}"/>
      <path d="M11 20.5 L17.5 27 L29.5 14" stroke="#ffffff" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'image/velquin1.png',
    size: 44,
    svg: `<rect x="6" y="18" width="32" height="20" rx="2" fill="#f26b1d"/>
      <path d="M4 18 L9 7 H35 L40 18 Z" fill="#ffb23f"/>
      <path d="M4 18 q4.5 6 9 0 q4.5 6 9 0 q4.5 6 9 0 q4.5 6 9 0" fill="#ffffff" stroke="#f26b1d" stroke-width="1.5"/>
      <rect x="18" y="26" width="8" height="12" fill="#ffffff"/>`,
  },
  {
    file: 'pay/wechatpay.png',
    size: 64,
    svg: `<rect width="64" height="64" rx="14" fill="#1aad19"/>
      <path d="M32 12 c-13 0 -22 8 -22 18 c0 6 3 10 8 13 l-2 7 l8 -4 c2 1 5 1 8 1 c13 0 22 -8 22 -17 c0 -10 -9 -18 -22 -18z" fill="#ffffff"/>
      ${yen(32, 30, 7, '#1aad19')}`,
  },
  {
    file: 'pay/alipay.png',
    size: 64,
    svg: `<rect width="64" height="64" rx="14" fill="#1677ff"/>
      <circle cx="32" cy="32" r="20" fill="none" stroke="#ffffff" stroke-width="4"/>
      ${yen(32, 31, 8, '#ffffff')}`,
  },
  {
    file: 'pay/balancepay.png',
    size: 64,
    svg: `<rect width="64" height="64" rx="14" fill="#f5a623"/>
      <rect x="12" y="18" width="40" height="30" rx="5" fill="#ffffff"/>
      <path d="M12 26 H52" stroke="#f5a623" stroke-width="4"/>
      <rect x="38" y="31" width="14" height="9" rx="3" fill="#f5a623"/>
      <circle cx="43" cy="35.5" r="2" fill="#ffffff"/>`,
  },
]

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install one (`apt-get install chromium`) or set CHROMIUM_PATH.')
/**
 * The flags depend on the user: run as root, they include `--no-sandbox`, without which Chromium
 * would not start.
 */
const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
try {
  // A scale factor of 1 keeps one CSS pixel to one image pixel; at 2 the 240-unit cart would come
  // out 480 pixels wide.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // One page serves the whole list, so the pictures are drawn strictly in turn: each pass replaces
  // the viewport and content of the one before.
  for (const picture of PICTURES) {
    const { size } = picture
    // The screenshot covers just the viewport, so this sets the dimensions of the written file.
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" style="display:block">${picture.svg}</svg>` +
        `</body></html>`,
    )
    const path = join(STATIC, picture.file)
    // Creates `image/` and `pay/` on a first run; with `recursive` a folder that already exists is
    // no error.
    mkdirSync(dirname(path), { recursive: true })
    const jpeg = picture.type === 'jpeg'
    // Playwright accepts `quality` for JPEG only, hence undefined for PNG. JPEG has no
    // transparency, so its background is kept, while a PNG leaves the area outside its shapes,
    // such as the rounded corners, transparent.
    await page.screenshot({ path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 90 : undefined, omitBackground: !jpeg })
    console.log(`drew ${picture.file}`)
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind.
  await browser.close()
}
