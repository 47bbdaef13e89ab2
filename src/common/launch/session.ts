// The signed-in state of a new process: the state store starts empty, and a stored login token
// means the member record kept under `userInfo` is the signed-in user again. The token and the
// records stay in storage, where the pages read them.
import { platform } from '@/platform'
import { hasToken } from '@/common/sign-in-gate'
import { useSessionStore } from '@/common/session'
import { isRecord } from '@/common/read'
import { StorageKey } from '@/common/storage-keys'

export function restoreSignedInState(): void {
  if (!hasToken()) return
  const record: unknown = platform().storage.getSync(StorageKey.launchMember)
  if (!isRecord(record)) return
  useSessionStore().login(record)
}
