// What the offer list's and the offer detail's lock windows share: check the member's lock when
// the host page asks, lock the offer, and tell the host only once the backend has taken the lock.
import { computed, ref } from 'vue'
import { log } from '@/platform/log'
import { storedMemberId } from '@/common/records/member'
import { getLockProduct, lockCreate } from '@/common/rewards'
import type { LockForm } from '@/common/rewards'
import { $emit, $on, hideSubWindow, switchTab, useHostPageId } from '@/runtime'
import { routes } from '@/app.config'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { isTopPage } from '@/common/use-on-top'
import { buildLockForm } from './lock-form'

export interface LockWindowOptions {
  /** The window's own id on its host page. */
  id: string
  /** The event the host sends with the offer to lock. */
  opening: string
  /** The event this window sends the host once the offer is locked. */
  answer: string
}

/** checking: the lock is being checked or made; warning: another offer is locked; done: locked. */
export type LockWindowView = 'checking' | 'warning' | 'done'

export function useLockWindow(options: LockWindowOptions) {
  const hostId = useHostPageId()
  /** The replace warning is up (also while checking): the confirm view is not. */
  const isWarning = ref(true)
  /** The member is known to hold a lock, or this window made one. */
  const isLock = ref(false)
  const checking = ref(false)
  // One lock request at a time.
  const creation = useSubmitGuard({ minMs: 0 })
  const creating = creation.busy
  let form: LockForm | null = null
  // Every opening starts a round and every hide ends it: a reply of an older round changes no
  // view, and a check the member walked away from locks nothing.
  const latest = useLatest()

  const view = computed<LockWindowView>(() => {
    if (checking.value) return 'checking'
    return isWarning.value ? 'warning' : 'done'
  })

  function hide(): void {
    latest.drop()
    isWarning.value = true
    checking.value = false
    hideSubWindow(options.id)
  }

  async function create(isCurrent: () => boolean): Promise<void> {
    const body = form
    if (!body) return
    await creation.run(async () => {
      const ok = await lockCreate(body)
      if (!ok) {
        // The API client has shown why; the host's cards stay as they were.
        if (isCurrent()) hide()
        return
      }
      isLock.value = true
      // The lock exists now even when the member has closed the window meanwhile: tell the host.
      $emit(options.answer, { ...body })
      if (!isCurrent()) return
      checking.value = false
      isWarning.value = false
    })
  }

  async function check(payload: unknown): Promise<void> {
    const isCurrent = latest.begin()
    isWarning.value = true
    checking.value = true
    const memberId = storedMemberId()
    form = memberId === undefined ? null : (buildLockForm(payload, memberId) ?? null)
    if (!form) {
      log(`${options.id}: nothing to lock (no member or no offer)`)
      hide()
      return
    }
    const info = await getLockProduct(form.userId)
    if (!isCurrent()) return
    if (!info || info.vqProductLock) {
      // Held on another offer (or not known): the member decides whether to replace it.
      if (info) isLock.value = true
      checking.value = false
      return
    }
    await create(isCurrent)
  }

  $on(options.opening, (payload) => {
    // Every window of this kind hears the event; only the one over the tapped page answers.
    if (!isTopPage(hostId)) return
    void check(payload)
  })

  /** "确认更换": replace the member's lock with this offer. */
  function replace(): void {
    if (checking.value || creating.value) return
    void create(latest.begin())
  }

  /** "立即前往": off to the home tab, which reads the new lock when it shows. */
  function goHome(): void {
    hide()
    switchTab(routes.rewardsHome.path)
  }

  return { view, isWarning, isLock, creating, replace, goHome, close: hide }
}
