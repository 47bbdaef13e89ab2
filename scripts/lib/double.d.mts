// Types of double.mjs for the TypeScript files that use it (vite.config.ts).
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ViteDevServer } from 'vite'

export declare const SESSION_HEADER: string

export interface Double {
  /** Answers the request when it is the double's and resolves true; else false, untouched. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Drops every session: the next request meets a fresh backend. */
  forget(): void
  close(): Promise<void>
}

export declare function createDouble(options?: { vite?: ViteDevServer | null }): Promise<Double>
