// An evaluation screen's behaviour, whatever it evaluates: the lines the load request gives, one
// entry (score, words, pictures) per key (two lines of one key share it), gift lines shown only,
// pictures uploaded one request each up to the limit, a full-screen preview, and one submission at
// a time whose "请稍后" ends with it. The page gives the load and submit requests. Besides, the
// order pages' road in and out, and the lines of an order they evaluate.
import { reactive, ref, shallowRef } from 'vue'
import { closePage, onLoad, useHostPageId, usePageTimers } from '@/runtime'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { readId, readNumber, readRecords, readText } from '@/common/read'
import { UPLOAD_FAILED_TEXT, uploadImage } from '@/common/upload'
import type { UploadReply } from '@/common/upload'
import { ReplyCode } from '@/common/api/envelope'
import { useSubmitGuard } from '@/common/use-submit-guard'
import type { Id, OmsOrderItem } from '@/common/records/order'
import { blankAsEmpty } from '@/common/input-limits'

/** A line as the screen shows it. */
export interface EvaluationLine {
  /** The entry it is evaluated under; lines of one key share one entry. */
  key: string
  picture?: string
  name?: string
  /** A gift: shown with its picture and name only, nothing of it sent. */
  gift: boolean
  /** The product its name opens. */
  productId?: Id
}

/** What the member gives one key. */
export interface EvaluationEntry {
  key: string
  score: number
  text: string
  /** The uploaded pictures' addresses, in the order they were added. */
  pictures: string[]
}

export interface EvaluationOptions {
  /** The lines to evaluate; undefined for a failed request (nothing is listed). */
  load: () => Promise<EvaluationLine[] | undefined>
  /** Sends the entries, in ascending key order; true once the backend kept them. */
  submit: (entries: EvaluationEntry[]) => Promise<boolean>
  /** What follows a kept evaluation (going back). */
  done: () => void
  maxPictures?: number
  /** The score an entry starts with. */
  initialScore?: number
}

export const EVALUATION_WAIT_TEXT = '请稍后'

/** Keys in ascending order: numbers by value, then any other text. */
function byKey(a: EvaluationEntry, b: EvaluationEntry): number {
  const x = Number(a.key)
  const y = Number(b.key)
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0
}

export function useEvaluation(options: EvaluationOptions) {
  const maxPictures = options.maxPictures ?? 9
  const lines = shallowRef<EvaluationLine[]>([])
  const entries = reactive<Record<string, EvaluationEntry>>({})
  const loaded = ref(false)
  const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })

  async function load(): Promise<void> {
    const found = await options.load()
    for (const line of found ?? []) {
      if (!line.gift && !Object.hasOwn(entries, line.key)) {
        entries[line.key] = { key: line.key, score: options.initialScore ?? 5, text: '', pictures: [] }
      }
    }
    lines.value = found ?? []
    loaded.value = true
  }

  const entryOf = (line: EvaluationLine): EvaluationEntry | undefined => (line.gift ? undefined : entries[line.key])

  /** Whether an entry may take more pictures (its upload tile shows). */
  const canAdd = (key: string): boolean => (entries[key]?.pictures.length ?? maxPictures) < maxPictures

  function addPictures(key: string): void {
    const entry = entries[key]
    if (!entry || !canAdd(key)) return
    // A choice asks for no more than the entry still has room for.
    uploadImage(maxPictures - entry.pictures.length, (reply: UploadReply) => {
      if (reply.code === ReplyCode.success && readText(reply.data) !== '') {
        if (entry.pictures.length < maxPictures) entry.pictures.push(readText(reply.data))
        if (readText(reply.msg) !== '') toast(readText(reply.msg), { icon: 'success' })
      } else {
        toast(readText(reply.msg) || UPLOAD_FAILED_TEXT)
      }
    })
  }

  function removePicture(key: string, index: number): void {
    entries[key]?.pictures.splice(index, 1)
  }

  function setScore(key: string, score: number): void {
    const entry = entries[key]
    if (entry) entry.score = score
  }

  function setText(key: string, text: string): void {
    const entry = entries[key]
    if (entry) entry.text = text
  }

  function preview(url: string): void {
    platform().ui.previewImage({ urls: [url], current: url })
  }

  const submit = () =>
    guard.run(async () => {
      const { ui } = platform()
      const sent = Object.values(entries)
        .map((entry) => ({ ...entry, text: blankAsEmpty(entry.text), pictures: [...entry.pictures] }))
        .sort(byKey)
      ui.showLoading({ title: EVALUATION_WAIT_TEXT, mask: true })
      let kept = false
      try {
        kept = await options.submit(sent)
      } finally {
        ui.hideLoading()
      }
      if (kept) options.done()
      return kept
    })

  return { lines, entries, loaded, entryOf, canAdd, load, addPictures, removePicture, setScore, setText, preview, submit, busy: guard.busy, maxPictures }
}

export type Evaluation = ReturnType<typeof useEvaluation>

/**
 * The lines of an order to evaluate, in order: its goods lines (type 1) and gift lines (type 2)
 * that have a key; `keyOf` says which entry a line is evaluated under.
 */
export function orderEvaluationLines(items: unknown, keyOf: (line: OmsOrderItem) => string): EvaluationLine[] {
  return readRecords<OmsOrderItem>(items).flatMap((line): EvaluationLine[] => {
    const type = readNumber(line.type)
    const key = keyOf(line)
    if ((type !== 1 && type !== 2) || key === '') return []
    return [{ key, picture: line.productPic, name: line.productName, gift: type === 2, productId: line.productId }]
  })
}

const ROUTE_TOAST_MS = 1500

/**
 * An order evaluation page's road in and out: the route's `order_id` opens it; a value that is no
 * id says "获取失败" and leaves once the toast is over. Leaving closes this page only, even when
 * another one was opened meanwhile, and lands on `otherwise` when it was the last.
 */
export function useEvaluationRoute(options: { otherwise: string; open: (orderId: string) => void }): { goBack: () => void } {
  const timers = usePageTimers()
  const self = useHostPageId()
  const goBack = (): void => closePage({ page: self, otherwise: options.otherwise })
  onLoad((query) => {
    const id = readId(query.order_id)
    if (id === undefined) {
      toast('获取失败', { duration: ROUTE_TOAST_MS })
      timers.setTimeout(goBack, ROUTE_TOAST_MS)
      return
    }
    options.open(id)
  })
  return { goBack }
}
