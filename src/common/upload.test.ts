/*
 * Drives the picture upload from chooser to callback on a simulated phone, mostly with fake timers
 * and with uploads that stay pending until a test answers them. That makes the order of replies,
 * the toast time and the hiding of the loading indicator exact to the millisecond. The last case
 * puts the real timers back and sends one upload through to the mock server to check the multipart
 * form itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { USER_API } from '@mock/origin'
import { installPlatform } from '@/platform'
import type { UploadRequest, UploadResponse } from '@/platform'
import { createSimulatedPlatform } from '@/platform/simulated'
import type { SimulatedPlatform } from '@/platform/types'
import { $otherApi, uploadFiles, uploadImage } from './upload'
import type { UploadReply } from './upload'

const TOKEN = 'Bearer user-secret-token'
const ADDRESS = USER_API + 'qiniu/upload'
const PICTURES = ['sim://picture/1.png', 'sim://picture/2.png', 'sim://picture/3.png']

/**
 * Replaced by each setUp, so a spy on the phone must be made after the setUp it is meant for.
 */
let p: SimulatedPlatform

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned, which the exclamation marks tell the compiler.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The body is JSON text, as an upload reply arrives. The envelope's code and the HTTP status are
 * set apart, because a refusal inside a 200 reply and a failing status are handled differently.
 */
function envelopeReply(code: number, msg: string, data = '', statusCode = 200): UploadResponse {
  return { statusCode, data: JSON.stringify({ code, msg, data }) }
}

function setUp(storage: Record<string, unknown> = { token: TOKEN }): void {
  p = createSimulatedPlatform({ storage })
  installPlatform(p)
  // A copy, so nothing done to the phone's list can change the constant the expectations compare
  // with.
  p.sim.chosenPictures = PICTURES.slice()
}

/** Uploads that answer only when the test says so, in any order. */
function heldUploads(): { calls: UploadRequest[]; answers: ReturnType<typeof deferred<UploadResponse>>[] } {
  const calls: UploadRequest[] = []
  const answers: ReturnType<typeof deferred<UploadResponse>>[] = []
  // Request and answer are pushed together, so answers[i] always settles the upload recorded as
  // calls[i].
  vi.spyOn(p.http, 'upload').mockImplementation((req) => {
    calls.push(req)
    const d = deferred<UploadResponse>()
    answers.push(d)
    return d.promise
  })
  return { calls, answers }
}

