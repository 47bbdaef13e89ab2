// The records of the coin rewards (in the app's one home of records), the picture rule, the help
// link, the no-lock notice and the requests.
export * from '@/common/records/rewards'
export { offerPicture } from './picture'
export { coinHelpLink } from './help-link'
export type { CoinHelpLinkInput } from './help-link'
export * from './requests'
export { NO_LOCK_TEXT, showNoLockNotice } from './no-lock'
