// The app's one diagnostic channel. Everything that wants to leave a trace for a developer goes
// through here, so a native shell (or a test) has a single place to redirect or silence it.
// Callers keep secrets (tokens, keys) out of what they pass.
export function log(...args: unknown[]): void {
  console.log(...args)
}
