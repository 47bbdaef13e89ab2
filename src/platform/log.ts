// The app's one diagnostic channel. Everything that wants to leave a trace for a developer goes
// through here, so a native shell (or a test) has a single place to redirect or silence it.
// Callers keep secrets (tokens, keys) out of what they pass.

export type LogOutput = (...args: unknown[]) => void

// Looks the console up at each line, so a console replaced after this module loaded still gets it.
const toConsole: LogOutput = (...args) => console.log(...args)

let output: LogOutput = toConsole

export function log(...args: unknown[]): void {
  output(...args)
}

/** Sends every later log line to `fn` instead of the console. */
export function setLogOutput(fn: LogOutput): void {
  output = fn
}

/** Sends log lines to the console again. */
export function resetLogOutput(): void {
  output = toConsole
}
