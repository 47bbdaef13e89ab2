// Whatever reaches a base of the double without a handler of its own: a 404 envelope and a line in
// the log, so a page calling an endpoint the double lacks is seen at once instead of hanging.
import { http, HttpResponse } from 'msw'
import { ADMIN_API, endpointPath, SEARCH_API, USER_API } from '../origin'
import { faultAnswer } from '../faults'
import { countCall } from '../state/calls'

export function unknownEndpointReply(method: string, path: string): Response {
  // eslint-disable-next-line no-console -- the double's one diagnostic, seen in tests and `npm start`
  console.warn(`[backend double] no handler for ${method} ${path}`)
  return HttpResponse.json({ code: 404, msg: '接口不存在: ' + path, data: null }, { status: 404 })
}

export const unknownHandlers = [USER_API, ADMIN_API, SEARCH_API].map((base) =>
  http.all(base + '*', async ({ request }) => {
    const path = endpointPath(request.url) ?? request.url
    countCall(path)
    // A fault may be set on an endpoint that has no handler yet; it still applies.
    return (await faultAnswer(path)) ?? unknownEndpointReply(request.method, path)
  }),
)
