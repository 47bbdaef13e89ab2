// The calendar control marks its months as grids of cells without rows, which assistive
// technology cannot read. Once drawn, each month becomes a named group and each day a button
// named by its date ("2026年3月1日"), disabled days marked so; the control never writes these
// attributes again, so they stay.
export function nameCalendarDays(root: HTMLElement | undefined): void {
  if (!root) return
  for (const month of Array.from(root.querySelectorAll<HTMLElement>('.van-calendar__month'))) {
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim() ?? ''
    const days = month.querySelector<HTMLElement>('.van-calendar__days')
    if (!days) continue
    days.setAttribute('role', 'group')
    if (title) days.setAttribute('aria-label', title)
    for (const day of Array.from(days.querySelectorAll<HTMLElement>('.van-calendar__day'))) {
      const number = day.textContent?.trim() ?? ''
      if (number === '') {
        day.setAttribute('role', 'presentation')
        continue
      }
      const disabled = day.classList.contains('van-calendar__day--disabled')
      day.setAttribute('role', 'button')
      day.setAttribute('aria-label', `${title}${number}日`)
      if (disabled) {
        day.setAttribute('aria-disabled', 'true')
        day.removeAttribute('tabindex')
      } else {
        day.setAttribute('tabindex', '0')
      }
    }
  }
  for (const mark of Array.from(root.querySelectorAll('.van-calendar__month-mark'))) mark.setAttribute('aria-hidden', 'true')
}

/** Enter or Space on a focused day chooses it, as a tap does. */
export function chooseByKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const day = (event.target as HTMLElement | null)?.closest<HTMLElement>('.van-calendar__day[role="button"]')
  if (!day || day.getAttribute('aria-disabled') === 'true') return
  event.preventDefault()
  day.click()
}
