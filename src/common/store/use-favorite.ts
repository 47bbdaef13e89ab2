// The favourite mark of the store detail and the school page, by the product pages' rules: a
// signed-out member is sent to the sign-in page and the mark stays; a tap while the request is
// out does nothing; the mark turns at once and turns back when the backend refuses.
import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { favoriteSave } from '@/common/rewards/requests'
import type { FavoriteForm } from '@/common/rewards/requests'
import { requireSignIn } from '@/common/sign-in-gate'
import { useSubmitGuard } from '@/common/use-submit-guard'

export interface FavoriteMark {
  /** The mark shown. */
  marked: Readonly<Ref<boolean>>
  /** A toggle request is out. */
  busy: Readonly<Ref<boolean>>
  /** The backend's own mark, when the thing arrives. */
  set(marked: boolean): void
  /** Flips the mark and keeps or drops the favourite; nothing without a thing to keep. */
  toggle(form: FavoriteForm | undefined): void
}

export function useFavoriteMark(): FavoriteMark {
  const marked = ref(false)
  const guard = useSubmitGuard({ minMs: 0 })

  function toggle(form: FavoriteForm | undefined): void {
    if (!form || !requireSignIn()) return
    void guard.run(async () => {
      const before = marked.value
      marked.value = !before
      if (!(await favoriteSave(form))) marked.value = before
    })
  }

  return {
    marked: readonly(marked),
    busy: guard.busy,
    set: (value) => (marked.value = value),
    toggle,
  }
}
