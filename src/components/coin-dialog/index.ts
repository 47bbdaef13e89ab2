/*
 * Exports the one dialog component both by name and as the default, together with its types.
 */
import CoinDialog from './CoinDialog.vue'

export type { CloseCode, CoinDialogApi, PopupPlacement } from './types'
export { CoinDialog }
export default CoinDialog
