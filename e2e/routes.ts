// The journeys name pages as the app's own code and its unit tests do, `routes.cart.path`, with
// the paths of the app's route table: one table, however a journey reaches a page. The table
// itself is a Vite module and cannot load here, so its paths are read from its text; its names
// are checked against the table's own type.
import type { routes as table } from '../src/app.config'
import { routePaths } from '../scripts/lib/route-paths.mjs'

export type RouteName = keyof typeof table

const paths = routePaths()

export const routes = Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, { path }])) as {
  readonly [K in RouteName]: { readonly path: string }
}
