// What markup from the backend may do once it is on a page: formatting, tables, pictures from
// web addresses and links to web pages. Anything that runs code, submits data, frames another
// page, loads from other kinds of address or lifts itself over the app's own controls is taken
// out. An allow-list, so that a new trick of an editor is left out rather than let in.
import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier } from 'dompurify'
import { log } from '@/platform/log'
import { isWebAddress } from '@/common/web-address'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height',
  'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
]

/** Attributes that hold an address: a web address or nothing. */
const ADDRESS_ATTRS = new Set(['src', 'href'])

/** The others hold no address, so the address rule must not judge their values. */
const PLAIN_ATTRS = ALLOWED_ATTR.filter((name) => !ADDRESS_ATTRS.has(name))

/**
 * CSS properties a description may set: how text and boxes look, never where they sit. Position,
 * z-index and transforms could lay a description over the page's own buttons.
 */
const ALLOWED_CSS = new Set([
  'background-color', 'border', 'border-bottom', 'border-collapse', 'border-color', 'border-left',
  'border-radius', 'border-right', 'border-spacing', 'border-style', 'border-top', 'border-width',
  'box-sizing', 'clear', 'color', 'display', 'float', 'font', 'font-family', 'font-size',
  'font-style', 'font-variant', 'font-weight', 'height', 'letter-spacing', 'line-height',
  'list-style', 'list-style-type', 'margin', 'margin-bottom', 'margin-left', 'margin-right',
  'margin-top', 'max-height', 'max-width', 'min-height', 'min-width', 'overflow', 'padding',
  'padding-bottom', 'padding-left', 'padding-right', 'padding-top', 'table-layout', 'text-align',
  'text-decoration', 'text-indent', 'text-transform', 'vertical-align', 'white-space', 'width',
  'word-break', 'word-spacing', 'word-wrap', 'overflow-wrap',
])

/** Values that load something or run something, whatever the property. */
const UNSAFE_CSS_VALUE = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|vbscript:|data:|@import|behavior|binding|[\\<>]/i

/** The layout unit of a 750-wide screen, drawn by the component that shows the markup. */
const LAYOUT_UNIT = 'var(--rich-text-unit, calc(100vw / 750))'

/** Layout units (rpx) turned into lengths a browser knows. */
function layoutUnits(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/gi, (_, n: string) => `calc(${n} * ${LAYOUT_UNIT})`)
}

/** A style attribute's value kept to the allowed properties with safe values; '' when none. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!ALLOWED_CSS.has(property) || value === '' || UNSAFE_CSS_VALUE.test(value)) continue
    kept.push(`${property}:${layoutUnits(value)}`)
  }
  return kept.length ? `${kept.join(';')};` : ''
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_URI_SAFE_ATTR: PLAIN_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
}

function hookUp(purifier: Purifier): void {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    // The sanitiser lets data: pictures through by default; only web addresses are wanted here.
    if (ADDRESS_ATTRS.has(data.attrName) && !isWebAddress(data.attrValue)) data.keepAttr = false
    if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (element.nodeName === 'IMG' && !element.getAttribute('src')) {
      // A picture without a web address would only show a broken mark.
      element.parentNode?.removeChild(element)
      return
    }
    if (element.nodeName === 'A') {
      if (element.getAttribute('href')) {
        // A link leaves the app's page for a page of its own, never replacing the app.
        element.setAttribute('target', '_blank')
        element.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
}

// A sanitiser that does not really parse (some test DOMs, very old web views) hands markup back
// unchanged; it is tried once on a sample and, when it fails, no markup is shown at all.
const PROBE = '<img src="x:" onerror="1"><script>1</script><a href="javascript:1">x</a>'

let purifier: Purifier | null | undefined

function workingPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  try {
    const candidate = DOMPurify()
    if (!candidate.isSupported) throw new Error('not supported here')
    hookUp(candidate)
    const probed = String(candidate.sanitize(PROBE, CONFIG))
    if (/<script|onerror|javascript:|<img/i.test(probed)) throw new Error('returned unsafe markup')
    purifier = candidate
  } catch (err) {
    log('rich text: no working sanitiser, markup shows as plain text', err)
    purifier = null
  }
  return purifier
}

/** True when markup can be shown as markup; otherwise only its text is shown. */
export function canShowMarkup(): boolean {
  return workingPurifier() !== null
}

/** The markup with everything outside the allow-list taken out; '' when it cannot be made safe. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  const p = workingPurifier()
  return p ? String(p.sanitize(html, CONFIG)) : ''
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" }

/** The readable text of markup, without any parsing: what shows when markup cannot. */
export function plainText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br[^>]*>|<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39|apos);/g, (_, name: string) => ENTITIES[name])
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*\n+/g, '\n')
    .trim()
}
