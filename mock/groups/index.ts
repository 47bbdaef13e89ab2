// Home content, sign-in and site information.
import { failWithData, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { MOCK_TOKEN, mockState } from '../state'
import { buildLoginResult } from '../fixtures/member'

/** The app sign-in after a WeChat or Apple authorisation: a form with the account's openid. */
const appLoginHandler = userEndpoint('post', 'single/home/appLogin', async ({ request }) => {
  const form = new URLSearchParams(await request.text())
  if (!form.get('openid')) return reply(failWithData('授权信息不完整'))
  mockState.tokens.add(MOCK_TOKEN)
  return reply(ok(buildLoginResult({ userInfo: mockState.member })))
})

export const indexHandlers = [appLoginHandler, userEndpoint('get', 'single/home/sysInfo', () => reply(ok(mockState.sysInfo)))]
