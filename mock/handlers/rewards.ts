// The rewards area: the settings, the coin balance and the awards (tasks, red packets, steps,
// videos) within the day's cap, the offers of the exchange shop with the one lock, the coin
// history and the app-open reports. Every award leaves a line in the coin history.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import { buildLock, buildTasks, coinMonth } from '../fixtures/rewards'
import type { OfferRecord } from '../fixtures/rewards'
import { keepsFavorite } from '../state/member'
import { credit, differCoin, followClock, listedOffer, rewardsState } from '../state/rewards'

/** The wait before a finished set of tasks is followed by the next one. */
const NEXT_TASKS_WAIT_S = 1800
/** The wait before an opened red packet can be opened again. */
const NEXT_PACKET_WAIT_MS = 3_600_000

/** The exchange shop's orders: 1 newest first, 2 fewest coins first, 3 most locked first. */
const OFFER_ORDERS: Record<string, (a: OfferRecord, b: OfferRecord) => number> = {
  '1': (a, b) => b.id - a.id,
  '2': (a, b) => a.coinNum - b.coinNum,
  '3': (a, b) => b.lockSale - a.lockSale,
}

const offerHandlers = [
  endpoint('get', api.velquin.getSetting, () => ok(rewardsState.setting)),
  memberEndpoint('get', api.velquin.getAllCoin, () => ok(rewardsState.coins), { suffix: '/:memberId' }),
  // The home's recommendations: a page as the request asks for it, as a bare list.
  endpoint('get', api.velquin.getHomeVqRecommendList, ({ page }) => ok(page(rewardsState.offers).records.map((offer) => listedOffer(offer)))),
  // The exchange shop's list: by category, name and one of four orders, a page at a time.
  endpoint('get', api.velquin.recommendList, ({ query, page }) => {
    const category = query.text('productCategoryId')
    const name = query.text('name').trim()
    const offers = rewardsState.offers.filter(
      (o) => (category === '' || String(o.productCategoryId) === category) && (name === '' || String(o.pmsProduct?.name ?? '').includes(name)),
    )
    const order = OFFER_ORDERS[query.get('status') ?? '0']
    if (order) offers.sort(order)
    return ok(page(offers).records.map((offer) => listedOffer(offer)))
  }),
  // One offer, with the member's lock when it is on this offer (offer detail, coin order).
  endpoint('get', api.velquin.recommendDetail, ({ query }) => {
    const offer = rewardsState.offers.find((o) => String(o.id) === query.get('id'))
    if (!offer) return fail('商品不存在')
    return ok({ ...listedOffer(offer), favorite: keepsFavorite(8, offer.id) })
  }),
  endpoint('get', api.velquin.getGoodsLevelTypes, ({ page }) => ok(page(rewardsState.goodsLevelTypes).records)),
]

const historyHandlers = [
  // The coin history: a month's totals and its movements, newest first, a page at a time.
  memberEndpoint('get', api.velquin.getUserCoinCount, ({ query }) => {
    const month = coinMonth(rewardsState.coinRecords, query.text('date'))
    const sum = (type: (t: number) => boolean) => month.filter((r) => type(r.type)).reduce((n, r) => n + r.coinNum, 0)
    return ok({ getNum: sum((t) => t === 1), giveNum: sum((t) => t !== 1) })
  }),
  memberEndpoint('get', api.velquin.getUserCoinDetailList, ({ query, page }) => ok(page(coinMonth(rewardsState.coinRecords, query.text('date'))))),
]

const lockHandlers = [
  memberEndpoint('get', api.velquin.getLockProduct, () => {
    followClock()
    return ok({ vqProductLock: rewardsState.lock, differCoin: differCoin(), flag: rewardsState.lockFlag })
  }),
  memberEndpoint('post', api.velquin.lockCreate, ({ body }) => {
    const offer = rewardsState.offers.find((o) => String(o.id) === body.get('recommendId'))
    if (!offer) return fail('商品不存在')
    rewardsState.lock = buildLock(offer)
    rewardsState.lockFlag = null
    return ok(null)
  }),
  memberEndpoint('get', api.velquin.delLock, ({ query }) => {
    if (rewardsState.lock && String(rewardsState.lock.id) === query.get('id')) {
      rewardsState.lock = null
      rewardsState.lockFlag = null
    }
    return ok(null)
  }),
]

