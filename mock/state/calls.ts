// Requests the double answered, per endpoint path: what a test reads to see what was asked.
export const calls: Record<string, number> = {}

export function countCall(path: string): void {
  calls[path] = (calls[path] ?? 0) + 1
}

export function resetCalls(): void {
  for (const path of Object.keys(calls)) delete calls[path]
}
