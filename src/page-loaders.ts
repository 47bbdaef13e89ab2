// The loaders of every page, so the route table names no page file. The rewards home is drawn
// with the shell on every start and its code comes in the app's own file (src/main.ts): it is
// loaded without asking for the map of page files first. Every other page comes through that map
// (src/page-files.ts), fetched apart from the first screen.
import type { Component } from 'vue'
import { afterFirstScreen } from '@/common/launch/first-screen'

const REWARDS_HOME = '/pages/velquin/index'

export function loadPage(path: string): Promise<{ default: Component }> {
  if (path === REWARDS_HOME) return import('./pages/velquin/index.vue')
  return import('./page-files').then((m) => m.loadPageFile(path))
}

/**
 * A sub-window's code. Its window is hidden until asked for, so, opened on the rewards home, its
 * code and the map of page files wait until the home's first screen is on screen.
 */
export function loadWindow(path: string): Promise<{ default: Component }> {
  return afterFirstScreen().then(() => loadPage(path))
}
