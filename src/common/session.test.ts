/*
 * Checks the session store's life: empty at first, filled by `login`, emptied by `logout` or a
 * reset. The store is a single module-level object shared by all these tests, so each one resets
 * it first; otherwise a user signed in by one test would still be there in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isReactive, watch, nextTick } from 'vue'
import { resetSessionStore, useSessionStore } from './session'

const signInReply = {
  tokenHead: 'Bearer ',
  token: 'abc',
  isNewUser: false,
  userInfo: { id: 7, nickname: '小禾' },
}

describe('SessionStore', () => {
  beforeEach(() => resetSessionStore())

  it('starts signed out with the app name in its settings', () => {
    const store = useSessionStore()
    expect(store.userInfo).toEqual({})
    expect(store.userInfo.token).toBeUndefined()
    expect(store.footPrint).toEqual([])
    expect(store.applicationConfig.applicationName).toBe('禾岚集')
  })

  it('is one store for the whole app', () => {
    expect(useSessionStore()).toBe(useSessionStore())
  })

  it('keeps the whole sign-in reply on login and forgets it on logout', () => {
    const store = useSessionStore()
    store.login(signInReply)
    expect(store.userInfo).toEqual(signInReply)
    expect(store.userInfo.tokenHead).toBe('Bearer ')
    store.logout()
    expect(store.userInfo).toEqual({})
  })

  it('keeps a member record handed over at launch', () => {
    const store = useSessionStore()
    store.login({ id: 7, username: '13800000000' })
    expect(store.userInfo.id).toBe(7)
  })

  // A list is an object too, but `login` accepts only what `isRecord` does and stores {} for the
  // rest, so reading a field stays possible.
  it.each([
    ['an empty stored value', ''],
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
  ])('stays signed out when login gets %s', (_label, payload) => {
    const store = useSessionStore()
    store.login(payload)
    expect(store.userInfo).toEqual({})
  })

  it('tells watchers about a sign-in', async () => {
    const store = useSessionStore()
    expect(isReactive(store)).toBe(true)
    const seen: unknown[] = []
    watch(
      () => store.userInfo.token,
      (token) => seen.push(token),
    )
    store.login(signInReply)
    // Watcher callbacks are queued, not run during `login`, so the tick must pass first. The
    // initial undefined is not reported because the watch is not immediate.
    await nextTick()
    expect(seen).toEqual(['abc'])
  })

  // The reset assigns new values to the same store object, so `store` sees them. A `footPrint`
  // array held separately would keep its old entries, as it is replaced, not cleared.
  it('starts empty again on reset, through references taken before it', () => {
    const store = useSessionStore()
    store.login(signInReply)
    store.footPrint.push({ id: 1 })
    store.applicationConfig.applicationName = 'changed'
    resetSessionStore()
    expect(store.userInfo).toEqual({})
    expect(store.footPrint).toEqual([])
    expect(store.applicationConfig.applicationName).toBe('禾岚集')
  })
})