const flush = async (): Promise<void> => {
  // Advancing by zero lets pending promise steps and timers already due run without moving the
  // clock, so later time checks still count from the same moment.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  setUp()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('uploadFiles', () => {
  it('offers one picture, uploads it and calls back once', async () => {
    const choose = vi.spyOn(p.pictures, 'choose')
    const { calls, answers } = heldUploads()
    const callback = vi.fn()
    uploadFiles(callback, 9)
    await flush()
    // Nine were asked for, yet the chooser is offered one, and only the first of the three
    // pictures goes out.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(calls.map((c) => c.filePath)).toEqual([PICTURES[0]])
    answers[0].resolve(envelopeReply(200, '上传成功', 'https://cdn.example/p1.png'))
    await flush()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith({ code: 200, msg: '上传成功', data: 'https://cdn.example/p1.png' })
  })

  it('sends the picture as the file part with the login token and the form fields', async () => {
    const { calls } = heldUploads()
    $otherApi.uploadFiles(vi.fn())
    await flush()
    // The picture's path travels twice: as the file to send and as the plain text field upfile.
    expect(calls[0]).toMatchObject({
      url: ADDRESS,
      name: 'file',
      filePath: PICTURES[0],
      header: { Accept: 'application/json', authorization: TOKEN },
      formData: { method: 'images.upload', upfile: PICTURES[0] },
      timeout: 60000,
    })
  })

  it('sends an empty authorization when signed out, and the reply still reaches the callback', async () => {
    // This replaces the phone from beforeEach, so heldUploads has to follow it to hold the new
    // phone's uploads.
    setUp({})
    const { calls, answers } = heldUploads()
    const callback = vi.fn()
    uploadFiles(callback, 1)
    await flush()
    expect(calls[0].header?.authorization).toBe('')
    // The HTTP status stays 200 here, so the 401 is only the envelope's code and goes to the
    // callback. A real 401 status shows a toast instead, as the failure cases below check.
    answers[0].resolve(envelopeReply(401, '请先登录'))
    await flush()
    expect(callback).toHaveBeenCalledWith({ code: 401, msg: '请先登录', data: '' })
  })

  it('hands a refusing envelope to the callback unjudged, without a toast', async () => {
    const { answers } = heldUploads()
    const callback = vi.fn()
    uploadFiles(callback)
    await flush()
    answers[0].resolve(envelopeReply(500, '图片过大'))
    await flush()
    expect(callback).toHaveBeenCalledWith({ code: 500, msg: '图片过大', data: '' })
    expect(p.sim.toasts).toEqual([])
  })

  it('does nothing when the chooser is closed without a choice', async () => {
    // A null list makes the simulated chooser act as if it was closed without a choice.
    p.sim.chosenPictures = null
    const upload = vi.spyOn(p.http, 'upload')
    const callback = vi.fn()
    uploadFiles(callback)
    // All timers are run out, so a late toast or loading indicator would be caught too.
    await vi.runAllTimersAsync()
    expect(upload).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
    expect(p.sim.loading).toEqual([])
    expect(p.sim.toasts).toEqual([])
  })
})

describe('uploadImage', () => {
  it('uploads every chosen picture at once and calls back in the order replies come', async () => {
    const { calls, answers } = heldUploads()
    const replies: UploadReply[] = []
    uploadImage(9, (reply) => replies.push(reply))
    await flush()
    expect(calls.map((c) => c.filePath)).toEqual(PICTURES)
    // The third picture is answered first, then the first, then the second, so the callback sees
    // c, a, b rather than the order of choice.
    answers[2].resolve(envelopeReply(200, '', 'c'))
    answers[0].resolve(envelopeReply(200, '', 'a'))
    await flush()
    answers[1].resolve(envelopeReply(200, '', 'b'))
    await flush()
    expect(replies.map((r) => r.data)).toEqual(['c', 'a', 'b'])
  })

  it('offers no more pictures than asked', async () => {
    const choose = vi.spyOn(p.pictures, 'choose')
    const { calls } = heldUploads()
    uploadImage(2, vi.fn())
    await flush()
    // The phone has three pictures ready, so two uploads show that the limit reaches the chooser
    // and holds.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(calls).toHaveLength(2)
  })
})

