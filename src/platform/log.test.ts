/*
 * Swaps the module-wide log output for an array and back; the exact match on one entry also proves
 * that nothing logged after the reset reaches it.
 */
import { describe, expect, it } from 'vitest'
import { expectLogged } from '@/test/log-capture'
import { log, resetLogOutput, setLogOutput } from './log'

describe('log', () => {
  it('sends its lines to the output set, and to the console again after a reset', () => {
    const lines: unknown[][] = []
    setLogOutput((...args) => lines.push(args))
    log('page not built:', '/pages/x/y')
    resetLogOutput()
    log('back on the console')
    expect(lines).toEqual([['page not built:', '/pages/x/y']])
    expectLogged(/^back on the console$/)
  })
})
