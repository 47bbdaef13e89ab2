// The double's pictures: drawn SVGs, so it needs no picture host.
const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function svg(width: number, height: number, body: string): string {
  const drawn = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn)}`
}

/** A square picture with a name on a colour. */
export function drawnPicture(label: string, colour: string): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${colour}"/>` +
      `<circle cx="150" cy="125" r="70" fill="#ffffff" fill-opacity="0.35"/>` +
      `<text x="150" y="250" font-size="34" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  )
}

/** A wide banner picture with a slogan on a colour. */
export function bannerPicture(label: string, colour: string): string {
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="${colour}"/>` +
      `<circle cx="620" cy="150" r="110" fill="#ffffff" fill-opacity="0.25"/>` +
      `<text x="60" y="170" font-size="60" font-weight="bold" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  )
}

/** A picture across a page, for the head of a goods floor. */
export function floorPicture(label: string, colour: string): string {
  return svg(
    750,
    200,
    `<rect width="750" height="200" fill="${colour}"/>` +
      `<text x="40" y="120" font-size="52" font-weight="bold" fill="#ffffff" font-family="sans-serif">${escapeText(label)}</text>`,
  )
}