describe('failures', () => {
  // Each reply also carries its own message, so the rows with a fixed text prove that the text for
  // the status wins over it. The 404 row adds the requested address, and 418, which has no fixed
  // text, falls back to the reply's message.
  it.each([
    [400, '请求参数错误'],
    [401, '未授权，请登录'],
    [403, '跨域拒绝访问'],
    [404, '请求地址出错: ' + ADDRESS],
    [408, '请求超时'],
    [500, '服务器内部错误'],
    [501, '服务未实现'],
    [502, '网关错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
    [505, 'HTTP版本不受支持'],
    [418, '服务端说明'],
  ])('status %i shows "%s" for 1000 ms and calls nothing back', async (status, text) => {
    const { answers } = heldUploads()
    const hideToast = vi.spyOn(p.ui, 'hideToast')
    const callback = vi.fn()
    uploadFiles(callback)
    await flush()
    answers[0].resolve(envelopeReply(status, '服务端说明', '', status))
    await flush()
    expect(p.sim.toasts).toEqual([{ title: text, icon: 'none', duration: 1000 }])
    // The toast is still up at 999 ms and is hidden by the very next millisecond.
    await vi.advanceTimersByTimeAsync(999)
    expect(hideToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
  })

  it('a reply that is not JSON shows the failure toast instead of reaching the callback', async () => {
    const { answers } = heldUploads()
    const callback = vi.fn()
    uploadFiles(callback)
    await flush()
    // The status is fine and only the parsing of the body fails, which gives the general failure
    // text.
    answers[0].resolve({ statusCode: 200, data: '<html>ok</html>' })
    await vi.runAllTimersAsync()
    expect(callback).not.toHaveBeenCalled()
    expect(p.sim.toasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(p.sim.loadingShown).toBe(false)
  })

  it('a failure without a reply shows nothing but hides the loading indicator', async () => {
    const { answers } = heldUploads()
    const callback = vi.fn()
    uploadFiles(callback)
    await flush()
    // A rejection carries no status to pick a text by, so no toast appears.
    answers[0].reject({ errMsg: 'uploadFile:fail' })
    await vi.runAllTimersAsync()
    expect(callback).not.toHaveBeenCalled()
    expect(p.sim.toasts).toEqual([])
    expect(p.sim.loadingShown).toBe(false)
  })
})

describe('the loading indicator', () => {
  it('shows "上传中..." once chosen and hides 250 ms after the upload completes', async () => {
    const { answers } = heldUploads()
    uploadFiles(vi.fn())
    await flush()
    expect(p.sim.loading).toEqual([{ title: '上传中...', shown: true }])
    // Five seconds without an answer leave the indicator up: the 250 ms count from completion, not
    // from the start.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.sim.loadingShown).toBe(true)
    answers[0].resolve(envelopeReply(200, '', 'x'))
    await vi.advanceTimersByTimeAsync(249)
    expect(p.sim.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.sim.loadingShown).toBe(false)
  })

  it('hides 250 ms after the first of several uploads completes, while the others still run', async () => {
    const { answers } = heldUploads()
    const callback = vi.fn()
    uploadImage(9, callback)
    await flush()
    // Only the second of three uploads is answered, and the indicator goes while two are pending.
    // Their callbacks still come later, which makes three in all.
    answers[1].resolve(envelopeReply(200, '', 'b'))
    await vi.advanceTimersByTimeAsync(250)
    expect(p.sim.loadingShown).toBe(false)
    expect(callback).toHaveBeenCalledTimes(1)
    answers[0].resolve(envelopeReply(200, '', 'a'))
    answers[2].resolve(envelopeReply(200, '', 'c'))
    await vi.runAllTimersAsync()
    expect(callback).toHaveBeenCalledTimes(3)
  })
})

describe('on the wire', () => {
  it('reaches the backend as a multipart form', async () => {
    // The request really runs through the mock server here, so the clock must move by itself.
    vi.useRealTimers()
    const seen: { auth: string | null; accept: string | null; form: FormData }[] = []
    server.use(
      http.post(ADDRESS, async ({ request }) => {
        seen.push({
          auth: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
          form: await request.formData(),
        })
        return HttpResponse.json({ code: 200, msg: '上传成功', data: 'https://cdn.example/p.png' })
      }),
    )
    // The callback serves as the promise's resolve, so the test waits until the reply has come all
    // the way back.
    const reply = await new Promise<UploadReply>((resolve) => uploadFiles(resolve, 1))
    expect(reply).toEqual({ code: 200, msg: '上传成功', data: 'https://cdn.example/p.png' })
    expect(seen[0].auth).toBe(TOKEN)
    expect(seen[0].accept).toBe('application/json')
    expect(seen[0].form.get('method')).toBe('images.upload')
    expect(seen[0].form.get('upfile')).toBe(PICTURES[0])
    // The file part must arrive as binary content, unlike upfile, which is just the path as text.
    expect(seen[0].form.get('file')).toBeInstanceOf(Blob)
  })
})
