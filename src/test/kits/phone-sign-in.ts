// What the phone sign-in page tests share: typing into a field, and a backend reply held back
// until the test lets it go.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { JsonBodyType } from 'msw'
import type { AppHandle, RecordedRequest } from '@/test/harness'
import { RPC_ADDRESS } from '@mock/handlers/account-service'

export const PHONE = '13912345678'

/**
 * Loads the four pages' code before the tests open them: a page opened the first time waits for
 * its code, which a test's settling does not wait for.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all([import('@/pages/public/loginmall.vue'), import('@/pages/public/loginCode.vue'), import('@/pages/public/reg.vue'), import('@/pages/public/index.vue')])
}

/**
 * The setup every phone sign-in page test file shares: the pages' code loaded first, the log
 * kept quiet and, where the countdown is under test, fake timers.
 */
export function usePhonePageTests(options: { fakeTimers: boolean }): void {
  beforeAll(preloadPages)
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers()
  })
  afterEach(() => {
    if (options.fakeTimers) vi.useRealTimers()
  })
}

/** Types `value` into the field `data-test` names on the top page, as a user would. */
export async function type(app: AppHandle, name: string, value: string): Promise<void> {
  const input = app.top().find(`[data-test="${name}"]`) as HTMLInputElement | null
  if (!input) throw new Error(`no field ${name} on ${app.top().record.route}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/** Presses the keyboard's confirm key in the field `data-test` names. */
export async function confirmKey(app: AppHandle, name: string): Promise<void> {
  const input = app.top().find(`[data-test="${name}"]`)
  if (!input) throw new Error(`no field ${name} on ${app.top().record.route}`)
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await app.flush()
}

/** The requests to the second remote service, by operation name. */
export function rpcCalls(app: AppHandle, operation: string): RecordedRequest[] {
  return app.requests.filter((r) => {
    if (!r.url.startsWith(RPC_ADDRESS)) return false
    const body = r.body as Record<string, unknown> | undefined
    const entry = body?.s
    return Array.isArray(entry) && entry[0] === operation
  })
}

/** The argument record of a recorded request to the second remote service. */
export function rpcArgs(request: RecordedRequest): Record<string, unknown> {
  const entry = (request.body as { s: [string, [Record<string, unknown>]?] }).s
  return entry[1]?.[0] ?? {}
}

/** An answer of the second remote service to its one alias. */
export function rpcAnswer(errno: number, data: unknown, error = ''): Response {
  return HttpResponse.json({ data: { s: { errno, data, error } } } as JsonBodyType)
}

export interface HeldReply {
  /** Lets the held replies go, each answered by `answer`. */
  release(): void
}

/**
 * Holds every request to `address` (method POST) until `release`, then answers it with `answer`;
 * a request that comes after the release is answered at once.
 */
export function holdPost(address: string, answer: (request: Request) => Response | Promise<Response>): { handler: ReturnType<typeof http.post>; held: HeldReply } {
  let open = false
  const waiting: (() => void)[] = []
  const handler = http.post(address, async ({ request }) => {
    if (!open) await new Promise<void>((resolve) => waiting.push(resolve))
    return answer(request)
  })
  return {
    handler,
    held: {
      release() {
        open = true
        for (const resolve of waiting.splice(0)) resolve()
      },
    },
  }
}
