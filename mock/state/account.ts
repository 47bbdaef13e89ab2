// The account area (src/common/account): member levels, invited users, the money log, the help
// centre, and what the second remote service remembers of the member.
import { buildAccountState } from '../fixtures/account'
import type { AccountState } from '../fixtures/account'

export const accountState: AccountState = buildAccountState()

export function resetAccountState(): void {
  Object.assign(accountState, buildAccountState())
}