const awardHandlers = [
  memberEndpoint(
    'get',
    api.velquin.getTaskInfo,
    () => {
      followClock()
      return ok({ task: rewardsState.tasks, time: rewardsState.taskTime })
    },
    { suffix: '/:memberId' },
  ),
  memberEndpoint('post', api.velquin.saveCoin, ({ body }) => {
    const rewards = rewardsState
    if (!rewards.lock) return fail('请先锁定商品')
    followClock()
    const source = Number(body.get('coinSource'))
    const detailId = body.text('detailId')
    const sameTask = (t: { id: number }) => String(t.id) === detailId
    const task = rewards.tasks.find(sameTask) ?? (source === 8 ? rewards.awardedTasks.find(sameTask) : undefined)
    const packet = rewards.redPackets.find((r) => String(r.id) === detailId)
    let amount = 0
    if ((source === 3 || source === 4) && task) amount = task.coinAmount
    else if (source === 8 && task) amount = task.coinAmount * 4
    else if (source === 2) amount = rewards.setting.adCoin
    else if (source === 11 && packet) amount = packet.coinNum * (Number(body.get('multiple')) || 0)
    if ((source === 3 || source === 4) && !task) return fail('任务已完成')
    if ((source === 3 || source === 4) && rewards.taskTime > 0) return fail('任务时间未到')
    if (differCoin() <= 0) return fail('今天已挣够金币，明天再来吧')
    credit(amount, source)
    if (source === 3 || source === 4) {
      rewards.tasks = rewards.tasks.filter((t) => t !== task)
      if (task) rewards.awardedTasks.push(task)
      // A finished set is followed by a new one once its wait has passed.
      if (rewards.tasks.length === 0) {
        rewards.tasks = buildTasks()
        rewards.taskTime = NEXT_TASKS_WAIT_S
      }
    }
    return ok(1)
  }),
  endpoint('get', api.velquin.redPacketInfo, () => {
    followClock()
    return ok(rewardsState.redPackets)
  }),
  memberEndpoint('post', api.velquin.openRedPacket, ({ body }) => {
    followClock()
    const packet = rewardsState.redPackets.find((r) => String(r.id) === body.get('taskId'))
    if (!packet) return fail('红包不存在')
    if (packet.times > 0) return fail('红包时间未到')
    credit(packet.coinNum, 10)
    packet.times = NEXT_PACKET_WAIT_MS
    return ok(null)
  }),
  memberEndpoint('post', api.velquin.getDayWalkNum, () => ok(rewardsState.dayWalkNum)),
  memberEndpoint('post', api.velquin.saveWalkCoin, ({ body }) => {
    const rewards = rewardsState
    if (!rewards.lock) return fail('请先锁定商品')
    const steps = Math.max(0, Math.floor(Number(body.get('coinNum')) || 0))
    const { stepsNum, stepsCoin, stepsMaxCoin } = rewards.setting
    const worth = stepsNum > 0 ? Math.floor(steps / stepsNum) * stepsCoin : 0
    const credited = credit(Math.min(worth, Math.max(0, stepsMaxCoin - rewards.stepCoinsToday)), 7)
    rewards.stepCoinsToday += credited
    rewards.dayWalkNum += steps
    return ok(1)
  }),
  endpoint('post', api.velquin.addAppOpenNum, ({ json, body }) => {
    const { authorization: _token, ...report } = Object.keys(json).length > 0 ? json : body.all()
    rewardsState.openReports.push(report)
    return ok(null)
  }),
]

export const rewardsHandlers = [...offerHandlers, ...historyHandlers, ...lockHandlers, ...awardHandlers]
