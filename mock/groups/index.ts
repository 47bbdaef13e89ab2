// Home content, sign-in and site information.
import { ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { mockState } from '../state'

export const indexHandlers = [userEndpoint('get', 'single/home/sysInfo', () => reply(ok(mockState.sysInfo)))]
