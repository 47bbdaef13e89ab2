import type { Id, LockForm } from '@/common/rewards'

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The body of a lock request, built anew from what the page sent: exactly the lock fields, the
 * member taken from this device's own sign-in rather than from the payload. Undefined when the
 * payload names no offer, product or SKU, since such a request could only lock the wrong thing.
 */
export function buildLockForm(payload: unknown, memberId: Id): LockForm | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined
  const p = payload as Record<string, unknown>
  const recommendId = isId(p.recommendId) ? p.recommendId : p.id
  if (!isId(recommendId) || !isId(p.productId) || !isId(p.skuId)) return undefined
  return {
    userId: memberId,
    updateId: memberId,
    createId: memberId,
    recommendId,
    productId: p.productId,
    skuId: p.skuId,
    coinNum: amount(p.coinNum),
    exchangePrice: amount(p.exchangePrice),
  }
}
