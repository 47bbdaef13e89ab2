// The day or month screen's figures. Each show asks for the period the time filter holds (today
// or this month at first, or the day the page was opened with); only the newest question's
// answer lands, so a quick step after a show never ends on the older figures. A read that failed
// shows its failure with a retry, never the figures of another period under this one's label. A
// pull-down asks again for the period on show and ends its indicator once the answer is in.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/runtime'
import { dayOffsetOf, dayStatic, periodDate, periodLabel } from '@/common/seller'
import type { StatisticsPeriod } from '@/common/seller'
import { usePageLoad } from '@/common/use-page-load'

export function useStatistics(period: StatisticsPeriod) {
  const offset = ref(0)
  const today = ref(new Date())
  const reading = usePageLoad(() => dayStatic(periodDate(today.value, period, offset.value), period))

  async function ask(): Promise<void> {
    today.value = new Date()
    await reading.load()
  }

  onLoad((query) => {
    if (period === 'day') offset.value = dayOffsetOf(query.date, new Date())
  })

  onShow(() => void ask())

  onPullDownRefresh(async () => {
    await ask()
    stopPullDownRefresh()
  })

  function chooseTime(value: number): void {
    offset.value = Math.min(0, Math.trunc(value))
    void ask()
  }

  const label = computed(() => periodLabel(today.value, period, offset.value))
  const failed = computed(() => reading.status.value === 'failed')

  return { offset, homedata: reading.data, failed, message: reading.message, retry: () => void ask(), label, chooseTime }
}
