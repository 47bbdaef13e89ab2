// The account area: the member record with its balance, member levels and the upgrade paid from
// the balance, invited users, the money log by kind, and the help centre.
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import { BALANCE_SPENT, accountState, logBalance } from '../state/account'
import { fen, yuan } from '../state/order-pricing'

/** The one way an upgrade can be paid here. */
export const BALANCE_PAY = 'blancepay'

const memberHandlers = [
  memberEndpoint('get', api.member.currentMember, ({ member }) => ok({ ...member })),
  endpoint('get', api.member.memberLevelList, () => ok(accountState.levels.map((level) => ({ ...level })))),
  memberEndpoint('post', api.member.applyMember, ({ member, body }) => {
    const level = accountState.levels.find((l) => l.id === body.whole('memberLevelId'))
    if (!level) return fail('请选择会员等级')
    if (level.id >= member.memberLevelId) return fail('只能升级到更高的会员等级')
    if (body.get('payType') !== BALANCE_PAY) return fail('暂不支持该支付方式')
    if (fen(level.price) > fen(member.blance)) return fail('余额不足')
    member.blance = yuan(fen(member.blance) - fen(level.price))
    logBalance(BALANCE_SPENT, level.price, `升级${level.name}`)
    member.memberLevelId = level.id
    return ok({ memberLevelId: level.id })
  }),
  memberEndpoint('get', api.member.inviteUser, () => ok(accountState.invitedUsers.map((user) => ({ ...user })))),
  // `type` is a kind code; none (or 0, "全部") lists every entry.
  memberEndpoint('get', api.member.inviteMoney, ({ query }) => {
    const type = query.whole('type')
    return ok(accountState.balanceLog.filter((entry) => !type || entry.type === type).map((entry) => ({ ...entry })))
  }),
]

const helpHandlers = [
  // A page of questions, all of them or one category's.
  endpoint('get', api.cms.helpList, ({ query, page }) => {
    const categoryId = query.whole('categoryId')
    const all = accountState.helpQuestions.filter((q) => categoryId === undefined || q.categoryId === categoryId)
    return ok(page(all.map(({ content: _content, ...row }) => row)))
  }),
  endpoint('get', api.cms.helpCategoryList, () => ok(accountState.helpCategories.map((c) => ({ ...c })))),
  endpoint('get', api.cms.helpDetail, ({ query }) => {
    const question = accountState.helpQuestions.find((q) => q.id === query.whole('id'))
    return question ? ok({ ...question }) : fail('问题不存在')
  }),
]

export const accountHandlers = [...memberHandlers, ...helpHandlers]
