// The rewards double behaves like a backend a person can explore: awards leave coin-history
// lines, a packet or a set of tasks pays once per round, and its waits follow the clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { USER_API } from '../origin'
import { mockState, MOCK_TOKEN } from '../state'
import { buildLock } from '../fixtures/rewards'

/**
 * Sends the member token with every request and hands back the parsed envelope without looking at
 * the HTTP status, so a refusal is a value whose `code` and `msg` a test can read.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) {
  const res = await fetch(USER_API + path, {
    method,
    headers: { authorization: MOCK_TOKEN, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

describe('the rewards double', () => {
  beforeEach(() => {
    // Only Date is faked: real timers keep running, so the awaited requests can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-30T10:00:00'))
    // saveCoin refuses when there is no lock, so the award tests need one in place first.
    mockState.rewards.lock = buildLock(mockState.rewards.offers[0], { timeDifference: 0 })
  })
  afterEach(() => vi.useRealTimers())

  it('writes a coin-history line for every award', async () => {
    const before = mockState.rewards.coinRecords.length
    const task = mockState.rewards.tasks[0]
    await call('POST', 'single/vq/saveCoin', { coinSource: 4, detailId: task.id, useProductId: 1, userId: 1001 })
    // The newest line stands first, so this is the award just made; the frozen clock makes its
    // createTime exact.
    const [line] = mockState.rewards.coinRecords
    expect(mockState.rewards.coinRecords).toHaveLength(before + 1)
    expect(line).toMatchObject({ coinSource: '轮序', type: 1, coinNum: task.coinAmount, createTime: '2026-12-30 10:00:00' })
  })

  it('pays a red packet once, then only when its wait has passed by the clock', async () => {
    const packet = mockState.rewards.redPackets[0]
    expect((await call('POST', 'single/vq/redPacket', { taskId: packet.id })).code).toBe(200)
    expect((await call('POST', 'single/vq/redPacket', { taskId: packet.id })).msg).toBe('红包时间未到')
    vi.setSystemTime(new Date('2026-12-30T10:30:00'))
    const list = (await call('GET', 'single/vq/redPacketInfo')).data as { id: number; times: number }[]
    // Opening set the wait to 3,600,000 ms, so half an hour later 1,800,000 is left; at 11:00 it
    // is down to 0 and the packet pays again.
    expect(list.find((p) => p.id === packet.id)?.times).toBe(30 * 60 * 1000)
    vi.setSystemTime(new Date('2026-12-30T11:00:00'))
    expect((await call('POST', 'single/vq/redPacket', { taskId: packet.id })).code).toBe(200)
  })

  it('follows a finished set of tasks with a wait that counts down between reads', async () => {
    // Awarding the last task empties the set, so saveCoin builds the next one at once and starts
    // its wait of 1800 seconds.
    for (const task of [...mockState.rewards.tasks]) {
      await call('POST', 'single/vq/saveCoin', { coinSource: 4, detailId: task.id, useProductId: 1, userId: 1001 })
    }
    const first = (await call('GET', 'single/vq/getTaskInfo/1001')).data as { time: number; task: { id: number }[] }
    expect(first.time).toBe(1800)
    // The id is taken from the new set, so the task is found and the refusal comes from the wait,
    // not from a finished task.
    expect((await call('POST', 'single/vq/saveCoin', { coinSource: 4, detailId: first.task[0].id })).msg).toBe('任务时间未到')
    vi.setSystemTime(new Date('2026-12-30T10:10:00'))
    expect(((await call('GET', 'single/vq/getTaskInfo/1001')).data as { time: number }).time).toBe(1200)
  })

  it("ages the lock by the clock", async () => {
    await call('GET', 'single/home/lock/info')
    vi.setSystemTime(new Date('2026-12-31T10:00:00'))
    // getLockProduct runs followClock before it answers; one day is 24 × 3600 × 1000 = 86,400,000
    // ms.
    const info = (await call('GET', 'single/home/lock/info')).data as { vqProductLock: { timeDifference: number } }
    expect(info.vqProductLock.timeDifference).toBe(86_400_000)
  })
})
