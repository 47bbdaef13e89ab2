// Coin rewards, messages, version check and push registration.
import { notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { mockState, signedInMember } from '../state'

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
]
