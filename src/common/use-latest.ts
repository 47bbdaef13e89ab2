// "A reply of an older request changes nothing": a page that asks again (a new search, a show,
// a pull-down) before the last answer came takes only the answer to its newest question.

export interface Latest {
  /** Starts a request; the function returned tells, when its reply comes, whether it is still the newest. */
  begin(): () => boolean
  /** Makes every request under way stale (the page moved on without asking again). */
  drop(): void
}

export function useLatest(): Latest {
  let round = 0
  return {
    begin() {
      const mine = ++round
      return () => mine === round
    },
    drop() {
      round += 1
    },
  }
}
