// The account area (src/common/account): member levels, invited users, the money log, the help
// centre, and what the second remote service remembers of the member.
import { buildAccountState } from '../fixtures/account'
import type { AccountState } from '../fixtures/account'
import { coinTime } from '../fixtures/rewards'

export const accountState: AccountState = buildAccountState()

export function resetAccountState(): void {
  Object.assign(accountState, buildAccountState())
}

/** The money-log kinds the balance moves by (the app's `BalanceLogType` codes). */
export const BALANCE_SPENT = 1
export const BALANCE_WITHDRAWN = 4

/** A line of the money log for money that left the balance now, so the log says what the balance lost. */
export function logBalance(type: number, amount: number, note: string): void {
  const id = Math.max(0, ...accountState.balanceLog.map((entry) => entry.id)) + 1
  accountState.balanceLog.push({ id, type, amount, note, createTime: coinTime(new Date()) })
}
