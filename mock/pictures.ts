// The double's pictures: SVGs it draws itself, so it needs no picture host. A picture field holds
// a plain address under the double's own path, "/__double/pictures/<kind>/<colour>/<label>.svg",
// which names everything the drawing needs: any instance of the double answers it, nothing is
// kept, and the address has no comma to split a comma-separated picture list.
import { http } from 'msw'
import { MOCK_ORIGIN, PICTURES_BASE } from './origin'

export const PICTURE_PATH = PICTURES_BASE.slice(MOCK_ORIGIN.length)

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

type Kind = 'drawn' | 'banner' | 'floor'

const DRAWINGS: Record<Kind, { width: number; height: number; body: (label: string, colour: string) => string }> = {
  drawn: {
    width: 300,
    height: 300,
    body: (label, colour) =>
      `<rect width="300" height="300" rx="24" fill="${colour}"/>` +
      `<circle cx="150" cy="125" r="70" fill="#ffffff" fill-opacity="0.35"/>` +
      `<text x="150" y="250" font-size="34" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  },
  banner: {
    width: 750,
    height: 300,
    body: (label, colour) =>
      `<rect width="750" height="300" fill="${colour}"/>` +
      `<circle cx="620" cy="150" r="110" fill="#ffffff" fill-opacity="0.25"/>` +
      `<text x="60" y="170" font-size="60" font-weight="bold" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  },
  floor: {
    width: 750,
    height: 200,
    body: (label, colour) =>
      `<rect width="750" height="200" fill="${colour}"/>` +
      `<text x="40" y="120" font-size="52" font-weight="bold" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  },
}

const HEX = /^[0-9a-f]{3,8}$/i

function address(kind: Kind, label: string, colour: string): string {
  const hex = colour.replace(/^#/, '')
  if (!HEX.test(hex)) throw new Error(`a picture colour is written in hex digits, got "${colour}"`)
  return `${PICTURE_PATH}${kind}/${hex}/${encodeURIComponent(label)}.svg`
}

/** A square picture with a name on a colour. */
export function drawnPicture(label: string, colour: string): string {
  return address('drawn', label, colour)
}

/** A wide banner picture with a slogan on a colour. */
export function bannerPicture(label: string, colour: string): string {
  return address('banner', label, colour)
}

/** A picture across a page, for the head of a goods floor. */
export function floorPicture(label: string, colour: string): string {
  return address('floor', label, colour)
}

/** The SVG text of a picture address (its path, with or without an origin), or null when it names none. */
export function drawingOf(path: string): string | null {
  const bare = path.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '')
  if (!bare.startsWith(PICTURE_PATH)) return null
  const match = /^(drawn|banner|floor)\/([^/]+)\/([^/]*)\.svg$/.exec(bare.slice(PICTURE_PATH.length))
  if (!match || !HEX.test(match[2])) return null
  let label: string
  try {
    label = decodeURIComponent(match[3])
  } catch {
    return null
  }
  const drawing = DRAWINGS[match[1] as Kind]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing.width}" height="${drawing.height}" viewBox="0 0 ${drawing.width} ${drawing.height}">` +
    `${drawing.body(label, `#${match[2]}`)}</svg>`
  )
}

/** The answer to a picture address: the SVG, cacheable for a day (it never changes), or 404. */
export function pictureResponse(path: string): Response {
  const svg = drawingOf(path)
  if (svg === null) return new Response('no such picture', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
  return new Response(svg, { status: 200, headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' } })
}

/** The pictures as the in-process double (the tests) answers them. */
export const pictureHandler = http.get(`${PICTURES_BASE}*`, ({ request }) => pictureResponse(new URL(request.url).pathname))

