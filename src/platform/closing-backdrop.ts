// The name of a popup's backdrop. A popup that closes on a tap of its backdrop makes the backdrop
// a button, and a button needs a name; the platform's own overlays and the pages' popups share it.
import type { OverlayProps } from 'vant'

/**
 * `:overlay-props` of a popup that closes on a tap of its backdrop. Vant's types list only the
 * backdrop's own props; other attributes reach its element as they are.
 */
export const CLOSING_BACKDROP = { 'aria-label': '关闭' } as Partial<OverlayProps>
