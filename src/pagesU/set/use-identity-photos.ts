// The two identity photos of the certification: each side is chosen, compressed and uploaded on
// its own, keeps the id its upload returned, and shows the picture chosen. Both sides may upload
// at the same time; a second upload of a side makes the first one's reply stale.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { AccountOperation, requireServiceToken } from '@/common/account'
import type { RpcClient } from '@/common/rpc-client'
import { useLatest } from '@/common/use-latest'
import { log } from '@/platform/log'

export type IdentitySide = 'front' | 'back'

export const CANCELLED_TEXT = '你取消了图片上传'
export const UPLOADING_TEXT = '上传中'
export const UPLOADED_TEXT = '上传成功'
export const UPLOAD_FAILED_TEXT = '上传失败'
const CANCELLED_TOAST_MS = 2000
const COMPRESS_QUALITY = 80

export interface IdentityPhotos {
  /** The picture ids the uploads returned: `front_image_id`, `back_image_id`. */
  ids: { front_image_id?: string; back_image_id?: string }
  /** The picture each side shows once its upload succeeded. */
  previews: Partial<Record<IdentitySide, string>>
  upload(side: IdentitySide): Promise<void>
}

async function choosePicture(): Promise<string | null> {
  const { pictures } = platform()
  try {
    const chosen = await pictures.choose({ count: 1, sourceType: ['album', 'camera'] })
    const path = chosen.paths[0]
    return path ? await pictures.compress(path, COMPRESS_QUALITY) : null
  } catch (error) {
    if (!(error instanceof Error && error.message === 'cancel')) log('[certification] picture choice failed')
    return null
  }
}

export function useIdentityPhotos(client: RpcClient): IdentityPhotos {
  const ids = reactive<IdentityPhotos['ids']>({})
  const previews = reactive<IdentityPhotos['previews']>({})
  const latest: Record<IdentitySide, ReturnType<typeof useLatest>> = { front: useLatest(), back: useLatest() }
  let uploading = 0

  function uploadDone(): void {
    uploading -= 1
    if (uploading === 0) platform().ui.hideLoading()
  }

  async function upload(side: IdentitySide): Promise<void> {
    if (!requireServiceToken()) return
    const path = await choosePicture()
    const { ui } = platform()
    if (!path) {
      toast(CANCELLED_TEXT, { duration: CANCELLED_TOAST_MS })
      return
    }
    const isLatest = latest[side].begin()
    uploading += 1
    ui.showLoading({ title: UPLOADING_TEXT, mask: false })
    const outcome = await client.upload(AccountOperation.identityUpload, { type: side }, path)
    uploadDone()
    if (!isLatest()) return
    if (!outcome.ok) {
      void ui.showModal({ content: outcome.failure.text, showCancel: false })
      return
    }
    const { result } = outcome
    if (result.errno !== 0 || (typeof result.data !== 'string' && typeof result.data !== 'number')) {
      client.err(UPLOAD_FAILED_TEXT, result.error)
      return
    }
    ids[side === 'front' ? 'front_image_id' : 'back_image_id'] = String(result.data)
    previews[side] = path
    toast(UPLOADED_TEXT, { icon: 'success' })
  }

  return { ids, previews, upload }
}
