// The route table's paths by route name, read from the table's own text (src/app.config.ts), for
// the places that cannot import the table: the linter's config and the browser journeys run in
// plain Node, and the table is a Vite module (its list of built pages and its build settings come
// from Vite). The table's test checks that this reading names every route as the table does.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const TABLE = join(dirname(fileURLToPath(import.meta.url)), '../../src/app.config.ts')

// Every route is written `name: route('/path', ...`.
const ROUTE_LINE = /^\s*(\w+): route\('([^']+)'/gm

/** @returns {Record<string, string>} */
export function routePaths() {
  const text = readFileSync(TABLE, 'utf8')
  return Object.fromEntries([...text.matchAll(ROUTE_LINE)].map((m) => [m[1], m[2]]))
}
