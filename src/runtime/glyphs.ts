// The title-bar glyphs drawn as small line pictures. The app's icon fonts are not shipped with the
// browser build, so each code point the route table uses maps to a picture of its own here; any
// other code point gets a neutral ring, so a button is never blank.

export interface GlyphPicture {
  /** Path data in a 24 × 24 box, stroked with the button's colour. */
  paths: string[]
  /** Parts drawn filled instead of stroked. */
  filled?: string[]
}

function gearOutline(teeth: number, outer: number, inner: number): string {
  // A cog: each tooth is a flat top on the outer circle, each gap a flat bottom on the inner one.
  const c = 12
  const step = (Math.PI * 2) / teeth
  const half = step / 4
  const point = (r: number, a: number): string =>
    `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`
  const parts: string[] = []
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step
    parts.push(point(inner, a - half * 1.4), point(outer, a - half * 0.8), point(outer, a + half * 0.8), point(inner, a + half * 1.4))
  }
  return `M${parts.join('L')}Z`
}

const RING = 'M12 4a8 8 0 1 0 0.01 0Z'

const BELL: GlyphPicture = {
  paths: ['M12 3.5a5.5 5.5 0 0 0-5.5 5.5v4.2L4.5 16.5h15l-2-3.3V9A5.5 5.5 0 0 0 12 3.5Z', 'M9.8 19.2a2.3 2.3 0 0 0 4.4 0'],
}

const GRID: GlyphPicture = {
  paths: ['M4 4h6.5v6.5H4Z', 'M13.5 4H20v6.5h-6.5Z', 'M4 13.5h6.5V20H4Z', 'M13.5 13.5H20V20h-6.5Z'],
}

const GEAR: GlyphPicture = {
  paths: [gearOutline(8, 9.5, 7), 'M12 9a3 3 0 1 0 0.01 0Z'],
}

const FALLBACK: GlyphPicture = { paths: [RING], filled: ['M12 10.5a1.5 1.5 0 1 0 0.01 0Z'] }

const BY_CODE_POINT: Record<number, GlyphPicture> = {
  0xe744: BELL,
  0xe620: GRID,
  0xe60f: GEAR,
}

/** The picture of one icon-font glyph (the first code point of the text). */
export function glyphPicture(glyph: string): GlyphPicture {
  const code = glyph.codePointAt(0)
  return (code !== undefined && BY_CODE_POINT[code]) || FALLBACK
}

/** The runtime's own marks: the back arrow and the search box's lens. */
export const BACK_ARROW: GlyphPicture = { paths: ['M15 4.5 7.5 12l7.5 7.5'] }
export const SEARCH_LENS: GlyphPicture = { paths: ['M10.5 4.5a6 6 0 1 0 0.01 0Z', 'M15 15l4.5 4.5'] }
