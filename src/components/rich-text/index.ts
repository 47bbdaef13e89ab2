/*
 * Gathers the rich text component, its layout clean-up and its sanitiser under one import path.
 */
import RichText from './RichText.vue'

export type { RichTextClean } from './RichText.vue'
export { EMPTY_DESCRIPTION, PICTURE_STYLE, cleanNoticeHtml, formatRichText } from './format'
export { canShowMarkup, cleanStyle, plainText, sanitizeRichText } from './sanitize'
export { RichText }
export default RichText
