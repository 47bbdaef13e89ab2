/*
 * Drives the moments form as a member would, from opening it to leaving it, against a mocked
 * backend and a simulated platform. A case opens the form with openForm, acts through elements
 * marked by data-test, then checks the requests sent, the moments the mock stored, the records of
 * the simulated platform and the current route. The variable app is shared: openForm sets it, the
 * other helpers read it, and it is unmounted after each case. Answers that a case scripts, such as
 * chosen pictures, modal answers or a backend fault, have to be in place before the tap that uses
 * them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { StubPage } from '@/test/harness'
import type { AppHandle, LaunchOptions } from '@/test/harness'
import { setFault } from '@mock/faults'
import type { Fault } from '@mock/faults'
import { reply } from '@mock/endpoint'
import { ok } from '@mock/envelope'
import { USER_API } from '@mock/origin'
import { MOCK_TOKEN } from '@mock/state'
import { buildState } from '@mock/state/build'
import { DEFAULT_POSITION } from '@/platform/simulated'
import { hold, openPage, route, type } from '@/test/kits/store'
import { routes } from '@/app.config'

/**
 * Gives the form a page to return to: a route equal to this path shows that the form has closed,
 * whether after a publication or by leaving.
 */
const BELOW = '/pages/test/below'
const MOMENT = 'moment/moments'
const FAILED = '发布失败,请检查网络'

let app: AppHandle

beforeAll(async () => {
  await Promise.all([import('./publish.vue'), import('@/pages/public/login.vue')])
})

afterEach(() => {
  // Real timers come back before the unmount, so teardown runs on the real clock. The optional
  // call covers a first case that fails before openForm has set app.
  vi.useRealTimers()
  app?.unmount()
})

/** The form opened over a page of its own, signed in unless `storage` says otherwise. */
async function openForm(options: LaunchOptions = {}): Promise<AppHandle> {
  // The routes are merged after the spread of options, so a case that brings its own routes still
  // gets the stub page; its own entries come last and win.
  app = await openPage(BELOW, { ...options, routes: { [BELOW]: StubPage, ...options.routes } })
  await app.open(routes.momentPublish.path)
  return app
}

const write = (text: string) => type(app, '[data-test="moment-text"]', text)
const submit = () => app.top().tap('[data-test="moment-submit"]')
const pictures = () => app.top().findAll('[data-test="picture"]')
const addTile = () => app.top().find('[data-test="picture-add"]')
/**
 * Reads the switch as assistive technology would, from aria-checked; a switch that is not found
 * counts as off.
 */
const positionOn = () => app.top().find('[data-test="moment-position"]')?.getAttribute('aria-checked') === 'true'
const sim = () => app.platform.sim
/**
 * Numbers the pictures from the given start: paths(5, 5) runs from 5.png to 9.png, so paths(4)
 * followed by it equals paths(9).
 */
const paths = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `sim://picture/${from + i}.png`)

async function addPictures(chosen: string[]): Promise<void> {
  // The simulated picker hands over whatever is set here, so it has to be set before the tap that
  // opens it.
  sim().chosenPictures = chosen
  await app.top().tap('[data-test="picture-add"]')
}

function touch(el: Element, type: 'touchstart' | 'touchend', pageX: number): void {
  // A plain object stands for the touch, holding just these coordinates. On touchend the list of
  // current touches is empty, because the finger has left, and the point is found in
  // changedTouches alone.
  const point = { pageX, pageY: 300, clientX: pageX, clientY: 300 } as Touch
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
}

async function swipe(from: Element, dx: number): Promise<void> {
  // The finger goes down at x = 40 and lifts at 40 + dx with y unchanged, so a dx of 201 ends at
  // 241. No touchmove is sent between the two.
  touch(from, 'touchstart', 40)
  touch(from, 'touchend', 40 + dx)
  await app.flush()
}

