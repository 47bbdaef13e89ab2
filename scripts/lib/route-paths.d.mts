// Types of route-paths.mjs for the TypeScript files that use it (e2e/routes.ts, the table's test).
export declare function routePaths(): Record<string, string>
