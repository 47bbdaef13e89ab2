// Build settings the app reads from the environment at build time (see src/common/api/settings.ts).
interface ImportMetaEnv {
  readonly VITE_ADPID?: string
  readonly VITE_ZHICHI_APPID?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_ADMIN_URI?: string
  readonly VITE_ES_URI?: string
  readonly VITE_H5_APPID?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_INSTALL_CHANNEL?: string
  readonly VITE_RPC_URL?: string
  /** Hosts besides the web site's own that the web view may show, comma-separated. */
  readonly VITE_WEB_VIEW_HOSTS?: string
  /** "simulated" on the simulated phone (`npm start`, journeys, benchmark), else the browser's services. */
  readonly VITE_PLATFORM?: 'web' | 'simulated'
  /** "0" keeps the simulated phone headless; otherwise it asks a person through dialogs. */
  readonly VITE_SIM_INTERACTIVE?: string
  /** "0" leaves out the simulated phone's on-screen control (the benchmark). */
  readonly VITE_SIM_CONTROLS?: string
  /** The app's version text and code (defaults "2.4.2" and 242). */
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  /** Placement id of the splash advertisement. */
  readonly VITE_SPLASH_ADPID?: string
  /** "1" in a build on the backend double (`npm start`, the journeys), which answers beside the app. */
  readonly VITE_BACKEND_DOUBLE?: string
}
