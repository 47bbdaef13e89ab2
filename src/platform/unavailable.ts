// What a service this platform does not have answers with, told apart from a service that is
// there and failed: a page tells the person the app cannot do it here, rather than nothing.

export class ServiceUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} unavailable`)
    this.name = 'ServiceUnavailableError'
  }
}

/** True for the answer of a service the platform lacks. */
export function isServiceUnavailable(error: unknown): error is ServiceUnavailableError {
  return error instanceof ServiceUnavailableError
}
