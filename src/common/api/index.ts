// The settings record of the backend access: base addresses and ids of this build, the small
// tables the pages share, the endpoint table and the three request operations. Pages import it,
// name an endpoint by group and key, and hand the path to a request operation.
import { buildSettings } from './settings'
import * as endpoints from './endpoints'
import { apiAdminCall, apiCall, apiEsCall } from './client'

export interface LabelledValue {
  readonly label: string
  readonly val: number
}

/** The client's source code, sent with new orders. */
export const source = 5

/**
 * Position is not val here: bannerType[0].val is 2 and bannerType[2].val is 0, so find a row by
 * its val, not by index.
 */
export const bannerType: readonly LabelledValue[] = Object.freeze([
  { label: 'mini', val: 2 },
  { label: 'app', val: 1 },
  { label: 'pc', val: 0 },
])

/**
 * Here position and val agree, 0 to 3, so afterSaleStatus[2] is the row with val 2. A row inserted
 * in the middle would break that.
 */
export const afterSaleStatus: readonly LabelledValue[] = Object.freeze([
  { label: '待处理', val: 0 },
  { label: '退货中', val: 1 },
  { label: '已完成', val: 2 },
  { label: '已拒绝', val: 3 },
])

/**
 * An empty table; with never as the value type, no entry can be added without changing the type.
 */
export const payType: Readonly<Record<string, never>> = Object.freeze({})

export const publishStatus: readonly LabelledValue[] = Object.freeze([
  { label: '下架', val: 0 },
  { label: '上架', val: 1 },
])

/**
 * The const assertion keeps the value's type as the literal 'isAppLaunched' instead of string.
 */
export const storageKeys = Object.freeze({ isAppLaunched: 'isAppLaunched' } as const)

/**
 * Freezes in place and returns the same object, not a copy, so other importers of an object frozen
 * here see it frozen as well.
 */
function deepFreeze<T>(value: T): T {
  // Functions have typeof 'function', so the three request operations pass through untouched, as
  // do strings and numbers. null reports 'object' and needs its own test.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent: an object that refers back to itself is then met already
    // frozen, and the recursion ends.
    Object.freeze(value)
    for (const inner of Object.values(value as object)) deepFreeze(inner)
  }
  return value
}

/**
 * The './settings' import is evaluated first, so in a production build a refused base address
 * throws before this record exists. Key order is part of the contract, as the test compares the
 * whole list.
 */
const ApiSettings = deepFreeze({
  adpid: buildSettings.adpid,
  zhichiappId: buildSettings.zhichiappId,
  shareUrl: buildSettings.shareUrl,
  BASEURI: buildSettings.BASEURI,
  ADMINURI: buildSettings.ADMINURI,
  ESURI: buildSettings.ESURI,
  h5Appid: buildSettings.h5Appid,
  qqMapKey: buildSettings.qqMapKey,
  source,
  es: endpoints.es,
  bannerType,
  afterSaleStatus,
  payType,
  publishStatus,
  storageKeys,
  velquin: endpoints.velquin,
  index: endpoints.index,
  member: endpoints.member,
  build: endpoints.build,
  goods: endpoints.goods,
  order: endpoints.order,
  cms: endpoints.cms,
  admin: endpoints.admin,
  apiCall,
  apiAdminCall,
  apiEsCall,
})

/**
 * Derived from the literal above, so a new entry extends the type with no second declaration to
 * keep in step.
 */
export type ApiSettingsRecord = typeof ApiSettings

export default ApiSettings

export { buildSettings, readBuildSettings, assertSecureBases, DOUBLE_ORIGIN } from './settings'
export type { BuildSettings, BuildEnv } from './settings'
export {
  velquin,
  index,
  member,
  build,
  goods,
  order,
  cms,
  admin,
  es,
  endpointGroups,
  JSON_BODY_PATHS,
  contentTypeFor,
  withMemberId,
  withRecordId,
} from './endpoints'
export type { Unrouted, EndpointGroupName } from './endpoints'
export {
  apiCall,
  apiRequest,
  apiRecord,
  apiList,
  apiPage,
  apiOk,
  apiRecordResult,
  apiListResult,
  apiPageResult,
  FAILED,
  failed,
  apiAdminCall,
  apiAdminRequest,
  apiEsCall,
  apiQuietRequest,
  resetClientState,
  NETWORK_LOST_TEXT,
  LOADING_TEXT,
  REQUEST_TIMEOUT_MS,
} from './client'
export type { ApiResult, ApiMethod, ApiParams, QuietOptions } from './client'
export { ReplyCode, TOKEN_EXPIRED_MSG, SIGN_IN_FIRST_MSG, readEnvelope, readEnvelopeText, backendMessage, asksForSignIn } from './envelope'
export type { ReplyEnvelope, Envelope } from './envelope'
export { paymentType } from './payment-type'
export type { PaymentType } from './payment-type'
