// One way to declare an endpoint of the double, so every handler counts its calls and honours the
// fault switches the same way.
import { http, HttpResponse } from 'msw'
import type { DefaultBodyType, HttpHandler, HttpResponseResolver, JsonBodyType, PathParams } from 'msw'
import { ADMIN_API, SEARCH_API, USER_API } from './origin'
import type { Envelope } from './envelope'
import { withFaults } from './faults'
import { countCall } from './state'

type Method = 'get' | 'post' | 'put' | 'delete' | 'all'
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

export interface EndpointOptions {
  /** Extra path segments after the endpoint path, e.g. "/:userId" for a member id suffix. */
  suffix?: string
}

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
