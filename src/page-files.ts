// Every page's file: the .vue file at its route's own path (/pages/x/y -> src/pages/x/y.vue),
// fetched when first opened. Fetched apart from the route table (src/page-loaders.ts reaches it
// only when a page other than the rewards home opens): with a preload list per page this map
// grows with the app, and the first screen needs none of it.
import type { Component } from 'vue'

const pageFiles: Partial<Record<string, () => Promise<{ default: Component }>>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesC/**/*.vue',
  './pagesU/**/*.vue',
  '!**/components/**',
])

export function loadPageFile(path: string): Promise<{ default: Component }> {
  const load = pageFiles[`.${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}
