// The user centre: the member summary and profile, browsing history, messages and notices, the
// sign-out, favourites, the company application, the subject list and the picture upload. The
// paths belong to several groups of the endpoint table; they sit together because one area of
// the app uses them.
import { HttpResponse } from 'msw'
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { drawnPicture } from '../fixtures/rewards'
import { NOTICE_PICTURE_PATH, noticePictureSvg } from '../fixtures/user-centre'
import { mockState, requestToken, signedInMember } from '../state'
import { userCentre } from '../user-centre-state'

/** A POST form body as a record. */
async function formOf(request: Request): Promise<Record<string, string>> {
  // The clone keeps the original body readable for later readers. With a repeated field the last
  // value wins.
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** `pageNum` from 1 and `pageSize` of a list request. */
function pageOf<T>(items: T[], query: URLSearchParams, defaultSize = 10): { records: T[]; total: number } {
  // Zero, missing or non-numeric values fall back to the default, and negative ones are raised to
  // 1. With 25 items, `pageNum` 2 and `pageSize` 10, `start` is 10 and the items at indexes 10 to
  // 19 are returned with `total` 25. A page past the end has empty `records` but the full `total`.
  const pageSize = Math.max(1, Number(query.get('pageSize')) || defaultSize)
  const pageNum = Math.max(1, Number(query.get('pageNum')) || 1)
  const start = (pageNum - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length }
}

/**
 * A function rather than a constant, so each refusal gets a fresh response; a response body can be
 * read only once.
 */
const REFUSED = () => reply(notSignedIn(401))

const summaryHandlers = [
  // Answered for everyone: a request without a known token gets no member, not a refusal.
  userEndpoint('get', 'single/home/userInfo', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(ok({ member: null, orderMap: {}, histories: [] }))
    return reply(ok({ member: { ...member }, orderMap: { ...userCentre.orderMap }, histories: userCentre.coupons.map((c) => ({ ...c })) }))
  }),

  userEndpoint('get', 'single/pms/viewList', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    return reply(ok({ result: userCentre.viewed.map((p) => ({ ...p })) }))
  }),

  userEndpoint('get', 'single/home/userSampleInfo', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    return reply(ok({ icon: member.icon, nickname: member.nickname, gender: member.gender }))
  }),

  // One field at a time, and only of the member the token belongs to.
  userEndpoint('post', 'single/user/updateMember', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return REFUSED()
    const form = await formOf(request)
    // The form must name the member's own id; a missing id is refused like a foreign one.
    if (!form.id || Number(form.id) !== member.id) return reply(fail('无权修改该用户信息'))
    // Each field is tested by presence, so an empty nickname or icon is stored, while an absent
    // one stays unchanged.
    if ('icon' in form) member.icon = form.icon
    if ('nickname' in form) member.nickname = form.nickname
    if ('gender' in form) member.gender = Number(form.gender)
    return reply(ok(1))
  }),

  // The revocation takes whatever token it carries off the accepted ones.
  userEndpoint('post', 'single/home/logout', async ({ request }) => {
    const token = await requestToken(request)
    // There is no sign-in check: a request without a token, or with one already removed, gets the
    // same successful answer.
    if (token) mockState.tokens.delete(token)
    return reply(ok(null))
  }),

  userEndpoint('post', 'qiniu/upload', ({ request }) => {
    const token = request.headers.get('authorization') ?? ''
    // The raw header value must be in the token set as it stands. The uploaded body is never read;
    // the reply is a drawn picture, and the member's icon changes only through `updateMember`.
    if (!token || !mockState.tokens.has(token)) return REFUSED()
    return reply(ok(drawnPicture('新头像', '#6f9d2c')))
  }),
]

/**
 * The unread count and the message endpoints need a sign-in; the notice list, notice detail and
 * notice picture answer everyone.
 */
