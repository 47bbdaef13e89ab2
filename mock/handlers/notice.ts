// The notice area: the unread counts, the member's messages, the notices and the subjects.
import { HttpResponse } from 'msw'
import * as api from '../../src/common/api/endpoints'
import { fail, ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import { NOTICE_PICTURE_PATH, noticePictureSvg } from '../fixtures/notice'
import { noticeState } from '../state/notice'

const messageHandlers = [
  memberEndpoint('get', api.velquin.noReadCount, () => ok(noticeState.unreadCount)),
  memberEndpoint('get', api.velquin.messageNoReadCount, () => {
    // Counted afresh from the notices on each request, whereas the message count is a stored
    // number; opening a notice therefore lowers this one with no counter to update.
    const noticeCount = noticeState.notices.filter((n) => !n.readStatus).length
    return ok({ messageCount: noticeState.unreadCount, noticeCount })
  }),
  memberEndpoint('get', api.velquin.messageList, ({ page }) => ok(page(noticeState.messages.map((m) => ({ ...m }))))),
  memberEndpoint('post', api.velquin.allRead, () => {
    for (const message of noticeState.messages) message.readStatus = 0
    // The counter is kept apart from the messages, so it has to be reset with them, or both count
    // endpoints would go on giving the old number.
    noticeState.unreadCount = 0
    return ok(null)
  }),
  memberEndpoint('post', api.velquin.allDet, () => {
    noticeState.messages = []
    noticeState.unreadCount = 0
    return ok(null)
  }),
]

/**
 * The list drops `noticeContent` from each row; the full text comes with the detail. Neither needs
 * a signed-in member.
 */
const noticeListHandlers = [
  endpoint('get', api.index.noticeList, ({ page }) => ok(page(noticeState.notices.map(({ noticeContent: _content, ...notice }) => notice)))),
  endpoint('get', api.index.noticeDetail, ({ query }) => {
    const notice = noticeState.notices.find((n) => String(n.noticeId) === query.text('id'))
    if (!notice) return fail('公告不存在')
    // Marked before the copy is made, so the reply already shows the notice as read.
    notice.readStatus = 1
    return ok({ ...notice })
  }),
  endpoint('get', NOTICE_PICTURE_PATH, () => new HttpResponse(noticePictureSvg(), { headers: { 'content-type': 'image/svg+xml' } })),
]

const subjectHandlers = [
  endpoint('get', api.cms.subjectCategoryList, () => ok(noticeState.subjectCategories.map((c) => ({ ...c, child: c.child.map((s) => ({ ...s })) })))),
  // A category's subjects are those of the category itself and of its sub-categories.
  endpoint('get', api.cms.subjectList, ({ query, page }) => {
    const categoryId = Number(query.get('categoryId'))
    const parent = noticeState.subjectCategories.find((c) => c.id === categoryId)
    // Category 3 with sub-categories 31 and 32 gives {3, 31, 32}; an id that is not a top-level
    // category finds no parent and stands alone.
    const ids = new Set([categoryId, ...(parent?.child.map((s) => s.id) ?? [])])
    // The text is tested, not the number, so a request without a category gets every subject.
    const subjects = query.text('categoryId') ? noticeState.subjects.filter((s) => ids.has(s.categoryId)) : noticeState.subjects
    return ok(page(subjects.map((s) => ({ ...s }))))
  }),
]

export const noticeHandlers = [...messageHandlers, ...noticeListHandlers, ...subjectHandlers]
