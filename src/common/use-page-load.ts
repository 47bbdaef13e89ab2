// A page's own load, told apart as loading, loaded or failed, so that a failed read is shown as
// a failure with a way to ask again, never as an empty page or a figure of 0. Only the answer
// to the newest load lands: a reload (a show, a retry) overtakes a slower answer before it.
import { ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import type { ApiResult } from '@/common/api'
import { useLatest } from '@/common/use-latest'

export type PageLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface PageLoad<T> {
  status: Readonly<Ref<PageLoadStatus>>
  /** The last data that landed; kept through a later failure, so a page may keep showing it. */
  data: ShallowRef<T | undefined>
  /** The backend's message of the last failure ('' when it sent none). */
  message: Readonly<Ref<string>>
  /** Loads (again); resolves with the result, or undefined when a newer load overtook it. */
  load(): Promise<ApiResult<T> | undefined>
  /** Drops an answer still on its way (the page went away, or shows something else now). */
  drop(): void
}

export function usePageLoad<T>(fetch: () => Promise<ApiResult<T>>): PageLoad<T> {
  const status = ref<PageLoadStatus>('idle')
  const data = shallowRef<T>()
  const message = ref('')
  const latest = useLatest()

  async function load(): Promise<ApiResult<T> | undefined> {
    const isLatest = latest.begin()
    status.value = 'loading'
    const result = await fetch()
    if (!isLatest()) return undefined
    if (result.ok) {
      data.value = result.data
      message.value = ''
      status.value = 'loaded'
    } else {
      message.value = result.msg
      status.value = 'failed'
    }
    return result
  }

  function drop(): void {
    latest.drop()
    if (status.value === 'loading') status.value = data.value === undefined ? 'idle' : 'loaded'
  }

  return { status, data, message, load, drop }
}