describe('moments: the wire', () => {
  it('sends the text and the pictures as image-0 … with the login token and no member id, then says "发布成功" and goes back', async () => {
    await openForm()
    await write('今天的晚霞')
    await addPictures(paths(2))
    await submit()
    const [sent] = app.sent(MOMENT)
    expect(sent.url).toBe(`${USER_API}${MOMENT}`)
    expect(sent.headers.authorization).toBe(MOCK_TOKEN)
    // The fields are compared exactly, so a position or a member id sent along as a field would
    // fail here. The memberId stands beside the fields in the mock's record, not among them.
    expect(buildState.moments).toEqual([
      {
        id: expect.any(Number),
        memberId: 1001,
        fields: { text: '今天的晚霞' },
        files: [
          { name: 'image-0', fileName: '1.png', size: expect.any(Number) },
          { name: 'image-1', fileName: '2.png', size: expect.any(Number) },
        ],
      },
    ])
    // One publication leaves two entries, one for showing the loader and one for hiding it, both
    // under the same title.
    expect(sim().loading.map((l) => l.title)).toEqual(['发布中', '发布中'])
    expect(sim().loadingShown).toBe(false)
    expect(app.toasts().at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(route(app)).toBe(BELOW)
  })

  it('sends nine pictures as image-0 to image-8, and a moment without pictures with its text only', async () => {
    await openForm()
    await write('九张')
    await addPictures(paths(9))
    await submit()
    expect(buildState.moments[0].files.map((f) => f.name)).toEqual(paths(9).map((_, i) => `image-${i}`))
    // The first publication closed its form, so this opens a new one with its own submit guard;
    // the old guard, held on success, does not block it.
    await app.open(routes.momentPublish.path)
    await write('只有字')
    await submit()
    expect(buildState.moments[1]).toMatchObject({ fields: { text: '只有字' }, files: [] })
  })

  it('masks the screen while publishing and sends one moment for two taps', async () => {
    // Holding the reply keeps the first publication under way while the second tap arrives; with
    // an instant reply the form would already be closed by then.
    const held = hold('post', MOMENT)
    await openForm({ handlers: [held.handler] })
    const showLoading = vi.spyOn(app.platform.ui, 'showLoading')
    await write('一次')
    await submit()
    await submit()
    // One call to showLoading means the second tap never entered the guarded callback. The
    // requests are counted only after the release, so a tap that had merely been queued would show
    // up as well.
    expect(showLoading.mock.calls).toEqual([[{ title: '发布中', mask: true }]])
    held.release()
    await app.flush()
    expect(app.sent(MOMENT)).toHaveLength(1)
    expect(buildState.moments).toHaveLength(1)
  })

  it('asks for a sign-in before anything, keeping the form', async () => {
    // An empty storage replaces the signed-in default, so publish stops at its sign-in check,
    // before the text is looked at and before any loader.
    await openForm({ storage: {} })
    await write('没登录')
    await submit()
    expect(route(app)).toBe(routes.signIn.path)
    expect(app.sent(MOMENT)).toEqual([])
    // The sign-in was opened on top of the form, not in its place, so going back finds the same
    // form with its text.
    await app.back()
    expect((app.top().find('[data-test="moment-text"]') as HTMLTextAreaElement).value).toBe('没登录')
  })

  // The second text mixes a space, a line break and the full-width space U+3000, so a check for
  // the empty string alone would let it through.
  it.each([
    ['an empty text', ''],
    ['a text of blanks', ' \n\u3000 '],
  ])('stops %s with "内容不能为空" and sends nothing', async (_, text) => {
    await openForm()
    await write(text)
    await submit()
    expect(app.modals().at(-1)).toMatchObject({ content: '内容不能为空', showCancel: false })
    expect(app.sent(MOMENT)).toEqual([])
  })
})

describe('moments: a failed publication keeps the form', () => {
  // The third column is the toast expected. Null marks the outcomes that lead to the sign-in page
  // instead, where the case checks the route and then steps back to the form.
  it.each<[string, Fault, string | null]>([
    ['a refusal with its message', { kind: 'fail', msg: '内容违规' }, '内容违规'],
    ['a refusal without a message', { kind: 'fail', msg: '' }, FAILED],
    ['no reply', { kind: 'noReply' }, FAILED],
    ['an expired login', { kind: 'notSignedIn', variant: 401 }, null],
    ['"请先登录"', { kind: 'notSignedIn', variant: '请先登录' }, null],
  ])('after %s', async (_, fault, toast) => {
    setFault(MOMENT, fault)
    await openForm()
    await write('留着')
    await addPictures(paths(1))
    await submit()
    if (toast) {
      expect(app.toasts().at(-1)).toMatchObject({ title: toast, icon: 'none' })
      expect(route(app)).toBe(routes.momentPublish.path)
    } else {
      expect(route(app)).toBe(routes.signIn.path)
      expect(app.toastTexts()).not.toContain('发布成功')
      await app.back()
    }
    // The loader is hidden in a finally, so it has to be gone after a refusal, a lost connection
    // and an expired login alike.
    expect(sim().loadingShown).toBe(false)
    expect((app.top().find('[data-test="moment-text"]') as HTMLTextAreaElement).value).toBe('留着')
    expect(pictures()).toHaveLength(1)
    // The guard holds on success only. A failed outcome returns false and frees it, so this tap
    // must reach the backend as a second request.
    await submit()
    expect(app.sent(MOMENT)).toHaveLength(2)
  })

  it('takes an envelope of code 200 on a failing HTTP status as a failure', async () => {
    // The envelope alone would read as a success; the 502 around it must decide, or the form would
    // close on a moment that a gateway turned down.
    await openForm({ handlers: [http.post(USER_API + MOMENT, () => reply(ok({ id: 1 }), 502))] })
    await write('网关')
    await submit()
    expect(app.toastTexts().at(-1)).toBe(FAILED)
    expect(route(app)).toBe(routes.momentPublish.path)
  })
})

describe('moments: the position', () => {
  it('is off at first and sent only while the switch is on, asked for at once when it is turned on', async () => {
    await openForm()
    expect(positionOn()).toBe(false)
    // Opening the form must not ask for the position, since asking may prompt the member. The
    // single request counted below comes from turning the switch on.
    expect(sim().log).not.toContain('location.getPosition')
    await app.top().tap('[data-test="moment-position"]')
    expect(positionOn()).toBe(true)
    expect(sim().log.filter((c) => c === 'location.getPosition')).toHaveLength(1)
    await write('在这里')
    await submit()
    expect(buildState.moments[0].fields).toEqual({ text: '在这里', longitude: String(DEFAULT_POSITION.longitude), latitude: String(DEFAULT_POSITION.latitude) })

    await app.open(routes.momentPublish.path)
    // On and off again: turning it off clears the position already found and drops a request still
    // running, so the second moment carries its text alone.
    await app.top().tap('[data-test="moment-position"]')
    await app.top().tap('[data-test="moment-position"]')
    await write('不在这里')
    await submit()
    expect(buildState.moments[1].fields).toEqual({ text: '不在这里' })
  })

  it('turns itself off with "无法获取位置" when the position is refused', async () => {
    // Without a position the request fails. The form catches that, turns the switch back off and
    // shows the toast, as long as the switch is still on and no later request has replaced this
    // one.
    await openForm({ setup: (p) => (p.sim.position = null) })
    await app.top().tap('[data-test="moment-position"]')
    expect(positionOn()).toBe(false)
    expect(app.toastTexts().at(-1)).toBe('无法获取位置')
  })

  it('never waits for a fix: a moment published before it comes goes without a position', async () => {
    await openForm()
    // This promise never settles, so the switch stays on while the form's position stays null.
    // Publishing then sends no position instead of waiting for one.
    app.platform.location.getPosition = () => new Promise(() => undefined)
    await app.top().tap('[data-test="moment-position"]')
    await write('等不及')
    await submit()
    expect(buildState.moments[0].fields).toEqual({ text: '等不及' })
    expect(route(app)).toBe(BELOW)
  })
})

describe('moments: pictures', () => {
  it('asks for the room left, hides the add tile at nine and shows it again after a removal', async () => {
    await openForm()
    await addPictures(paths(4))
    expect(app.top().find('[data-test="picture-count"]')?.textContent).toBe('4/9')
    await addPictures(paths(5, 5))
    // Each choice asks for the room left: 9 - 0 = 9 at first, then 9 - 4 = 5.
    expect(sim().pictureChoices.map((c) => c.count)).toEqual([9, 5])
    expect(sim().pictureChoices[0].sourceType).toEqual(['camera', 'album'])
    expect(sim().compressions.map((c) => c.path)).toEqual(paths(9))
    expect(pictures()).toHaveLength(9)
    expect(addTile()).toBeNull()
    // The second tile has index 1, so 2.png goes and the other eight keep their order.
    await app.top().tap('[data-test="picture"]:nth-child(2) [data-test="picture-remove"]')
    expect(app.top().findAll('[data-test="picture"] img').map((img) => img.getAttribute('src'))).toEqual(paths(9).filter((_, i) => i !== 1))
    expect(addTile()).not.toBeNull()
  })

  it('previews every picture from the one tapped', async () => {
    await openForm()
    await addPictures(paths(3))
    await app.top().tap('[data-test="picture"]:nth-child(2) [data-test="picture-preview"]')
    expect(sim().previews.at(-1)).toEqual({ urls: paths(3), current: 1 })
  })

  it('keeps nine at most when a choice ends while an earlier one is still being compressed', async () => {
    await openForm()
    let finish: () => void = () => undefined
    // The executor runs at once, so finish already holds the real resolve when the case calls it;
    // the empty function only satisfies the type before that.
    const slow = new Promise<void>((resolve) => (finish = resolve))
    // Bound before the method is replaced, because the replacement calls the original as a plain
    // function, which would otherwise lose its object.
    const compress = app.platform.pictures.compress.bind(app.platform.pictures)
    app.platform.pictures.compress = async (path, quality) => {
      if (path.includes('slow')) await slow
      return compress(path, quality)
    }
    // These five stay in compression and are not yet in the list, so the next choice still sees an
    // empty form and asks for nine as well.
    await addPictures(['sim://slow/1.png', 'sim://slow/2.png', 'sim://slow/3.png', 'sim://slow/4.png', 'sim://slow/5.png'])
    await addPictures(paths(6))
    expect(sim().pictureChoices.map((c) => c.count)).toEqual([9, 9])
    finish()
    await app.flush()
    expect(pictures()).toHaveLength(9)
    // The six quick pictures land first. When the slow five finish, 9 - 6 = 3 places are left, so
    // the first three are added in order and the last two are dropped.
    expect(app.top().findAll('[data-test="picture"] img').map((img) => img.getAttribute('src'))).toEqual([...paths(6), 'sim://slow/1.png', 'sim://slow/2.png', 'sim://slow/3.png'])
  })

  it('changes nothing when the choice is cancelled', async () => {
    await openForm()
    // Null stands for a cancelled choice. It is set directly because the addPictures helper takes
    // a list.
    sim().chosenPictures = null
    await app.top().tap('[data-test="picture-add"]')
    expect(pictures()).toHaveLength(0)
  })
})

describe('moments: leaving', () => {
  // Each way of leaving is a function, since this table is built before any case runs and app is
  // not set until openForm.
  it.each([
    ['the back key', () => app.back()],
    ['the title-bar arrow', () => app.top().tap('[data-test="title-back"]')],
    ['a swipe of more than 200 px', () => swipe(app.top().find('[data-test="moment-pictures"]') as Element, 201)],
  ])('asks "放弃编辑？" on %s while the form holds something; "取消" keeps all of it', async (_, leave) => {
    await openForm()
    await write('写了一半')
    await addPictures(paths(1))
    // The answer is queued before leaving, since the modal takes it as soon as it opens: false is
    // 取消 and stays, true leaves.
    sim().modalAnswers = [false]
    await leave()
    expect(app.modals().at(-1)).toMatchObject({ content: '放弃编辑？', cancelText: '取消' })
    expect(route(app)).toBe(routes.momentPublish.path)
    expect((app.top().find('[data-test="moment-text"]') as HTMLTextAreaElement).value).toBe('写了一半')
    expect(pictures()).toHaveLength(1)
    sim().modalAnswers = [true]
    await leave()
    expect(route(app)).toBe(BELOW)
  })

  it('goes back at once from an empty form', async () => {
    await openForm()
    await app.back()
    expect(route(app)).toBe(BELOW)
    expect(app.modals()).toEqual([])
  })

  // The text stays empty here, so only the picture half of the form's held check can raise the
  // question.
  it('asks about pictures alone too', async () => {
    await openForm()
    await addPictures(paths(1))
    sim().modalAnswers = [false]
    await app.back()
    expect(app.modals().at(-1)?.content).toBe('放弃编辑？')
  })

  it('goes back on a swipe of more than 200 px only, and never on one that starts in the text box', async () => {
    await openForm()
    const body = app.top().find('[data-test="moment-pictures"]') as Element
    // Exactly 200 px is not enough, while 201 px further down is. The two swipes between them
    // cover a long one from the text box and a long one to the left. The form is empty, so no
    // question comes between the swipe and the route.
    await swipe(body, 200)
    expect(route(app)).toBe(routes.momentPublish.path)
    await swipe(app.top().find('[data-test="moment-text"]') as Element, 300)
    expect(route(app)).toBe(routes.momentPublish.path)
    await swipe(body, -300)
    expect(route(app)).toBe(routes.momentPublish.path)
    await swipe(body, 201)
    expect(route(app)).toBe(BELOW)
  })

  it('stops the pull-down indicator at once', async () => {
    await openForm()
    const page = app.pages().at(-1) as unknown as { view: { refreshing: boolean }; unit: { fire(name: string): void } }
    // Set to true by hand first, so that the false expected below can only come from the pull-down
    // handler.
    page.view.refreshing = true
    page.unit.fire('pullDownRefresh')
    await app.flush()
    expect(page.view.refreshing).toBe(false)
  })
})
