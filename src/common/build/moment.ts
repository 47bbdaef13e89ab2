// The moments upload: one multipart request with every picture as its own file part ("image-0"
// to "image-8") and the text, plus the position only when the member chose to show it. The login
// token travels in the header; the backend takes the author from it, so no member id is sent.
import { platform } from '@/platform'
import type { Position } from '@/platform'
import { buildSettings, member, ReplyCode, SIGN_IN_FIRST_MSG, TOKEN_EXPIRED_MSG } from '@/common/api'
import { log } from '@/platform/log'
import { isRecord, readText } from '@/common/read'
import { storedToken } from '@/common/sign-in-gate'

export const MOMENT_MAX_PICTURES = 9
export const MOMENT_FAILED_TEXT = '发布失败,请检查网络'
const UPLOAD_TIMEOUT_MS = 60000

export interface MomentDraft {
  text: string
  /** Local paths of the pictures, in the order they were added. */
  pictures: readonly string[]
  /** Sent only when given. */
  position?: Position
}

export type MomentOutcome =
  | { kind: 'published' }
  /** The backend wants a sign-in first. */
  | { kind: 'signIn' }
  /** Refused, or no reply: `text` says why. */
  | { kind: 'failed'; text: string }

function readReply(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

export function momentAddress(): string {
  return buildSettings.BASEURI + member.publishMoment
}

export async function publishMoment(draft: MomentDraft): Promise<MomentOutcome> {
  const formData: Record<string, string> = { text: draft.text }
  if (draft.position) {
    formData.longitude = String(draft.position.longitude)
    formData.latitude = String(draft.position.latitude)
  }
  const files = draft.pictures.slice(0, MOMENT_MAX_PICTURES).map((filePath, index) => ({ name: `image-${index}`, filePath }))
  let status: number
  let body: Record<string, unknown> | undefined
  try {
    const reply = await platform().http.uploadMany({
      url: momentAddress(),
      files,
      header: { authorization: storedToken() },
      formData,
      timeout: UPLOAD_TIMEOUT_MS,
    })
    status = reply.statusCode
    body = readReply(reply.data)
  } catch {
    log('[moment] publish: no reply')
    return { kind: 'failed', text: MOMENT_FAILED_TEXT }
  }
  const code = Number(body?.code)
  const msg = readText(body?.msg)
  log('[moment] publish:', status, Number.isNaN(code) ? 'no envelope' : code)
  if (status >= 200 && status < 300 && code === ReplyCode.success) return { kind: 'published' }
  if (code === ReplyCode.notSignedIn || code === ReplyCode.tokenRefused || msg === SIGN_IN_FIRST_MSG || msg === TOKEN_EXPIRED_MSG) {
    return { kind: 'signIn' }
  }
  return { kind: 'failed', text: msg || MOMENT_FAILED_TEXT }
}
