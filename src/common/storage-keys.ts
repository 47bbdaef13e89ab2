// Every key the app keeps in the phone's key-value store, in one place, so that a page writing
// a value and another reading it can never disagree on its spelling.
export const StorageKey = {
  /** The login token of the user backend: `tokenHead` followed by `token`. */
  token: 'token',
  /** The signed-in member record (`UmsMember`). */
  member: 'userInfos',
  /** The member record the launch puts into the state store. */
  launchMember: 'userInfo',
  /** The new-user flag of the last sign-in, as the backend sent it. */
  newUser: 'isNewUser',
  /** The second remote service's token, from an SMS sign-in. */
  userToken: 'userToken',
  /** The seller back office's token. */
  adminToken: 'adminToken',
  /** The rewards home's task slots done today. */
  taskIndex: 'task_index',
  /** A mark that tells the mall home to skip one reload on its next show. */
  isRefresh: 'isRefresh',
  /** The search history. */
  searchHistory: 'OldKeys',
  /** Cached lists the launch warms up. */
  categoryList: 'categoryList',
  areaGoodsList: 'areaGoodsList',
  sysInfo: 'sysInfo',
  /** The `state` of a WeChat web sign-in on its way. */
  wechatState: 'wxAuthState',
  /** When the SMS sign-in page may ask for a new code. */
  smsTimer: 'timer',
  /** The invitation code an opener brought along. */
  inviteCode: 'invitecode',
  /** Flags of the rewards home's guide and first-lock hints; the settings page resets both. */
  tour: 'tour',
  firstLock: 'isFirstLock',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
