import type {
  HttpFailure,
  HttpRequest,
  HttpResponse,
  HttpService,
  MultiUploadRequest,
  UploadRequest,
  UploadResponse,
} from './types'
import { takeEarlyReply } from './early-replies'
import type { EarlyOutcome } from './early-replies'

export const DEFAULT_TIMEOUT = 60000

/** A file the upload can send: the bytes and the file name the server sees. */
export interface UploadFile {
  blob: Blob
  fileName: string
}

export interface FetchHttpOptions {
  /** Turns a path handed out by the picture service into its bytes; null when unknown. */
  resolveFile?: (path: string) => UploadFile | null | Promise<UploadFile | null>
  /** True while the (simulated) phone has no network: requests fail without leaving. */
  isOffline?: () => boolean
}

function failure(errMsg: string, timedOut = false): HttpFailure {
  return timedOut ? { errMsg, timedOut: true } : { errMsg }
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `a=1&b=%E4%B8%AD`: each key and value encoded once; undefined values are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

function withQuery(url: string, data: HttpRequest['data']): string {
  if (data === undefined || data === null) return url
  const query = typeof data === 'string' ? data : encodeForm(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${hash}`
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v
  return undefined
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== wanted))
}

// Header names are case-insensitive; lower case is what fetch promises and what callers look up.
function replyHeader(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

// A named File rather than a Blob with a file name: some FormData implementations drop the
// name that comes with a bare Blob, and the server needs it to tell the file type.
function asFile(file: UploadFile): Blob {
  if (typeof File === 'undefined') return file.blob
  if (file.blob instanceof File && file.blob.name === file.fileName) return file.blob
  return new File([file.blob], file.fileName, { type: file.blob.type })
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  return String(err)
}

/**
 * Runs one exchange under a time-out that covers the whole reply, body included. The abort
 * stops the transfer; the race makes sure the caller hears of the time-out even from a fetch
 * that ignores its signal.
 */
async function exchange<T>(
  verb: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const ms = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(failure(`${verb}:fail timeout`, true))
    }, ms)
  })
  try {
    const work = (async () => {
      let res: Response
      try {
        res = await globalThis.fetch(url, { ...init, signal: controller.signal })
      } catch (err) {
        throw failure(`${verb}:fail ${errorText(err)}`)
      }
      try {
        return await read(res)
      } catch (err) {
        throw failure(`${verb}:fail ${errorText(err)}`)
      }
    })()
    // The loser of the race must not surface as an unhandled rejection.
    work.catch(() => undefined)
    return await Promise.race([work, timedOut])
  } finally {
    clearTimeout(timer)
  }
}

function requestBody(req: HttpRequest, header: Record<string, string>): { body?: string; header: Record<string, string> } {
  if (req.data === undefined || req.data === null) return { header }
  const type = headerValue(header, 'content-type')
  if (type && /application\/json/i.test(type)) {
    return { body: typeof req.data === 'string' ? req.data : JSON.stringify(req.data), header }
  }
  const body = typeof req.data === 'string' ? req.data : encodeForm(req.data)
  if (type) return { body, header }
  return { body, header: { ...header, 'content-type': 'application/x-www-form-urlencoded' } }
}

// A relative address ("moment/moments") means the page's own server, as it does in a browser;
// resolving it here gives the same answer where fetch has no page to resolve against.
function absolute(url: string): string {
  const base = globalThis.location?.href
  if (!base || !/^https?:/i.test(base) || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}

/**
 * What became of a request the page's head may have sent (./early-replies.ts), under the
 * request's own time-out: its reply, a transport failure thrown as the request's own, or null
 * when it was not sent after all and the request goes out now.
 */
async function takeUp(early: Promise<EarlyOutcome>, timeout: number | undefined): Promise<HttpResponse | null> {
  const ms = timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failure('request:fail timeout', true)), ms)
  })
  const reply = early.then((got): HttpResponse | null => {
    if (got === null) return null
    if ('error' in got) throw failure(`request:fail ${got.error}`)
    return { statusCode: got.reply.status, data: parseBody(got.reply.text), header: got.reply.headers }
  })
  reply.catch(() => undefined)
  try {
    return await Promise.race([reply, timedOut])
  } finally {
    clearTimeout(timer)
  }
}

/** The http service over fetch; shared by the browser and the simulated phone. */
export function createFetchHttp(options: FetchHttpOptions = {}): HttpService {
  const offline = (): boolean => options.isOffline?.() ?? false

  async function resolve(path: string): Promise<UploadFile> {
    const found = (await options.resolveFile?.(path)) ?? null
    if (found) return found
    // Addresses the browser can read itself (a blob or data address, a remote picture).
    if (/^(blob:|data:|https?:)/i.test(path)) {
      const res = await globalThis.fetch(path)
      const blob = await res.blob()
      const fileName = path.split(/[?#]/)[0].split('/').pop() || 'file'
      return { blob, fileName }
    }
    throw new Error(`file not found: ${path}`)
  }

  async function send(
    url: string,
    files: { name: string; filePath: string }[],
    header: Record<string, string> | undefined,
    formData: Record<string, string> | undefined,
    timeout: number | undefined,
  ): Promise<UploadResponse> {
    if (offline()) throw failure('uploadFile:fail')
    const form = new FormData()
    for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
    for (const f of files) {
      let file: UploadFile
      try {
        file = await resolve(f.filePath)
      } catch (err) {
        throw failure(`uploadFile:fail ${errorText(err)}`)
      }
      form.append(f.name, asFile(file), file.fileName)
    }
    // The multipart boundary is chosen by fetch; a content-type given by the caller would break it.
    const headers = withoutHeader(header, 'content-type')
    return exchange('uploadFile', absolute(url), { method: 'POST', headers, body: form }, timeout, async (res) => ({
      statusCode: res.status,
      data: await res.text(),
    }))
  }

  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      if (offline()) throw failure('request:fail')
      const method = req.method ?? 'GET'
      let url = absolute(req.url)
      const init: RequestInit = { method }
      if (method === 'GET') {
        url = withQuery(url, req.data)
        init.headers = { ...(req.header ?? {}) }
        const early = takeEarlyReply(url, headerValue(req.header, 'authorization') ?? '')
        const taken = early ? await takeUp(early, req.timeout) : null
        if (taken) return taken
      } else {
        const { body, header } = requestBody(req, { ...(req.header ?? {}) })
        init.headers = header
        if (body !== undefined) init.body = body
      }
      return exchange('request', url, init, req.timeout, async (res) => ({
        statusCode: res.status,
        data: parseBody(await res.text()),
        header: replyHeader(res.headers),
      }))
    },
    upload(req: UploadRequest): Promise<UploadResponse> {
      return send(req.url, [{ name: req.name, filePath: req.filePath }], req.header, req.formData, req.timeout)
    },
    uploadMany(req: MultiUploadRequest): Promise<UploadResponse> {
      return send(req.url, req.files, req.header, req.formData, req.timeout)
    },
  }
}
