// Each test's log, kept instead of printed: the app's log lines and whatever reaches the console
// while the test runs (Vue's warnings, the backend double's notes). The vitest setup prints them
// when the test fails and drops them when it passes; a test reads them with the helpers below.
/* eslint-disable no-console -- this module stands in for the console while a test runs */
import { inspect } from 'node:util'
import { expect } from 'vitest'
import { resetLogOutput, setLogOutput } from '@/platform/log'

const CHANNELS = ['log', 'info', 'warn', 'error', 'debug'] as const
type Channel = (typeof CHANNELS)[number]

interface Entry {
  channel: Channel
  args: unknown[]
}

type Write = (...args: unknown[]) => void

// Marks a console method this module put in place, and holds the one it replaced.
const REPLACED = Symbol.for('helanji.test.replacedConsole')
type Keeper = Write & { [REPLACED]?: Write }

const runnerConsole = {} as Record<Channel, Write>
let current: Entry[] | null = null

// The test document loads no frames and says so for every frame drawn: the web view's frame
// drawn after its test has ended (a page that came in as the app closed) would print it between
// tests. It is the test document's word, never the app's, so it is no line of any log.
const isFrameRefusal = (args: unknown[]): boolean =>
  args[0] instanceof Error && args[0].name === 'NotSupportedError' && args[0].message.includes('Iframe page loading is disabled')

function keeper(channel: Channel): Keeper {
  return (...args: unknown[]) => {
    if (current) current.push({ channel, args })
    else if (!isFrameRefusal(args)) runnerConsole[channel](...args)
  }
}

/** Puts the keepers in place of the console's methods; the setup calls it once per test file. */
export function installLogCapture(): void {
  for (const channel of CHANNELS) {
    const existing = console[channel] as Keeper
    // A console already wrapped by an earlier file in this worker is unwrapped, not wrapped twice.
    const original = existing[REPLACED] ?? existing
    runnerConsole[channel] = original.bind(console)
    const next = keeper(channel)
    next[REPLACED] = original
    console[channel] = next
  }
}

/** Starts keeping a test's lines and hands back the list they go to. */
export function startTestLog(): readonly Entry[] {
  const entries: Entry[] = []
  current = entries
  setLogOutput(keeper('log'))
  return entries
}

/** Stops keeping lines: what comes between tests goes straight to the console. */
export function endTestLog(): void {
  current = null
  resetLogOutput()
}

/** Writes kept lines out through the console the test runner gave, each on its own channel. */
export function printTestLog(entries: readonly Entry[]): void {
  for (const { channel, args } of entries) runnerConsole[channel](...args)
}

function lineOf(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8, breakLength: Infinity }))).join(' ')
}

/** The lines the running test has logged so far, app log and console alike, as the console shows them. */
export function loggedLines(): string[] {
  if (!current) throw new Error('loggedLines() reads the log of a running test; call it inside the test')
  return current.map((entry) => lineOf(entry.args))
}

function lineLike(match: string | RegExp): unknown {
  return typeof match === 'string' ? expect.stringContaining(match) : expect.stringMatching(match)
}

/** Asserts that some line of this test's log contains `match` (a text) or matches it (a RegExp). */
export function expectLogged(match: string | RegExp): void {
  expect(loggedLines()).toEqual(expect.arrayContaining([lineLike(match)]))
}

/** Asserts that no line of this test's log contains `match` (a text) or matches it (a RegExp). */
export function expectNotLogged(match: string | RegExp): void {
  expect(loggedLines()).not.toEqual(expect.arrayContaining([lineLike(match)]))
}
