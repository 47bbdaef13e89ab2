// `npm start` and the browser journeys: the simulated payment provider's notice to the backend
// double, which answers at the app's own origin. The double marks the paid order; the app itself
// learns of it only from the backend, as it would from a real one.
import { log } from './log'

export async function noticeToDouble(orderInfo: unknown): Promise<void> {
  const reply = await globalThis.fetch(`${location.origin}/__double/payment-notice`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(orderInfo ?? null),
  })
  if (!reply.ok) log('the backend double took no payment notice:', reply.status)
}