const noticeHandlers = [
  userEndpoint('get', 'single/vq/noReadCount', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    // Unread notices are counted afresh from their `readStatus`, whereas the message count is a
    // separate number in `mockState` that the message handlers must keep in step.
    const noticeCount = userCentre.notices.filter((n) => !n.readStatus).length
    return reply(ok({ messageCount: mockState.unreadCount, noticeCount }))
  }),

  userEndpoint('get', 'single/vq/message/list', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    return reply(ok(pageOf(userCentre.messages.map((m) => ({ ...m })), queryOf(request))))
  }),

  userEndpoint('post', 'single/vq/message/read', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    // For messages this handler marks read with 0, while a read notice carries 1. The stored
    // unread count is reset along with them, or `noReadCount` would go on reporting the old
    // number.
    for (const message of userCentre.messages) message.readStatus = 0
    mockState.unreadCount = 0
    return reply(ok(null))
  }),

  userEndpoint('post', 'single/vq/message/remove', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    // The count is cleared with the list, so that no unread messages are reported for an empty
    // list.
    userCentre.messages = []
    mockState.unreadCount = 0
    return reply(ok(null))
  }),

  userEndpoint('get', 'single/home/notice/list', ({ request }) => {
    // The list leaves out `noticeContent`; only the detail reply carries it.
    const list = userCentre.notices.map(({ noticeContent: _content, ...notice }) => notice)
    return reply(ok(pageOf(list, queryOf(request))))
  }),

  userEndpoint('get', 'single/home/notice/detail', ({ request }) => {
    // Ids are compared as text, so a request without an id yields null and matches no notice.
    const notice = userCentre.notices.find((n) => String(n.noticeId) === queryOf(request).get('id'))
    if (!notice) return reply(fail('公告不存在'))
    // Set before the copy is made, so the reply already shows the notice as read and the next
    // `noReadCount` no longer includes it.
    notice.readStatus = 1
    return reply(ok({ ...notice }))
  }),

  userEndpoint(
    'get',
    NOTICE_PICTURE_PATH,
    () => new HttpResponse(noticePictureSvg(), { headers: { 'content-type': 'image/svg+xml' } }),
  ),
]

/** The favourites the list shows: those kept on detail pages this session, then the earlier ones. */
function allFavorites() {
  // `reverse` works in place, so the stored list is copied first to keep its order. New favourites
  // are pushed at the end: stored a, b with earlier c come out as b, a, c.
  return [...[...mockState.favorites].reverse(), ...userCentre.keptFavorites]
}

const favoriteHandlers = [
  userEndpoint('get', 'collection/listCollect', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    const query = queryOf(request)
    // A missing `type` becomes 0, so only favourites of type 0 would match. Filtering comes before
    // paging, so `total` counts the chosen type alone.
    const type = Number(query.get('type'))
    return reply(ok(pageOf(allFavorites().filter((f) => f.type === type).map((f) => ({ ...f })), query)))
  }),

  userEndpoint('post', 'collection/delete', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    const id = Number((await formOf(request)).ids)
    // Both arrays are the stored ones, so `splice` changes the state directly. The session's
    // favourites are searched first, and the handler stops after one removal.
    for (const list of [mockState.favorites, userCentre.keptFavorites]) {
      const at = list.findIndex((f) => f.id === id)
      if (at >= 0) {
        list.splice(at, 1)
        return reply(ok(1))
      }
    }
    return reply(fail('收藏不存在'))
  }),
]

const APPLICATION_FIELDS = ['enterpriseName', 'contactPhone', 'contactName', 'contactEmail', 'enterpriseAddress']

const businessHandlers = [
  userEndpoint('post', 'single/vq/business/create', async ({ request }) => {
    if (!(await signedInMember(request))) return REFUSED()
    const form = await formOf(request)
    // Email and address are optional and are stored as empty strings when absent.
    if (!form.enterpriseName || !form.contactName || !form.contactPhone) return reply(fail('申请信息不完整'))
    // Only the listed fields are kept from the form, and each accepted request appends another
    // application, even a repeated one.
    userCentre.applications.push(Object.fromEntries(APPLICATION_FIELDS.map((key) => [key, form[key] ?? ''])))
    return reply(ok(1))
  }),
]

/**
 * Both subject endpoints answer without a sign-in. The category list copies the nested `child`
 * entries too, since a spread alone would share them with the state.
 */
const subjectHandlers = [
  userEndpoint('get', 'single/cms/subjectCategory/list', () =>
    reply(ok(userCentre.subjectCategories.map((c) => ({ ...c, child: c.child.map((s) => ({ ...s })) })))),
  ),

  // A category's subjects are those of the category itself and of its sub-categories.
  userEndpoint('get', 'single/cms/subject/list', ({ request }) => {
    const query = queryOf(request)
    const categoryId = Number(query.get('categoryId'))
    const parent = userCentre.subjectCategories.find((c) => c.id === categoryId)
    // A category 1 with children 11 and 12 gives the set 1, 11, 12. The id of a sub-category finds
    // no parent here, so the set holds just that id.
    const ids = new Set([categoryId, ...(parent?.child.map((s) => s.id) ?? [])])
    // The raw text is tested because a missing `categoryId` has already become 0 as a number;
    // without one, all subjects are listed.
    const subjects = query.get('categoryId') ? userCentre.subjects.filter((s) => ids.has(s.categoryId)) : userCentre.subjects
    return reply(ok(pageOf(subjects.map((s) => ({ ...s })), query)))
  }),
]

export const memberHandlers = [
  ...summaryHandlers,
  ...noticeHandlers,
  ...favoriteHandlers,
  ...businessHandlers,
  ...subjectHandlers,
]
