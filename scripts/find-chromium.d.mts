/**
 * Types for TypeScript importers of find-chromium.mjs; keep signatures matching its exports.
 */
export declare const CHROMIUM_FLAGS: string[]
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
export declare function chromiumArgs(): string[]
export declare const HOW_TO_GET_CHROMIUM: string
