// The launch area: the site information, the version check and the push client id.
import * as api from '../../src/common/api/endpoints'
import { ok } from '../envelope'
import { endpoint, memberEndpoint } from '../endpoint'
import { launchState } from '../state/launch'

export const launchHandlers = [
  endpoint('get', api.index.sysInfo, () => ok(launchState.sysInfo)),
  endpoint('get', api.velquin.getVerson, () => ok(launchState.version)),
  memberEndpoint('get', api.velquin.updateclient, ({ query }) => {
    launchState.clientIds.push(query.text('clientId'))
    return ok(null)
  }),
]
