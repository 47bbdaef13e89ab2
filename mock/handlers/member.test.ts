/*
 * Sends the member area's requests through `askDouble` and checks each reply's envelope against
 * `mockState`, the state the handlers answer from. The shared `call` carries `MOCK_TOKEN` unless a
 * case passes another token. The state has to be back at its seed before each case: the sign-out
 * revokes the very token that the unread-count case sends next.
 */
import { describe, expect, it } from 'vitest'
import { call as askDouble } from '../call'
import { MOCK_TOKEN, mockState } from '../state'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, token = MOCK_TOKEN) =>
  askDouble<Record<string, unknown> | null>(method, path, params, token)

describe('the user centre of the double', () => {
  it.each(['', 'Bearer forged'])('answers a summary for token %j with no member, not a refusal', async (token) => {
    expect(await call('GET', 'single/home/userInfo', {}, token)).toMatchObject({ code: 200, data: { member: null } })
  })

  it('answers the signed-in member with his order counts and his unused coupons', async () => {
    const { data } = await call('GET', 'single/home/userInfo')
    expect(data).toMatchObject({ member: { id: mockState.member.id }, orderMap: { pendPayNum: 2, toDeliverNum: 1, deliveredNum: 2 } })
    // `histories` carries the unused coupons here, not the products viewed.
    expect(data?.histories).toHaveLength(4)
  })

  it.each([
    ['another member', String(mockState.member.id + 1)],
    ['no member', ''],
  ])('refuses an update of %s', async (_, id) => {
    expect((await call('POST', 'single/user/updateMember', { id, nickname: 'x' })).code).toBe(500)
    // The nickname is read back because the refusal has to come before any field is written.
    expect(mockState.member.nickname).toBe('禾小岚')
  })

  it('lists favourites by type with the total of that type', async () => {
    const products = await call('GET', 'collection/listCollect', { type: '1', pageNum: '2', pageSize: '10' })
    expect(products.data).toMatchObject({ total: 12 })
    // Twelve records at ten a page leave two on page 2, while `total` still counts all twelve.
    expect((products.data?.records as unknown[]).length).toBe(2)
    expect((await call('GET', 'collection/listCollect', { type: '8', pageNum: '1', pageSize: '10' })).data).toMatchObject({ total: 3 })
  })

  it('revokes the token a sign-out carries', async () => {
    await call('POST', 'single/home/logout')
    expect((await call('GET', 'single/pms/viewList')).code).toBe(401)
  })

  it('counts the same unread messages at both counters', async () => {
    mockState.unreadCount = 5
    // `noticeCount` is counted from the notices themselves, so raising `unreadCount` to 5 leaves
    // it at 2.
    expect((await call('GET', 'single/vq/noReadCount')).data).toEqual({ messageCount: 5, noticeCount: 2 })
    expect((await call('GET', 'single/vq/message/noReadCount')).data).toBe(5)
  })
})
