// The page runtime: what a phone's app runtime gives its pages, for pages written as Vue
// components. Pages use these and never the browser's history or DOM events.
export {
  $emit,
  $off,
  $on,
  closePage,
  definePageState,
  getCurrentPages,
  hasPageContext,
  hideSubWindow,
  whenSubWindowReady,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTitleButtonBadge,
  setTitleButtonRedDot,
  showSubWindow,
  stopPullDownRefresh,
  switchTab,
  unbuiltRoutes,
  useBackClose,
  useHostPageId,
  usePageTimers,
} from './api'
export type { ClosePageOptions, PageTimers, TitleBarColorOptions, TitleBarEasing } from './api'
export type { EventHandler } from './events'
export { buildRoute, parseQuery, routeTo } from './query'
export type { QueryValue } from './query'
export type { AppHooks, PageRecord, RuntimeApp } from './records'
export { UNBUILT_TOAST, UNKNOWN_ROUTE_TOAST } from './runtime'
export { startApp } from './start'
export type { StartOptions } from './start'
export type { AppConfig, AppRoute, RouteEntry, SearchBoxSpec, SubWindowSpec, TabItem, TitleBarKind, TitleButton } from './types'
