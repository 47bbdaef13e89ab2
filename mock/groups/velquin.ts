// Coin rewards, messages, version check and push registration.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { buildLock, buildTasks } from '../fixtures/rewards'
import type { OfferRecord } from '../fixtures/rewards'
import { buildCoinRecord, coinMonth } from '../fixtures/coin-records'
import { mockState, signedInMember } from '../state'
import type { RewardsState } from '../state'

/** A POST body as a record, whether it came as JSON or as a form. */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = await request.clone().text()
  if (!text) return {}
  if ((request.headers.get('content-type') ?? '').includes('application/json')) {
    try {
      const parsed = JSON.parse(text) as unknown
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** The wait before a finished set of tasks is followed by the next one. */
const NEXT_TASKS_WAIT_S = 1800
/** The wait before an opened red packet can be opened again. */
const NEXT_PACKET_WAIT_MS = 3_600_000

/** The coin sources by their number, as the coin history names them. */
const COIN_SOURCE_NAMES = ['签到', '广告', '定时', '轮序', '请帮', '求帮', '计步', '加倍', '新用户', '红包', '红包广告加倍']

/** Brings the waits and the lock's age up to the real clock before a read or a change. */
export function followClock(rewards: RewardsState, now = Date.now()): void {
  const elapsed = rewards.clockAt === 0 ? 0 : Math.max(0, now - rewards.clockAt)
  rewards.clockAt = now
  if (elapsed === 0) return
  for (const packet of rewards.redPackets) packet.times = Math.max(0, packet.times - elapsed)
  rewards.taskTime = Math.max(0, rewards.taskTime - Math.floor(elapsed / 1000))
  if (rewards.lock) rewards.lock.timeDifference += elapsed
}

/** The lock outcomes a person can put the member's lock into, by the flag the lock state reports. */
export const LOCK_OUTCOMES = {
  '1': '金币已经攒够',
  '2': '锁定商品已经到期',
  '3': '商品下架',
  '4': '后台删除暂不兑换',
  '5': '后台删除到期金币没攒够',
} as const

export type LockOutcome = keyof typeof LOCK_OUTCOMES

/**
 * Puts the member's lock (a lock on the first offer when there is none) into an outcome, so its
 * dialog can be seen without waiting for it: the next lock-state read reports the flag.
 */
export function setLockOutcome(flag: LockOutcome, rewards: RewardsState = mockState.rewards): void {
  const lock = rewards.lock ?? (rewards.offers[0] ? buildLock(rewards.offers[0]) : null)
  if (!lock) return
  rewards.lock = lock
  rewards.lockFlag = flag
  // Coins complete: the balance covers the lock; expired: its days are over.
  if (flag === '1') rewards.coins = Math.max(rewards.coins, lock.coinNum)
  if (flag === '2' || flag === '5') lock.timeDifference = ((Number(lock.maxDayNum) || 30) + 1) * 86_400_000
}

function differCoin(rewards: RewardsState): number {
  return Math.max(0, rewards.setting.userCoin - rewards.earnedToday)
}

/**
 * Credits up to `amount` coins within today's cap, with the line the coin history shows for them;
 * the coins really credited.
 */
function credit(rewards: RewardsState, amount: number, source: number): number {
  const credited = Math.max(0, Math.min(amount, differCoin(rewards)))
  rewards.coins += credited
  rewards.earnedToday += credited
  if (credited > 0) {
    rewards.coinRecords.unshift(buildCoinRecord({ coinSource: COIN_SOURCE_NAMES[source - 1] ?? '金币', type: 1, coinNum: credited }))
  }
  return credited
}

/** The offer as the lists send it: with the member's lock when it is on this offer. */
function listed(offer: OfferRecord, rewards: RewardsState): OfferRecord {
  const lock = rewards.lock && rewards.lock.recommendId === offer.id ? rewards.lock : null
  return { ...offer, vqProductLock: lock }
}

const rewardsHandlers = [
  userEndpoint('get', 'single/home/getHomeVqSettingList', () => reply(ok(mockState.rewards.setting))),

  userEndpoint(
    'get',
    'single/vq/getAllCoin',
    async ({ request }) => {
      if (!(await signedInMember(request))) return reply(notSignedIn(401))
      return reply(ok(mockState.rewards.coins))
    },
    { suffix: '/:memberId' },
  ),

  userEndpoint('get', 'single/home/getHomeVqRecommendList', ({ request }) => {
    const rewards = mockState.rewards
    const pageSize = Number(queryOf(request).get('pageSize')) || 10
    return reply(ok(rewards.offers.slice(0, pageSize).map((offer) => listed(offer, rewards))))
  }),

  // The exchange shop's list: by category, name and one of four orders, a page at a time.
  userEndpoint('get', 'single/vq/recommend/list', ({ request }) => {
    const rewards = mockState.rewards
    const query = queryOf(request)
    const pageSize = Number(query.get('pageSize')) || 10
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1)
    const category = query.get('productCategoryId') ?? ''
    const name = (query.get('name') ?? '').trim()
    const offers = rewards.offers.filter(
      (o) =>
        (category === '' || String(o.productCategoryId) === category) &&
        (name === '' || String(o.pmsProduct?.name ?? '').includes(name)),
    )
    const orders: Record<string, (a: OfferRecord, b: OfferRecord) => number> = {
      '1': (a, b) => b.id - a.id,
      '2': (a, b) => a.coinNum - b.coinNum,
      '3': (a, b) => b.lockSale - a.lockSale,
    }
    const order = orders[query.get('status') ?? '0']
    if (order) offers.sort(order)
    const start = (pageNum - 1) * pageSize
    return reply(ok(offers.slice(start, start + pageSize).map((offer) => listed(offer, rewards))))
  }),

  // One offer, with the member's lock when it is on this offer (offer detail, coin order).
  userEndpoint('get', 'single/vq/recommend/detail', ({ request }) => {
    const rewards = mockState.rewards
    const offer = rewards.offers.find((o) => String(o.id) === queryOf(request).get('id'))
    if (!offer) return reply(fail('商品不存在'))
    const favorite = mockState.favorites.some((f) => f.type === 8 && f.objId === String(offer.id))
    return reply(ok({ ...listed(offer, rewards), favorite }))
  }),

  // The coin history: a month's totals and its movements, newest first, a page at a time.
  userEndpoint('get', 'single/vq/coin/user/count', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const month = coinMonth(mockState.rewards.coinRecords, queryOf(request).get('date') ?? '')
    const sum = (type: (t: number) => boolean) => month.filter((r) => type(r.type)).reduce((n, r) => n + r.coinNum, 0)
    return reply(ok({ getNum: sum((t) => t === 1), giveNum: sum((t) => t !== 1) }))
  }),

  userEndpoint('get', 'single/vq/coin/user/detailList', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const query = queryOf(request)
    const month = coinMonth(mockState.rewards.coinRecords, query.get('date') ?? '')
    const pageSize = Number(query.get('pageSize')) || 10
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1)
    const start = (pageNum - 1) * pageSize
    return reply(ok({ records: month.slice(start, start + pageSize), total: month.length }))
  }),

  userEndpoint('get', 'single/home/lock/info', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const rewards = mockState.rewards
    followClock(rewards)
    return reply(ok({ vqProductLock: rewards.lock, differCoin: differCoin(rewards), flag: rewards.lockFlag }))
  }),

  userEndpoint('post', 'single/vq/lock/create', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const rewards = mockState.rewards
    const body = await bodyOf(request)
    const offer = rewards.offers.find((o) => String(o.id) === String(body.recommendId))
    if (!offer) return reply(fail('商品不存在'))
    rewards.lock = buildLock(offer)
    rewards.lockFlag = null
    return reply(ok(null))
  }),

  userEndpoint('get', 'single/vq/lock/delete', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const rewards = mockState.rewards
    if (rewards.lock && String(rewards.lock.id) === queryOf(request).get('id')) {
      rewards.lock = null
      rewards.lockFlag = null
    }
    return reply(ok(null))
  }),

  userEndpoint(
    'get',
    'single/vq/getTaskInfo',
    async ({ request }) => {
      if (!(await signedInMember(request))) return reply(notSignedIn(401))
      const rewards = mockState.rewards
      followClock(rewards)
      return reply(ok({ task: rewards.tasks, time: rewards.taskTime }))
    },
    { suffix: '/:memberId' },
  ),

  userEndpoint('post', 'single/vq/saveCoin', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const rewards = mockState.rewards
    if (!rewards.lock) return reply(fail('请先锁定商品'))
    followClock(rewards)
    const body = await bodyOf(request)
    const source = Number(body.coinSource)
    const sameTask = (t: { id: number }) => String(t.id) === String(body.detailId)
    const task = rewards.tasks.find(sameTask) ?? (source === 8 ? rewards.awardedTasks.find(sameTask) : undefined)
    const packet = rewards.redPackets.find((r) => String(r.id) === String(body.detailId))
    let amount = 0
    if ((source === 3 || source === 4) && task) amount = task.coinAmount
    else if (source === 8 && task) amount = task.coinAmount * 4
    else if (source === 2) amount = rewards.setting.adCoin
    else if (source === 11 && packet) amount = packet.coinNum * (Number(body.multiple) || 0)
    if ((source === 3 || source === 4) && !task) return reply(fail('任务已完成'))
    if ((source === 3 || source === 4) && rewards.taskTime > 0) return reply(fail('任务时间未到'))
    if (differCoin(rewards) <= 0) return reply(fail('今天已挣够金币，明天再来吧'))
    credit(rewards, amount, source)
    if (source === 3 || source === 4) {
      rewards.tasks = rewards.tasks.filter((t) => t !== task)
      if (task) rewards.awardedTasks.push(task)
      // A finished set is followed by a new one once its wait has passed.
      if (rewards.tasks.length === 0) {
        rewards.tasks = buildTasks()
        rewards.taskTime = NEXT_TASKS_WAIT_S
      }
    }
    return reply(ok(1))
  }),

  userEndpoint('get', 'single/vq/redPacketInfo', () => {
    followClock(mockState.rewards)
    return reply(ok(mockState.rewards.redPackets))
  }),

  userEndpoint('post', 'single/vq/redPacket', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const body = await bodyOf(request)
    const rewards = mockState.rewards
    followClock(rewards)
    const packet = rewards.redPackets.find((r) => String(r.id) === String(body.taskId))
    if (!packet) return reply(fail('红包不存在'))
    if (packet.times > 0) return reply(fail('红包时间未到'))
    credit(rewards, packet.coinNum, 10)
    packet.times = NEXT_PACKET_WAIT_MS
    return reply(ok(null))
  }),

  userEndpoint('post', 'single/vq/getDayWalkNum', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(mockState.rewards.dayWalkNum))
  }),

  userEndpoint('post', 'single/vq/saveWalkCoin', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const rewards = mockState.rewards
    if (!rewards.lock) return reply(fail('请先锁定商品'))
    const steps = Math.max(0, Math.floor(Number((await bodyOf(request)).coinNum) || 0))
    const { stepsNum, stepsCoin, stepsMaxCoin } = rewards.setting
    const worth = stepsNum > 0 ? Math.floor(steps / stepsNum) * stepsCoin : 0
    const credited = credit(rewards, Math.min(worth, Math.max(0, stepsMaxCoin - rewards.stepCoinsToday)), 7)
    rewards.stepCoinsToday += credited
    rewards.dayWalkNum += steps
    return reply(ok(1))
  }),

  userEndpoint('post', 'single/home/addAppOpenNum', async ({ request }) => {
    const { authorization, ...report } = await bodyOf(request)
    void authorization
    mockState.rewards.openReports.push(report)
    return reply(ok(null))
  }),

  userEndpoint('get', 'single/pms/getGoodsLevelTypes', ({ request }) => {
    const query = queryOf(request)
    const pageSize = Number(query.get('pageSize')) || 10
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1)
    const start = (pageNum - 1) * pageSize
    return reply(ok(mockState.rewards.goodsLevelTypes.slice(start, start + pageSize)))
  }),
]

export const velquinHandlers = [
  userEndpoint('get', 'single/home/version/info', () => reply(ok(mockState.version))),

  userEndpoint('get', 'single/user/updateclient', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const clientId = new URL(request.url).searchParams.get('clientId') ?? ''
    mockState.clientIds.push(clientId)
    return reply(ok(null))
  }),

  userEndpoint('get', 'single/vq/message/noReadCount', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(mockState.unreadCount))
  }),

  ...rewardsHandlers,
]
