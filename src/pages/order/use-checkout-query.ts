// The checkouts' one way to read their query: `dataJson` through the shared reader, which checks
// its shape. A query that is no order the page takes shows "订单信息有误" and the page goes back,
// to the mall tab when nothing is below it.
import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onReady, switchTab } from '@/runtime'
import { routes } from '@/app.config'
import { log } from '@/platform/log'
import { $api } from '@/common/page-api'
import { readOrderQuery } from '@/common/goods'
import type { OrderQueryForm } from '@/common/goods'

export const BAD_QUERY_TEXT = '订单信息有误'

const anyForm = (_form: OrderQueryForm): _form is OrderQueryForm => true

/** The checkout's query once loaded; undefined before, and for good when it was no order. */
export function useCheckoutQuery<F extends OrderQueryForm = OrderQueryForm>(
  accepts: (form: OrderQueryForm) => form is F = anyForm as (form: OrderQueryForm) => form is F,
): ShallowRef<F | undefined> {
  const query = shallowRef<F | undefined>()
  let bad = false

  onLoad((options) => {
    const form = readOrderQuery(options.dataJson)
    if (form && accepts(form)) {
      query.value = form
      return
    }
    bad = true
    log('[checkout] a query that is no order:', form ? form.form : 'unreadable')
    $api.msg(BAD_QUERY_TEXT)
  })

  // Once the page has drawn, so the step back is the runtime's ordinary one.
  onReady(() => {
    if (!bad) return
    if (getCurrentPages().length > 1) navigateBack()
    else switchTab(routes.mallHome.path)
  })

  return query
}
