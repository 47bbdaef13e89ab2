/*
 * Offers the share strip and share panel under one path.
 */
import ShareStrip from './ShareStrip.vue'
import SharePanel from './SharePanel.vue'

export { ShareStrip, SharePanel }
