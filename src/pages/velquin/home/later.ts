// The rewards home's later parts (./later-parts.ts), fetched once and drawn in their places.
import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'
import { log } from '@/platform/log'

import type * as LaterPartsFile from './later-parts'

type LaterParts = typeof LaterPartsFile

const RETRY_MS = 1000
const ATTEMPTS = 3

let loading: Promise<LaterParts> | null = null

/** The file of the later parts; asked for once, however many parts wait for it. */
export function loadLaterParts(): Promise<LaterParts> {
  loading ??= import('./later-parts').catch((err: unknown) => {
    // A file that did not come is asked for again by the next part that needs it.
    loading = null
    throw err
  })
  return loading
}

/** One later part as a component of its own, drawn once the file has come. */
export function laterPart(name: keyof LaterParts): Component {
  return defineAsyncComponent({
    loader: () => loadLaterParts().then((parts) => parts[name] as Component),
    onError(err, retry, fail, attempts) {
      log(`[home] ${name} did not load`, err)
      if (attempts < ATTEMPTS) setTimeout(retry, RETRY_MS * attempts)
      else fail()
    },
  })
}
