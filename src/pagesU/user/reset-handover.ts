// The forgot-password step hands the phone number and its code to the reset page in memory, once:
// a verification code never travels in a route, which the address bar and history would keep.

export interface ResetHandover {
  phone: string
  code: string
}

let pending: ResetHandover | null = null

/** Keeps the number and code for the reset page that opens next. */
export function handOverReset(handover: ResetHandover): void {
  pending = { ...handover }
}

/** The number and code handed over, once; null when none were (a reload, a direct opening). */
export function takeResetHandover(): ResetHandover | null {
  const taken = pending
  pending = null
  return taken
}
