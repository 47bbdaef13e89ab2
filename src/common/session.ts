// The state store of the signed-in user. It lives only as long as the app process: every launch
// starts it empty, and the launch refills it from storage when a login token is kept.
import { reactive } from 'vue'
import { isRecord } from '@/common/read'

/** The signed-in user as the store holds it: the whole sign-in reply, or a stored member record. */
export type SessionUser = Record<string, unknown>

export interface ApplicationConfig {
  applicationName: string
  [key: string]: unknown
}

export interface SessionStore {
  /** Empty ({}) until a sign-in; reading a field of it never fails. */
  userInfo: SessionUser
  footPrint: unknown[]
  applicationConfig: ApplicationConfig
  /** Holds `payload` as the signed-in user. */
  login(payload: unknown): void
  /** Forgets the signed-in user; callers remove the storage keys themselves. */
  logout(): void
}

const APP_NAME = '禾岚集'

const store: SessionStore = reactive({
  userInfo: {} as SessionUser,
  footPrint: [] as unknown[],
  applicationConfig: { applicationName: APP_NAME } as ApplicationConfig,
  login(payload: unknown): void {
    // The launch hands over whatever storage holds under `userInfo`, which is '' when nothing was
    // kept; the store then stays signed out instead of holding a text that has no fields.
    store.userInfo = isRecord(payload) ? payload : {}
  },
  logout(): void {
    store.userInfo = {}
  },
})

/** The one store of the app. */
export function useSessionStore(): SessionStore {
  return store
}

/** Empties the store in place (each app start, each test), so references taken earlier stay live. */
export function resetSessionStore(): void {
  store.userInfo = {}
  store.footPrint = []
  store.applicationConfig = { applicationName: APP_NAME }
}
