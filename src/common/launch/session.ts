// The signed-in state of a new process: the state store starts empty, and a stored login token
// means the member record kept under `userInfo` is the signed-in user again. That record belongs
// to the member who wrote it, so it counts only while it is the stored member's (`userInfos`, the
// sign-in's own record) by id: a later sign-in of another member never brings it back. The token
// and the records stay in storage, where the pages read them.
import { platform } from '@/platform'
import { hasToken } from '@/common/sign-in-gate'
import { useSessionStore } from '@/common/session'
import { isRecord, readId } from '@/common/read'
import { storedMember } from '@/common/records/member'
import { StorageKey } from '@/common/storage-keys'

export function restoreSignedInState(): void {
  if (!hasToken()) return
  const record: unknown = platform().storage.getSync(StorageKey.launchMember)
  if (!isRecord(record)) return
  const owner = readId(record.id)
  if (owner === undefined || owner !== readId(storedMember()?.id)) return
  useSessionStore().login(record)
}
