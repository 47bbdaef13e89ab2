// The member area: the summary of the "我的" tab, the profile, the browsing history, the
// sign-out, the picture upload, the favourites and the company application. The paths belong to
// several groups of the endpoint table; they sit together because one area of the app uses them.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import { drawnPicture } from '../pictures'
import { requestToken } from '../request'
import { memberState } from '../state/member'
import { unusedCoupons } from '../state/goods'
import { orderCounts } from '../state/order'
import { nextFavoriteRecordId } from '../fixtures/member'

/** The upload utility's path (src/common/upload.ts), which the endpoint table does not hold. */
export const UPLOAD_PATH = 'qiniu/upload'

const summaryHandlers = [
  // Answered for everyone: a request without a known token gets no member, not a refusal.
  endpoint('get', api.index.userInfo, ({ member }) => {
    if (!member) return ok({ member: null, orderMap: {}, histories: [] })
    return ok({ member: { ...member }, orderMap: orderCounts(member.id), histories: unusedCoupons() })
  }),
  memberEndpoint('get', api.goods.viewList, () => ok({ result: memberState.viewed.map((p) => ({ ...p })) })),
  memberEndpoint('get', api.index.userSampleInfo, ({ member }) => ok({ icon: member.icon, nickname: member.nickname, gender: member.gender })),
  // One field at a time, and only of the member the token belongs to.
  memberEndpoint('post', api.member.updateMember, ({ member, body }) => {
    if (!body.get('id') || Number(body.get('id')) !== member.id) return fail('无权修改该用户信息')
    if (body.has('icon')) member.icon = body.text('icon')
    if (body.has('nickname')) member.nickname = body.text('nickname')
    if (body.has('gender')) member.gender = Number(body.get('gender'))
    return ok(1)
  }),
  // The revocation takes whatever token it carries off the accepted ones.
  endpoint('post', api.index.logout, async ({ request }) => {
    const token = await requestToken(request)
    if (token) memberState.tokens.delete(token)
    return ok(null)
  }),
  memberEndpoint('post', UPLOAD_PATH, () => ok(drawnPicture('新头像', '#6f9d2c'))),
]

/** The favourites the list shows: those kept on detail pages this session, then the earlier ones. */
function allFavorites() {
  return [...[...memberState.favorites].reverse(), ...memberState.keptFavorites]
}

const favoriteHandlers = [
  memberEndpoint('get', api.goods.listCollect, ({ query, page }) => {
    const type = Number(query.get('type'))
    return ok(page(allFavorites().filter((f) => f.type === type).map((f) => ({ ...f }))))
  }),
  memberEndpoint('post', api.goods.deleteCollect, ({ body }) => {
    const id = Number(body.get('ids'))
    for (const list of [memberState.favorites, memberState.keptFavorites]) {
      const at = list.findIndex((f) => f.id === id)
      if (at >= 0) {
        list.splice(at, 1)
        return ok(1)
      }
    }
    return fail('收藏不存在')
  }),
  // One request both keeps and drops a favourite, by the object and its type.
  memberEndpoint('post', api.goods.favoriteSave, ({ body }) => {
    const objId = body.text('objId')
    const type = Number(body.get('type'))
    if (objId === '' || !Number.isFinite(type)) return fail('参数错误')
    const at = memberState.favorites.findIndex((f) => f.objId === objId && f.type === type)
    if (at >= 0) {
      memberState.favorites.splice(at, 1)
      return ok(0)
    }
    memberState.favorites.push({
      id: nextFavoriteRecordId(),
      objId,
      type,
      name: body.text('name'),
      meno1: body.text('meno1'),
      meno2: body.text('meno2'),
      meno3: body.text('meno3'),
      addTime: new Date().toISOString(),
    })
    return ok(1)
  }),
]

const APPLICATION_FIELDS = ['enterpriseName', 'contactPhone', 'contactName', 'contactEmail', 'enterpriseAddress']

/** What a company application cannot go without, in the order the refusal names them; the e-mail address is optional. */
const BUSINESS_REQUIRED = [
  ['enterpriseName', '企业名称'],
  ['contactName', '联系人'],
  ['contactPhone', '联系电话'],
  ['enterpriseAddress', '企业地址'],
] as const

const businessHandlers = [
  memberEndpoint('post', api.velquin.createBusiness, ({ body }) => {
    const missing = body.firstMissing(BUSINESS_REQUIRED)
    if (missing) return fail(`${missing}不能为空`)
    memberState.businessApplications.push(Object.fromEntries(APPLICATION_FIELDS.map((key) => [key, body.text(key)])))
    return ok(1)
  }),
]

export const memberHandlers = [...summaryHandlers, ...favoriteHandlers, ...businessHandlers]
