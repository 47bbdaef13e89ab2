// What the address pages' tests share: a signed-in launch, a stand-in opener page that keeps the
// address-picker fields, and typing into a field.
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { definePageState } from '@/runtime'
import { launchApp } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import type { AddressPickerTarget } from '@/common/records/address'
import { USER_API } from '@mock/origin'

export const OPENER = '/test/address-opener'

/** The opener's picker fields as the last test opener page holds them. */
export let openerState: (AddressPickerTarget & { untouched: string }) | null = null

const Opener = defineComponent({
  setup() {
    openerState = definePageState({ addressData: '', addressId: '', isUpdate: false, untouched: 'yes' } as AddressPickerTarget & { untouched: string })
    return () => h('div', { 'data-test': 'opener' }, 'opener')
  },
})

/** Signed in, with the given routes opened in turn over the home tab. */
export async function openPages(paths: string[], options: LaunchOptions = {}): Promise<AppHandle> {
  openerState = null
  const app = await launchApp({ signedIn: !options.storage, routes: { [OPENER]: Opener }, ...options })
  for (const path of paths) await app.open(path)
  return app
}

export async function type(app: AppHandle, name: string, value: string): Promise<void> {
  const input = app.top().find(`[data-test="${name}"]`) as HTMLInputElement | null
  if (!input) throw new Error(`no field ${name} on ${app.top().record.route}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

export const field = (app: AppHandle, name: string): string => (app.top().find(`[data-test="${name}"]`) as HTMLInputElement).value

/** A POST of the double that waits for `release()` before it lets the standard handler answer. */
export function holdPost(path: string): { handler: ReturnType<typeof http.post>; release: () => void } {
  let open = false
  const waiting: (() => void)[] = []
  const handler = http.post(USER_API + path, async () => {
    if (!open) await new Promise<void>((resolve) => waiting.push(resolve))
    return undefined
  })
  return {
    handler,
    release() {
      open = true
      for (const resolve of waiting.splice(0)) resolve()
    },
  }
}
