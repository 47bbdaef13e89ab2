// The layout clean-up that the backend's description markup gets before it is shown: the
// editors that write it size pictures and blocks for a desktop page, so pictures lose their own
// sizes and fixed widths become "at most the phone's width". The matching is by text, as the
// markup arrives; what is safe to show is decided afterwards by the sanitiser.

/** The one style every picture of a description carries. */
export const PICTURE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

/** What a product without a description shows. */
export const EMPTY_DESCRIPTION = '<div style="text-align: center">暂无商品详情</div>'

/** The document wrappers an editor leaves around a notice; matched with their exact case. */
const DOCUMENT_WRAPPERS = ['<!DOCTYPE html>', '<html>', '</html>', '<head>', '</head>', '<body>', '</body>']

function isEmpty(html: string | null | undefined): boolean {
  return html === undefined || html === null || html === ''
}

/** Inside every picture tag: no style, width or height attribute with a non-empty quoted value. */
function dropPictureSizes(html: string): string {
  return html.replace(/<img[^>]*>/gi, (tag) =>
    tag
      .replace(/style="[^"]+"/gi, '')
      .replace(/style='[^']+'/gi, '')
      .replace(/width="[^"]+"/gi, '')
      .replace(/width='[^']+'/gi, '')
      .replace(/height="[^"]+"/gi, '')
      .replace(/height='[^']+'/gi, ''),
  )
}

/** Inside every double-quoted style: each "width:…;" run becomes "max-width:100%;", once. */
function capWidths(html: string): string {
  return html.replace(/style="[^"]+"/gi, (attribute) => attribute.replace(/width:[^;]+;/gi, 'max-width:100%;'))
}

/** Self-closed line breaks only: a "<br>" without the slash stays. */
function dropClosedBreaks(html: string): string {
  return html.replace(/<br[^>]*\/>/gi, '')
}

function stylePictures(html: string): string {
  return html.replace(/<img/gi, `<img style="${PICTURE_STYLE}"`)
}

function cleanLayout(html: string): string {
  return stylePictures(dropClosedBreaks(capWidths(dropPictureSizes(html))))
}

/**
 * A product's or offer's description made to fit the phone: the centred placeholder
 * "暂无商品详情" when there is none, else pictures and fixed-width blocks fitted to the width.
 */
export function formatRichText(html: string | null | undefined): string {
  if (isEmpty(html)) return EMPTY_DESCRIPTION
  return cleanLayout(html as string)
}

/** A notice's content made to fit the phone; an empty content stays empty. */
export function cleanNoticeHtml(html: string | null | undefined): string {
  if (isEmpty(html)) return ''
  let text = cleanLayout(html as string)
  for (const wrapper of DOCUMENT_WRAPPERS) text = text.split(wrapper).join('')
  return text
}
