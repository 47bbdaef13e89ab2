import type { InjectionKey } from 'vue'
import type { Runtime } from './runtime'

/** The started app, provided by the shell to its own parts (title bar, tab bar, page containers). */
export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')
