import type { Component } from 'vue'

/** How the title bar of a page is drawn. */
export type TitleBarKind = 'default' | 'clear' | 'none'

export interface TitleButton {
  /** One code point of an app icon font, e.g. '\ue744'. */
  glyph: string
  font: 'yticon' | 'font'
  /** Font size in px. */
  size: number
  color: string
  width?: string
  float?: 'left' | 'right'
  /** What the button does, for a screen reader: the glyph alone names nothing. */
  label: string
}

export interface SearchBoxSpec {
  placeholder: string
  placeholderColor: string
  background: string
  borderRadius: string
  /** Route opened when the box is tapped; the box never takes a keyboard. */
  opens: string
}

export interface SubWindowSpec {
  id: string
  /** Centred pop-up; backdrop colour. */
  backdrop: string
  /** Lazy loader of the window's component; absent while the window is not built yet (an empty box). */
  load?: () => Promise<{ default: Component }>
}

export interface RouteEntry {
  path: string
  title: string
  tab?: boolean
  refresh?: boolean
  /** The profile page turns pull-down refresh off explicitly. */
  refreshOff?: boolean
  titleBar?: TitleBarKind
  noBounce?: boolean
  rises?: boolean
  buttons?: TitleButton[]
  searchBox?: SearchBoxSpec
  subWindows?: SubWindowSpec[]
  /** Query keys the page takes when it is opened. */
  query?: readonly string[]
  /** Lazy loader of the page component; absent while the page is not built yet. */
  load?: () => Promise<{ default: Component }>
}

/** A route whose query keys are known to the type checker (`K` is never when it takes none). */
export interface AppRoute<K extends string = string> extends RouteEntry {
  query?: readonly K[]
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  appName: string
  entryPage: string
  version: string
  versionCode: number
  window: { titleColor: 'black' | 'white'; titleBackground: string; background: string }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    height: string
    items: TabItem[]
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  splash: { autoClose: false; waiting: true; delay: 0; ad: { fullScreen: false; adpid: string } }
  routes: RouteEntry[]
}
