/*
 * Mounts the address list on a mocked platform and checks loading, picking, editing and deleting
 * against the mock's address state. The list has two modes: with `source=1` a tap writes the
 * address into the page beneath and goes back, and without it a tap on an entry does nothing.
 * `openPages` builds the page stack in the given order, so a picker test puts the opener first.
 * Arrangements that affect the first load are made before the list opens, because it loads as soon
 * as it is shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { reply, userEndpoint } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { clearFault, setFault } from '@mock/faults'
import { buildAddress } from '@mock/fixtures/address'
import { mockState } from '@mock/state'
import { OPENER, field, openPages, openerState } from '@/test/kits/address'
import { routes } from '@/app.config'

beforeAll(async () => {
  // The editor is loaded along with the list, since several tests go from one to the other.
  await Promise.all([import('./address.vue'), import('./addressManage.vue')])
})

/**
 * Reads whichever page is on top at the time of the call, so a test that went to the editor must
 * be back on the list first.
 */
const names = (app: Awaited<ReturnType<typeof openPages>>) => app.top().findAll('[data-test="address-name"]').map((el) => el.textContent)

describe('the address list', () => {
  it('lists the addresses of the double with the default mark', async () => {
    const app = await openPages([routes.addressList.path])
    expect(app.top().title()).toBe('收货地址')
    expect(names(app)).toEqual(['张三', '李四'])
    expect(app.top().findAll('[data-test="address-default"]')).toHaveLength(1)
    expect(app.top().text()).toContain('浙江省杭州市西湖区 文三路100号')
  })

  it('reloads on every show, so a save made in the editor shows on return', async () => {
    const app = await openPages([routes.addressList.path])
    await app.open(routes.addressEditor.path)
    // Stands in for a save: the address goes straight into the mock's state while the editor
    // covers the list, so the list can learn of it only from a new request. That makes two
    // requests, one for each show.
    mockState.addresses.push(buildAddress({ name: '王五' }))
    await app.back()
    expect(names(app)).toEqual(['张三', '李四', '王五'])
    expect(app.sent('address/list')).toHaveLength(2)
  })

  // The three rows differ in kind: a refusal, a successful reply whose data is an object, and a
  // successful reply with null. The last two must not pass for an empty list, which would tell the
  // member that no address exists.
  it.each([
    ['a failed load', () => setFault('address/list', { kind: 'fail', msg: '服务繁忙' })],
    ['a reply that is no list', () => server.use(userEndpoint('get', 'address/list', () => reply(ok({ records: 'x' }))))],
    ['a reply with no data', () => server.use(userEndpoint('get', 'address/list', () => reply(ok(null))))],
  ])('shows its failure with a retry, never "还没有收货地址", after %s', async (_, arrange) => {
    arrange()
    const app = await openPages([routes.addressList.path])
    expect(app.top().findAll('[data-test="address"]')).toHaveLength(0)
    expect(app.top().find('[data-test="address-empty"]')).toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).not.toBeNull()
    // The rows fail by two means, a fault or an overriding handler, so both are undone here and
    // the retry reaches the normal endpoint whichever row runs.
    clearFault('address/list')
    server.resetHandlers()
    await app.top().tap('[data-test="load-failed-retry"]')
    expect(names(app)).toEqual(['张三', '李四'])
  })

  it('shows "还没有收货地址" for a member without addresses', async () => {
    // An empty list is a valid reply, so it leads to the empty notice and not to the failure view.
    mockState.addresses = []
    const app = await openPages([routes.addressList.path])
    expect(app.top().find('[data-test="address-empty"]')).not.toBeNull()
    expect(app.top().find('[data-test="load-failed"]')).toBeNull()
  })

  it('ignores a reply of an older load that arrives after the newer one', async () => {
    let first = true
    let releaseFirst: () => void = () => undefined
    const held = userEndpoint('get', 'address/list', async () => {
      if (first) {
        // Turned before the wait, so that the second request, arriving while the first is still
        // held, takes the other branch and is answered at once.
        first = false
        await new Promise<void>((resolve) => (releaseFirst = resolve))
        return reply(ok([buildAddress({ name: '旧的' })]))
      }
      return reply(ok([buildAddress({ name: '新的' })]))
    })
    const app = await openPages([routes.addressList.path], { handlers: [held] })
    await app.open(routes.addressEditor.path)
    await app.back()
    // The old reply is let go after the reload on return has been started. A page that took
    // whichever reply came last would end up showing '旧的'.
    releaseFirst()
    await app.flush()
    expect(names(app)).toEqual(['新的'])
  })

  describe('in picker mode', () => {
    it('writes the tapped address, its id and isUpdate into the opener and goes back', async () => {
      const app = await openPages([OPENER, `${routes.addressList.path}?source=1`])
      await app.top().tapText('李四')
      expect(app.top().record.route).toBe(OPENER)
      // The `untouched` field shows that picking sets its own fields and leaves the rest of the
      // opener's state as it was.
      expect(openerState).toMatchObject({ addressId: 8002, isUpdate: true, untouched: 'yes' })
      expect(openerState!.addressData).toEqual(mockState.addresses[1])
    })

    it('goes back only once when an entry is tapped twice in a row', async () => {
      const app = await openPages([OPENER, `${routes.addressList.path}?source=1`])
      const entry = app.top().findAll('[data-test="address"]')[1]
      // Plain clicks with no await between them, so the second lands before the step back has been
      // completed; an awaited `tap` could let the first one finish.
      entry.click()
      entry.click()
      await app.flush()
      expect(app.pages().map((p) => p.route).slice(-1)).toEqual([OPENER])
      // A second step back would have taken the opener off the stack as well.
      expect(app.pages()).toHaveLength(2)
    })

    it('writes nothing when left by the back key', async () => {
      const app = await openPages([OPENER, `${routes.addressList.path}?source=1`])
      await app.back()
      expect(app.top().record.route).toBe(OPENER)
      // These are the opener's starting values, so a return without a pick can be told from a pick
      // by `isUpdate`.
      expect(openerState).toMatchObject({ addressData: '', addressId: '', isUpdate: false })
    })

    it('does not pick when the edit control of an entry is tapped', async () => {
      const app = await openPages([OPENER, `${routes.addressList.path}?source=1`])
      // The edit control belongs to an entry, so its tap must not count as a tap on the entry too,
      // which would pick the address and go back.
      await app.top().tap('[data-test="address-edit"]')
      expect(app.top().record.route).toBe(routes.addressEditor.path)
      expect(openerState!.isUpdate).toBe(false)
    })
  })

  it('does nothing on a tap of an entry in plain mode', async () => {
    const app = await openPages([OPENER, routes.addressList.path])
    await app.top().tapText('李四')
    expect(app.top().record.route).toBe(routes.addressList.path)
    expect(openerState!.isUpdate).toBe(false)
  })

  it('hands the whole address to the editor, "&" and "#" included', async () => {
    // The address travels as text in the route's query, where "&", "#" and "%" have meanings of
    // their own. Unencoded, the detail would be cut short or fail to decode.
    mockState.addresses[0].detailAddress = '幸福路1号&2#301 100%'
    const app = await openPages([routes.addressList.path])
    await app.top().tap('[data-test="address-edit"]')
    expect(app.top().record.route).toBe(routes.addressEditor.path)
    expect(app.top().title()).toBe('编辑收货地址')
    expect(field(app, 'address-detail')).toBe('幸福路1号&2#301 100%')
    expect(field(app, 'address-name')).toBe('张三')
  })

  it('opens an empty editor to add an address', async () => {
    const app = await openPages([routes.addressList.path])
    await app.top().tapText('新增地址')
    expect(app.top().record.route).toBe(routes.addressEditor.path)
    expect(app.top().record.query.type).not.toBe('edit')
    expect(app.top().title()).toBe('新增收货地址')
    expect(field(app, 'address-name')).toBe('')
  })

  it('deletes an address after the confirmation and lists again', async () => {
    const app = await openPages([routes.addressList.path])
    await app.top().tap('[data-test="address-delete"]')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否收货地址？' })
    // The id arrives as text, '8001', and `objectContaining` leaves room for other fields in the
    // body.
    expect(app.sent('address/delete').map((r) => r.body)).toEqual([expect.objectContaining({ id: '8001' })])
    expect(app.toasts().at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names(app)).toEqual(['李四'])
  })

  it('keeps the address when the confirmation is cancelled', async () => {
    // The answer is queued in `setup`, before the tap that opens the dialog. The test above queues
    // none, and there the delete goes ahead.
    const app = await openPages([routes.addressList.path], { setup: (p) => p.sim.modalAnswers.push(false) })
    await app.top().tap('[data-test="address-delete"]')
    expect(app.sent('address/delete')).toHaveLength(0)
    expect(names(app)).toEqual(['张三', '李四'])
  })

  it('shows no success and keeps the list when the delete fails', async () => {
    setFault('address/delete', { kind: 'fail', msg: '删除失败了' })
    const app = await openPages([routes.addressList.path])
    await app.top().tap('[data-test="address-delete"]')
    // The member sees the message from the reply, and the entry stays because the mock's state did
    // not change.
    expect(app.toastTexts()).toContain('删除失败了')
    expect(app.toastTexts()).not.toContain('删除成功')
    expect(names(app)).toEqual(['张三', '李四'])
  })
})
