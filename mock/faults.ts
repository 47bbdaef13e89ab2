// Fault switches: a test (or a person exploring `npm start`) makes one endpoint misbehave without
// writing a handler of its own. Every handler of the double is wrapped in `withFaults`.
import { delay, HttpResponse } from 'msw'
import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw'
import { fail, failWithData, notSignedIn } from './envelope'
import type { NotSignedInVariant } from './envelope'

export type Fault =
  | { kind: 'fail'; msg: string; code?: number }
  | { kind: 'failData'; data: string }
  | { kind: 'notSignedIn'; variant: NotSignedInVariant }
  | { kind: 'noReply' }
  | { kind: 'slow'; ms: number }

const faults = new Map<string, Fault>()

/** Paths are keyed the way the endpoint table writes them: no leading "/", no query. */
function key(path: string): string {
  return path.replace(/^\/+/, '').replace(/[?#].*$/, '')
}

/** Makes `path` ("single/home/sysInfo") misbehave until `clearFaults` (or `clearFault`). */
export function setFault(path: string, fault: Fault): void {
  faults.set(key(path), fault)
}

export function clearFault(path: string): void {
  faults.delete(key(path))
}

export function clearFaults(): void {
  faults.clear()
}

export function faultFor(path: string): Fault | undefined {
  return faults.get(key(path))
}

/**
 * The answer a fault gives in place of the handler's own, or null when the handler should answer
 * (no fault, or a slow reply whose delay has now passed).
 */
export async function faultAnswer(path: string): Promise<Response | null> {
  const fault = faultFor(path)
  if (!fault) return null
  switch (fault.kind) {
    case 'fail':
      return HttpResponse.json(fail(fault.msg, fault.code))
    case 'failData':
      return HttpResponse.json(failWithData(fault.data))
    case 'notSignedIn':
      return HttpResponse.json(notSignedIn(fault.variant))
    case 'noReply':
      return HttpResponse.error()
    case 'slow':
      await delay(fault.ms)
      return null
  }
}

/** Wraps a resolver so the fault set for `path`, if any, answers first. */
export function withFaults<Params extends PathParams<keyof Params> = PathParams>(
  path: string,
  resolver: HttpResponseResolver<Params, DefaultBodyType, DefaultBodyType>,
): HttpResponseResolver<Params, DefaultBodyType, DefaultBodyType> {
  return async (info) => {
    const answer = await faultAnswer(path)
    if (answer) return answer
    return resolver(info)
  }
}
