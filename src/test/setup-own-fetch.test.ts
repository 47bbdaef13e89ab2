// A test file that brings its own fetch mock at its top level keeps it: the double still answers
// the backend's addresses, and everything else reaches the file's mock instead of failing.
import { describe, expect, it, vi } from 'vitest'
import { USER_API } from '@mock/origin'

const outside = vi.fn(async () => new Response('outside answer'))
vi.stubGlobal('fetch', outside)

describe('test setup with a file-wide fetch mock', () => {
  it('passes requests the double does not cover to the file mock', async () => {
    expect(await (await fetch('https://map.example.test/geocoder?location=1,2')).text()).toBe('outside answer')
  })

  it('still answers the backend addresses from the double', async () => {
    const reply = (await (await fetch(USER_API + 'single/home/sysInfo')).json()) as { code: number }
    expect(reply.code).toBe(200)
  })

  it('keeps the file mock across tests', async () => {
    expect(await (await fetch('https://map.example.test/x')).text()).toBe('outside answer')
    expect(outside).toHaveBeenCalled()
  })
})
