// The double for node: vitest's setup starts it before every test file.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
