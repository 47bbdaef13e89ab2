// The app sign-in request: what the sign-in page sends after a WeChat or Apple authorisation. It
// goes as every sign-in form does (src/common/sign-in.ts): with no login token, its failures the
// page's to tell.
import { platform } from '@/platform'
import type { OAuthUser, SystemInfo } from '@/platform'
import { buildSettings, index } from '@/common/api'
import { postSignIn } from '@/common/sign-in'
import type { SignInOutcome } from '@/common/sign-in'

/** The form the sign-in endpoint takes. */
export interface AppLoginForm {
  sex: number
  city: string
  source: number
  unionid: string
  openid: string
  nickname: string
  headimgurl: string
  deviceNo: string
  sourceType: string
  [field: string]: unknown
}

export const NICKNAME_PREFIX = '栎川用户'
export const DEFAULT_AVATAR_PATH = '/static/beauty.jpg'

/** Apple sign-in exists from this iOS major version on. */
const APPLE_SIGN_IN_MIN_IOS = 13

function filled(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * True when the phone offers Apple sign-in: iOS whose major version (the number before the
 * first dot in the second word of the system description, "iOS 17.0") is 13 or more.
 */
export function appleSignInShown(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform !== 'ios') return false
  const version = filled(info.system).trim().split(/\s+/)[1] ?? ''
  const major = /^(\d+)(\.|$)/.exec(version)
  return major !== null && Number(major[1]) >= APPLE_SIGN_IN_MIN_IOS
}

/** The account's name, else the first name part Apple gives, else a generated one. */
function nicknameOf(user: OAuthUser, now: number): string {
  const full = user.fullName
  return (
    filled(user.nickName) ||
    filled(full?.nickName) ||
    filled(full?.giveName) ||
    filled(full?.givenName) ||
    NICKNAME_PREFIX + String(now)
  )
}

/** Gender 0, 1 or 2 as the account gives it; anything else counts as undisclosed. */
function sexOf(user: OAuthUser): number {
  const gender = Number(user.gender)
  return Number.isInteger(gender) && gender >= 0 ? gender : 0
}

async function pushClientId(): Promise<string> {
  try {
    return filled(await platform().push.getClientId())
  } catch {
    return ''
  }
}

/** What identifies this install to the backend: the device on iOS, the push client on Android. */
async function deviceFields(info: SystemInfo): Promise<Pick<AppLoginForm, 'deviceNo' | 'sourceType'>> {
  if (info.platform === 'ios') return { deviceNo: filled(info.deviceId), sourceType: '1' }
  if (info.platform === 'android') return { deviceNo: await pushClientId(), sourceType: filled(info.channel) }
  return { deviceNo: '', sourceType: '' }
}

/** The sign-in form for an authorised account, on the phone the system information describes. */
export async function buildLoginForm(user: OAuthUser, info: SystemInfo, now = Date.now()): Promise<AppLoginForm> {
  const openid = filled(user.openId)
  return {
    sex: sexOf(user),
    // A location part the account does not give stays empty, so the three keep their places.
    city: [user.country, user.province, user.city].map(filled).join('-'),
    source: 1,
    unionid: filled(user.unionId) || openid,
    openid,
    nickname: nicknameOf(user, now),
    headimgurl: filled(user.avatarUrl) || buildSettings.shareUrl + DEFAULT_AVATAR_PATH,
    ...(await deviceFields(info)),
  }
}

/** Posts the form to the sign-in endpoint and tells what came of it. */
export function postAppLogin(form: AppLoginForm): Promise<SignInOutcome> {
  return postSignIn(index.appLogin, form)
}
