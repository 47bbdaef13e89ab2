// What the moments form holds and does: the text, up to nine compressed pictures, the position
// switch and the publication. The position is asked only once the member turns the switch on and
// is sent only while it is on; publishing never waits for it. One publication is out at a time.
import { reactive } from 'vue'
import { closePage, onUnload, useHostPageId } from '@/runtime'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import type { Position } from '@/platform'
import { MOMENT_MAX_PICTURES, publishMoment } from '@/common/build'
import { isBlank } from '@/common/input-limits'
import { log } from '@/platform/log'
import { readPosition } from '@/common/store'
import { openSignIn, requireSignIn } from '@/common/sign-in-gate'
import { useLatest } from '@/common/use-latest'
import { useSubmitGuard } from '@/common/use-submit-guard'

export const EMPTY_TEXT = '内容不能为空'
export const PUBLISHING_TEXT = '发布中'
export const PUBLISHED_TEXT = '发布成功'
export const NO_POSITION_TEXT = '无法获取位置'
const COMPRESS_QUALITY = 80

export function useMomentForm() {
  const form = reactive({
    input_content: '',
    imageList: [] as string[],
    showPosition: false,
    position: null as Position | null,
  })
  const fixes = useLatest()
  const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })
  const self = useHostPageId()

  /** Something the member would lose by leaving. */
  const held = (): boolean => form.input_content !== '' || form.imageList.length > 0

  async function compressed(path: string): Promise<string> {
    try {
      return await platform().pictures.compress(path, COMPRESS_QUALITY)
    } catch {
      log('[moment] a picture was not compressed; it goes as chosen')
      return path
    }
  }

  async function addPictures(): Promise<void> {
    const room = MOMENT_MAX_PICTURES - form.imageList.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await platform().pictures.choose({ count: room, sourceType: ['camera', 'album'] })).paths
    } catch {
      return
    }
    const ready = await Promise.all(paths.slice(0, room).map(compressed))
    // Another choice may have ended while these were compressed: the list still holds nine at most.
    const left = MOMENT_MAX_PICTURES - form.imageList.length
    if (left > 0) form.imageList.push(...ready.slice(0, left))
  }

  function removePicture(index: number): void {
    form.imageList.splice(index, 1)
  }

  function previewPicture(index: number): void {
    platform().ui.previewImage({ urls: [...form.imageList], current: index })
  }

  async function fix(): Promise<void> {
    const isLatest = fixes.begin()
    let at: Position | undefined
    try {
      const got = await platform().location.getPosition()
      at = readPosition(got.latitude, got.longitude)
    } catch (error) {
      log('[moment] no position', error instanceof Error ? error.message : '')
    }
    if (!isLatest() || !form.showPosition) return
    if (at) {
      form.position = at
      return
    }
    form.showPosition = false
    toast(NO_POSITION_TEXT)
  }

  function setShowPosition(on: boolean): void {
    form.showPosition = on
    form.position = null
    if (on) void fix()
    else fixes.drop()
  }

  function publish(): void {
    void guard.run(async (release) => {
      if (!requireSignIn()) return release()
      const { ui } = platform()
      if (isBlank(form.input_content)) {
        release()
        void ui.showModal({ title: '提示', content: EMPTY_TEXT, showCancel: false })
        return
      }
      ui.showLoading({ title: PUBLISHING_TEXT, mask: true })
      const position = form.showPosition && form.position ? form.position : undefined
      const outcome = await publishMoment({ text: form.input_content, pictures: form.imageList, position }).finally(() => ui.hideLoading())
      switch (outcome.kind) {
        case 'published':
          toast(PUBLISHED_TEXT, { icon: 'success' })
          // The form only: a page the member opened while it was sent stays.
          closePage({ page: self })
          return true
        case 'signIn':
          openSignIn()
          return false
        case 'failed':
          toast(outcome.text)
          return false
      }
    })
  }

  onUnload(() => {
    fixes.drop()
    form.imageList = []
  })

  return { form, held, busy: guard.busy, addPictures, removePicture, previewPicture, setShowPosition, publish }
}
