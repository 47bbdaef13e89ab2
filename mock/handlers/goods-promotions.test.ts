/*
 * Drives the promotion endpoints through the double's own call helper and checks their envelopes:
 * paging and category narrowing of the five lists, the checkout preview of a group buy, bids on
 * auctions and gifts exchanged for points. Requests go out with the member's token unless a test
 * passes another, so an empty token stands for a visitor. The bid and the exchange change shared
 * state, so the calls inside those tests depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { call as askDouble } from '../call'
import { MOCK_TOKEN, mockState } from '../state'
import { PROMOTION_ROWS } from '../fixtures/goods-promotions'

interface Reply {
  code: number
  msg: string
  data: unknown
}

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = MOCK_TOKEN): Promise<Reply> =>
  askDouble(method, path, params, token) as Promise<Reply>

const page = (reply: Reply) => reply.data as { records: Record<string, unknown>[]; total: number }

describe('the promotions of the double', () => {
  it.each(['single/pms/groupHotGoods/list', 'single/sms/groupActivityList', 'single/pms/paimai/list', 'single/pms/gift/list', 'single/pms/goodsPromoto/list'])(
    'pages %s in tens of its rows, narrowed by category',
    async (path) => {
      const first = page(await call('GET', path, { pageNum: '1', pageSize: '10', sort: '0' }))
      expect(first.records).toHaveLength(10)
      expect(first.total).toBe(PROMOTION_ROWS)
      // Page three of ten holds the last five, so the fixtures must give each list 25 rows.
      expect(page(await call('GET', path, { pageNum: '3', pageSize: '10' })).records).toHaveLength(5)
      const narrowed = page(await call('GET', path, { pageNum: '1', pageSize: '30', productCategoryId: '21' }))
      expect(narrowed.total).toBeGreaterThan(0)
      // Both bounds matter: an ignored category would return the full total, and one that matches
      // nothing would return zero.
      expect(narrowed.total).toBeLessThan(PROMOTION_ROWS)
    },
  )

  it('keeps answering the mall home\'s hot goods, asked without a page, with its products', async () => {
    const reply = await call('GET', 'single/pms/groupHotGoods/list')
    expect(Array.isArray(reply.data)).toBe(true)
  })

  it('previews the group buy the checkout names, not just the first of its product', async () => {
    const preview = await call('POST', 'single/oms/addGroup', { orderType: '2', groupId: '62', goodsId: '1' })
    expect(preview.data).toMatchObject({ cartPromotionItemList: [{ productId: 1, price: 49.9 }] })
    // Group buy 61 exists or not independently of goods 1; the pair has to match, or the preview
    // is refused.
    expect((await call('POST', 'single/oms/addGroup', { groupId: '61', goodsId: '1' })).msg).toBe('拼团活动不存在')
  })

  it('takes a bid only on a running auction, from a signed-in member', async () => {
    expect((await call('POST', 'single/pms/updatePaiMai', { id: '801' }, '')).code).toBe(401)
    // The bid sends no amount: the answer shows the stored price already raised by the auction's
    // own step.
    expect(await call('POST', 'single/pms/updatePaiMai', { id: '801' })).toMatchObject({ code: 200, data: '出价成功，当前价 ¥398' })
    expect((await call('POST', 'single/pms/updatePaiMai', { id: '802' })).msg).toBe('拍卖已结束')
    expect((await call('POST', 'single/pms/updatePaiMai', { id: '803' })).msg).toBe('拍卖尚未开始')
  })

  it('exchanges the gift the member\'s points cover once, and no other', async () => {
    expect((await call('POST', 'pay/jifenPay', { goodsId: '1203' })).msg).toBe('积分不足')
    // Stock is checked before points, so this message comes back whatever the member's balance is.
    expect((await call('POST', 'pay/jifenPay', { goodsId: '1202' })).msg).toBe('库存不足')
    expect(await call('POST', 'pay/jifenPay', { goodsId: '1201' })).toMatchObject({ code: 200, data: '兑换成功' })
    expect(mockState.member.integration).toBe(100)
    // The first exchange left 100 points, below the gift's cost, so the repeat fails on points
    // while the gift still has stock.
    expect((await call('POST', 'pay/jifenPay', { goodsId: '1201' })).msg).toBe('积分不足')
  })
})
