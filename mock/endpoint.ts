// How the double declares an endpoint: one typed entry per path of the app's endpoint table, so
// every handler counts its calls, honours the fault switches, reads its request the same way and
// turns a caller without the right sign-in away the same way.
//
//   endpoint('get', api.goods.goodsDetail, ({ query }) => ok(...))      anybody
//   memberEndpoint('post', api.order.addCart, ({ member, body }) => ...) the signed-in member
//   sellerEndpoint('get', api.admin.orderList, ({ query }) => ...)      the signed-in seller
//
// `userEndpoint` and `adminEndpoint` stay for a test's own stand-in handlers (msw resolvers).
import { http, HttpResponse } from 'msw'
import type { DefaultBodyType, HttpHandler, HttpResponseResolver, JsonBodyType, PathParams } from 'msw'
import { ADMIN_API, SEARCH_API, USER_API } from './origin'
import { notSignedIn } from './envelope'
import type { Envelope } from './envelope'
import { withFaults } from './faults'
import { countCall } from './state/calls'
import { readRequest } from './request'
import type { DoubleRequest, MemberRequest } from './request'
import { SELLER_TOKEN } from './fixtures/seller'

type Method = 'get' | 'post' | 'put' | 'delete' | 'all'
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

export interface EndpointOptions {
  /** Extra path segments after the endpoint path, e.g. "/:memberId" for a member id suffix. */
  suffix?: string
  /** The backend the path belongs to: the user backend unless told otherwise. */
  base?: 'user' | 'admin'
}

const BASES = { user: USER_API, admin: ADMIN_API } as const

function declare(base: string, method: Method, path: string, resolver: Resolver, options: EndpointOptions): HttpHandler {
  const counted: Resolver = (info) => {
    countCall(path)
    return withFaults(path, resolver)(info)
  }
  return http[method](base + path + (options.suffix ?? ''), counted)
}

/** An endpoint of the user backend; `path` as the endpoint table writes it ("single/home/sysInfo"). */
export function userEndpoint(method: Method, path: string, resolver: Resolver, options: EndpointOptions = {}): HttpHandler {
  return declare(USER_API, method, path, resolver, options)
}

export function adminEndpoint(method: Method, path: string, resolver: Resolver, options: EndpointOptions = {}): HttpHandler {
  return declare(ADMIN_API, method, path, resolver, options)
}

export function searchEndpoint(method: Method, path: string, resolver: Resolver, options: EndpointOptions = {}): HttpHandler {
  return declare(SEARCH_API, method, path, resolver, options)
}

/** The reply of the double: an envelope as JSON (HTTP 200 unless told otherwise). */
export function reply<T>(envelope: Envelope<T>, status = 200): Response {
  return HttpResponse.json(envelope as JsonBodyType, { status })
}

/** What a handler answers: an envelope, or a response of its own (a picture, another service). */
export type Answer = Envelope<unknown> | Response
type Handle<R> = (request: R) => Answer | Promise<Answer>

const answered = (answer: Answer): Response => (answer instanceof Response ? answer : reply(answer))

/** An endpoint anybody may call. */
export function endpoint(method: Method, path: string, handle: Handle<DoubleRequest>, options: EndpointOptions = {}): HttpHandler {
  return declare(BASES[options.base ?? 'user'], method, path, async ({ request, params }) => answered(await handle(await readRequest(request, params))), options)
}

/** An endpoint of the signed-in member; a request without an accepted login token is refused as not signed in. */
export function memberEndpoint(method: Method, path: string, handle: Handle<MemberRequest>, options: EndpointOptions = {}): HttpHandler {
  return endpoint(
    method,
    path,
    (request) => (request.member ? handle(request as MemberRequest) : notSignedIn(401)),
    options,
  )
}

/** An endpoint of the seller back office; anything but the seller's token gets code 100, as its sign-in rule expects. */
export function sellerEndpoint(method: Method, path: string, handle: Handle<DoubleRequest>): HttpHandler {
  return endpoint(
    method,
    path,
    (request) => (request.request.headers.get('authorization') === SELLER_TOKEN ? handle(request) : notSignedIn(100)),
    { base: 'admin' },
  )
}
