/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The routes that have a page file (vite.config.ts, `builtPages`). */
declare module 'virtual:built-pages' {
  const paths: readonly string[]
  export default paths
}
