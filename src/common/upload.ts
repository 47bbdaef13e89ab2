// Pictures from the camera or the album to the user backend, one request per picture, with the
// stored login token. Reached by pages as `$otherApi`. The utility does not judge a reply: each
// backend envelope goes to the caller's callback, which shows its message.
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { log } from '@/platform/log'
import { storedToken } from '@/common/sign-in-gate'
import { buildSettings } from '@/common/api/settings'
import { readEnvelopeText } from '@/common/api/envelope'
import type { ReplyEnvelope } from '@/common/api/envelope'

/**
 * The reply to one upload, read as every reply is (`code` a number, `msg` a text); on success
 * `data` is the stored picture's address.
 */
export type UploadReply = ReplyEnvelope
export type UploadCallback = (reply: UploadReply) => void

export const UPLOAD_PATH = 'qiniu/upload'
export const UPLOADING_TEXT = '上传中...'
/** Shown when a reply came but holds no readable envelope and no status of the table. */
export const UPLOAD_FAILED_TEXT = '上传失败'
export const STATUS_TOAST_MS = 1000
export const LOADING_HIDE_DELAY_MS = 250
const UPLOAD_TIMEOUT_MS = 60000

export function uploadAddress(): string {
  return buildSettings.BASEURI + UPLOAD_PATH
}

/** The toast for a reply with a failing status; `msg` is the reply's own message, if any. */
export function statusText(status: number, address: string, msg: string): string {
  switch (status) {
    case 400:
      return '请求参数错误'
    case 401:
      return '未授权，请登录'
    case 403:
      return '跨域拒绝访问'
    case 404:
      return '请求地址出错: ' + address
    case 408:
      return '请求超时'
    case 500:
      return '服务器内部错误'
    case 501:
      return '服务未实现'
    case 502:
      return '网关错误'
    case 503:
      return '服务不可用'
    case 504:
      return '网关超时'
    case 505:
      return 'HTTP版本不受支持'
    default:
      return msg !== '' ? msg : UPLOAD_FAILED_TEXT
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && 'errMsg' in error) return String(error.errMsg)
  return ''
}

function showFailure(title: string): void {
  toast(title, { duration: STATUS_TOAST_MS })
  setTimeout(() => platform().ui.hideToast(), STATUS_TOAST_MS)
}

async function uploadOne(path: string, token: string, callback: UploadCallback): Promise<void> {
  const p = platform()
  const address = uploadAddress()
  try {
    const response = await p.http.upload({
      url: address,
      filePath: path,
      name: 'file',
      header: { Accept: 'application/json', authorization: token },
      formData: { method: 'images.upload', upfile: path },
      timeout: UPLOAD_TIMEOUT_MS,
    })
    const envelope = readEnvelopeText(response.data)
    const succeeded = response.statusCode >= 200 && response.statusCode < 300
    if (succeeded && envelope.isEnvelope) {
      callback({ code: envelope.code, msg: envelope.msg, data: envelope.data })
    } else {
      showFailure(succeeded ? UPLOAD_FAILED_TEXT : statusText(response.statusCode, address, envelope.msg))
    }
  } catch (error) {
    // No reply at all: nothing to tell beyond the loading indicator going away.
    log('[upload] no reply', reasonOf(error))
  } finally {
    setTimeout(() => p.ui.hideLoading(), LOADING_HIDE_DELAY_MS)
  }
}

async function choosePictures(count: number): Promise<string[]> {
  try {
    const chosen = await platform().pictures.choose({ count, sourceType: ['camera', 'album'] })
    return chosen.paths.slice(0, count)
  } catch (error) {
    const reason = reasonOf(error)
    if (reason !== 'cancel') log('[upload] picture choice failed', reason)
    return []
  }
}

async function chooseAndUpload(count: number, callback: UploadCallback): Promise<void> {
  const token = storedToken()
  const paths = await choosePictures(count)
  if (paths.length === 0) return
  platform().ui.showLoading({ title: UPLOADING_TEXT })
  await Promise.all(paths.map((path) => uploadOne(path, token, callback)))
}

/**
 * Lets the user pick one picture and uploads it; `callback` gets its reply. The count is taken
 * for the callers' sake only: one picture is uploaded, so one is offered.
 */
export function uploadFiles(callback: UploadCallback, _count = 9): void {
  void chooseAndUpload(1, callback)
}

/** Lets the user pick up to `count` pictures and uploads each; `callback` runs once per reply. */
export function uploadImage(count: number, callback: UploadCallback): void {
  void chooseAndUpload(Math.max(1, Math.floor(count) || 1), callback)
}

export const $otherApi = { uploadFiles, uploadImage }

export default $otherApi
