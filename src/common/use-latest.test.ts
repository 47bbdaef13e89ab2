import { describe, expect, it } from 'vitest'
import { useLatest } from './use-latest'

describe('useLatest', () => {
  it('takes only the reply of the newest request, whatever order the replies come in', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    expect(second()).toBe(true)
    expect(first()).toBe(false)
  })

  it('drop makes every request under way stale', () => {
    const latest = useLatest()
    const asked = latest.begin()
    latest.drop()
    expect(asked()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })
})
