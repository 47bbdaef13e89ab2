// The after-sale application's behaviour: the order and the reasons asked for together, the
// amount prefilled from the order (an order without lines gives 0), the kind of service and what it
// does to the amount field, up to 9 proof pictures, and "提交" with its checks in order. A second
// tap while one is on its way is ignored; a failed submission keeps every entry on the page. An
// order that could not be read is a failed load with a way to ask again, never a form of 0.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { readText } from '@/common/read'
import { uploadFiles } from '@/common/upload'
import type { UploadReply } from '@/common/upload'
import { ReplyCode } from '@/common/api/envelope'
import { useSubmitGuard } from '@/common/use-submit-guard'
import { FAILED } from '@/common/api'
import { usePageLoad } from '@/common/use-page-load'
import { EXCHANGE, REFUND_ONLY, orderDetailResult, refundPrefill, refundProblem, refundReasons, saveReturnApply } from '@/common/order'
import type { AfterSaleType, RefundPrefill } from '@/common/order'
import { INPUT_LIMITS, blankAsEmpty } from '@/common/input-limits'

export const MAX_PROOFS = 9
export const MAX_DESCRIPTION = INPUT_LIMITS.afterSaleDescription
const TOAST_MS = 1500

export function useAfterSaleApply(goBack: () => void, later: (fn: () => void, ms: number) => void) {
  let orderId = ''
  const orderLoad = usePageLoad(() => (orderId === '' ? Promise.resolve(FAILED) : orderDetailResult(orderId)))
  const order = computed(() => orderLoad.data.value ?? null)
  const prefill = ref<RefundPrefill>(refundPrefill(undefined))
  const reasons = ref<{ name: string }[]>([])
  const form = reactive({
    type: REFUND_ONLY as AfterSaleType,
    amount: '0',
    /** The amount field takes typing only once a kind of service has been chosen. */
    editable: false,
    reasonIndex: 0,
    images: [] as string[],
    desc: '',
  })
  const guard = useSubmitGuard({ minMs: 0, holdOnSuccess: true })


  async function loadOrder(): Promise<void> {
    const result = await orderLoad.load()
    if (!result?.ok) return
    const found = result.data
    prefill.value = refundPrefill(found)
    form.amount = prefill.value.amount
  }

  async function loadReasons(): Promise<void> {
    const found = await refundReasons()
    if (!found) return
    reasons.value = found
    form.reasonIndex = 0
  }

  function load(id: string): void {
    orderId = id
    void loadOrder()
    void loadReasons()
  }

  function chooseType(type: AfterSaleType): void {
    form.type = type
    if (type === EXCHANGE) {
      form.editable = false
      form.amount = '0'
    } else {
      form.editable = true
      form.amount = prefill.value.restored
    }
  }

  function addProof(): void {
    if (form.images.length >= MAX_PROOFS) return
    uploadFiles((reply: UploadReply) => {
      if (reply.code === ReplyCode.success && readText(reply.data) !== '') {
        if (form.images.length < MAX_PROOFS) form.images.push(readText(reply.data))
        if (readText(reply.msg) !== '') toast(readText(reply.msg), { icon: 'success', duration: TOAST_MS })
      } else {
        toast(readText(reply.msg) || '上传失败', { duration: TOAST_MS })
      }
    }, 1)
  }

  /** Every held copy of the address goes with one tap. */
  function removeProof(index: number): void {
    const address = form.images[index]
    form.images = form.images.filter((held) => held !== address)
  }

  function previewProof(url: string): void {
    platform().ui.previewImage({ urls: [url], current: url })
  }

  const reasonName = computed(() => reasons.value[form.reasonIndex]?.name ?? '')

  const submit = () =>
    guard.run(async () => {
      if (!order.value) return false
      const problem =
        refundProblem({ type: form.type, amount: form.amount, payAmount: prefill.value.payAmount, itemIds: prefill.value.itemIds }) ??
        (reasonName.value === '' ? '请选择申请原因' : undefined)
      if (problem) {
        toast(problem, { duration: TOAST_MS })
        return false
      }
      const saved = await saveReturnApply({
        orderId,
        type: form.type,
        items: prefill.value.itemIds.join(','),
        images: form.images.join(','),
        returnAmount: form.amount.trim(),
        desc: blankAsEmpty(form.desc.slice(0, MAX_DESCRIPTION)),
        reason: reasonName.value,
      })
      if (saved) {
        toast('提交成功', { icon: 'success', duration: TOAST_MS })
        later(goBack, TOAST_MS)
      }
      return saved
    })

  return { order, orderLoad, retry: () => void loadOrder(), prefill, reasons, form, reasonName, load, chooseType, addProof, removeProof, previewProof, submit, busy: guard.busy }
}
