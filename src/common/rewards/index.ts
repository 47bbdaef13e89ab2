// The records of the coin rewards, the picture rule, the help link and the requests.
export * from './records'
export { offerPicture } from './picture'
export { coinHelpLink } from './help-link'
export type { CoinHelpLinkInput } from './help-link'
export * from './requests'
export { NO_LOCK_TEXT, showNoLockNotice } from './no-lock'
