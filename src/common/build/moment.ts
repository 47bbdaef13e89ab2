// The moments upload: one multipart request with every picture as its own file part ("image-0"
// to "image-8") and the text, plus the position only when the member chose to show it. The login
// token travels in the header; the backend takes the author from it, so no member id is sent.
import { platform } from '@/platform'
import type { Position } from '@/platform'
import { asksForSignIn, buildSettings, member, readEnvelopeText } from '@/common/api'
import type { Envelope } from '@/common/api'
import { log } from '@/platform/log'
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
  let envelope: Envelope
  try {
    const reply = await platform().http.uploadMany({
      url: momentAddress(),
      files,
      header: { authorization: storedToken() },
      formData,
      timeout: UPLOAD_TIMEOUT_MS,
    })
    status = reply.statusCode
    envelope = readEnvelopeText(reply.data)
  } catch {
    log('[moment] publish: no reply')
    return { kind: 'failed', text: MOMENT_FAILED_TEXT }
  }
  log('[moment] publish:', status, Number.isNaN(envelope.code) ? 'no envelope' : envelope.code)
  if (status >= 200 && status < 300 && envelope.ok) return { kind: 'published' }
  if (asksForSignIn(envelope)) return { kind: 'signIn' }
  return { kind: 'failed', text: envelope.msg || MOMENT_FAILED_TEXT }
}
