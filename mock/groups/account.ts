// The member's account on the user backend: the member record with its balance, member levels and
// the upgrade paid from the balance, invited users, the money log by kind, and the help centre.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { mockState, signedInMember } from '../state'

/** The one way an upgrade can be paid here. */
export const BALANCE_PAY = 'blancepay'

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.clone().text())
}

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** A whole number of the query or form, or undefined when it is none. */
function whole(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value.trim())) return undefined
  return Number(value)
}

const fen = (yuan: number): number => Math.round(yuan * 100)

const memberHandlers = [
  userEndpoint('get', 'single/user/currentMember', async ({ request }) => {
    const member = await signedInMember(request)
    return reply(member ? ok({ ...member }) : notSignedIn(401))
  }),

  userEndpoint('get', 'single/user/memberLevel/list', () => reply(ok(mockState.account.levels.map((level) => ({ ...level }))))),

  userEndpoint('post', 'single/user/applyMember', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    const level = mockState.account.levels.find((l) => l.id === whole(form.get('memberLevelId')))
    if (!level) return reply(fail('请选择会员等级'))
    if (level.id >= member.memberLevelId) return reply(fail('只能升级到更高的会员等级'))
    if (form.get('payType') !== BALANCE_PAY) return reply(fail('暂不支持该支付方式'))
    if (fen(level.price) > fen(member.blance)) return reply(fail('余额不足'))
    member.blance = (fen(member.blance) - fen(level.price)) / 100
    member.memberLevelId = level.id
    return reply(ok({ memberLevelId: level.id }))
  }),

  userEndpoint('get', 'single/user/inviteUser', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    return reply(ok(mockState.account.invitedUsers.map((user) => ({ ...user }))))
  }),

  // `type` is a kind code; none (or 0, "全部") lists every entry.
  userEndpoint('get', 'single/user/inviteMoney', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const type = whole(queryOf(request).get('type'))
    const entries = mockState.account.balanceLog.filter((entry) => !type || entry.type === type)
    return reply(ok(entries.map((entry) => ({ ...entry }))))
  }),
]

const helpHandlers = [
  // A page of questions, all of them or one category's.
  userEndpoint('get', 'single/cms/help/list', ({ request }) => {
    const query = queryOf(request)
    const pageNum = Math.max(1, whole(query.get('pageNum')) ?? 1)
    const pageSize = Math.max(1, whole(query.get('pageSize')) ?? 10)
    const categoryId = whole(query.get('categoryId'))
    const all = mockState.account.helpQuestions.filter((q) => categoryId === undefined || q.categoryId === categoryId)
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ content: _content, ...row }) => row)
    return reply(ok({ records, total: all.length }))
  }),

  userEndpoint('get', 'single/cms/helpCategory/list', () => reply(ok(mockState.account.helpCategories.map((c) => ({ ...c }))))),

  userEndpoint('get', 'single/cms/help/detail', ({ request }) => {
    const id = whole(queryOf(request).get('id'))
    const question = mockState.account.helpQuestions.find((q) => q.id === id)
    return reply(question ? ok({ ...question }) : fail('问题不存在'))
  }),
]

export const accountHandlers = [...memberHandlers, ...helpHandlers]
