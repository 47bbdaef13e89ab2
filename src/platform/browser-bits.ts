import type { AudioPlayer, ChosenPictures, ElementRect, NetworkType } from './types'
import type { UploadFile } from './fetch-http'
import { log } from './log'
import { isSecureWebAddress } from './web-address'

/** The version and channel set at build time, with the defaults of this release. */
export function buildInfo(): { appVersion: string; appVersionCode: number; channel: string } {
  const env = import.meta.env as Record<string, string | undefined>
  const appVersion = env.VITE_APP_VERSION || '2.4.2'
  const fromText = Number(appVersion.replace(/\D/g, ''))
  const code = Number(env.VITE_APP_VERSION_CODE)
  return {
    appVersion,
    appVersionCode: Number.isInteger(code) && code > 0 ? code : Number.isInteger(fromText) && fromText > 0 ? fromText : 242,
    channel: env.VITE_INSTALL_CHANNEL || 'web',
  }
}

/** The launch screen drawn by index.html before the app mounts. */
export function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash')
}

/**
 * Sizes measured once what was just rendered has been laid out: on the next animation frame in
 * a browser, or after the current task's microtasks where nothing paints (tests, which may run
 * on fake timers that hold animation frames back).
 */
export function measureElement(elementId: string, wait: 'frame' | 'microtask' = 'frame'): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    const measure = (): void => {
      const el = typeof document === 'undefined' ? null : document.getElementById(elementId)
      if (!el) return resolve(null)
      const r = el.getBoundingClientRect()
      resolve({ width: r.width, height: r.height, top: r.top, left: r.left })
    }
    if (wait === 'frame' && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => measure())
    else void Promise.resolve().then(measure)
  })
}

/**
 * Only digits, '+' and '-' reach the dialler. Spaces, dots and brackets that people write in
 * numbers are dropped; any other character means the text is not a phone number at all.
 */
export function dialAddress(phoneNumber: string): string | null {
  const text = String(phoneNumber ?? '')
  if (/[^0-9+\-\s().]/.test(text)) return null
  const digits = text.replace(/[^0-9+-]/g, '')
  return /[0-9]/.test(digits) ? `tel:${digits}` : null
}

/**
 * Picture choice through a hidden file input. Each chosen file gets an object address that
 * `<img src>` shows and that the upload maps back to the file.
 */
export function createFilePicker(): {
  choose(count: number): Promise<ChosenPictures>
  resolve(path: string): UploadFile | null
} {
  const files = new Map<string, File>()
  return {
    choose(count) {
      return new Promise<ChosenPictures>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let settled = false
        const finish = (): void => {
          settled = true
          input.remove()
        }
        input.addEventListener('change', () => {
          if (settled) return
          const chosen = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          finish()
          if (chosen.length === 0) return reject(new Error('cancel'))
          const paths = chosen.map((file) => {
            const path = URL.createObjectURL(file)
            files.set(path, file)
            return path
          })
          resolve({ paths })
        })
        input.addEventListener('cancel', () => {
          if (settled) return
          finish()
          reject(new Error('cancel'))
        })
        document.body.appendChild(input)
        try {
          input.click()
        } catch (err) {
          log('picture input failed', err)
          finish()
          reject(new Error('cancel'))
        }
      })
    },
    resolve(path) {
      const file = files.get(path)
      return file ? { blob: file, fileName: file.name || 'picture' } : null
    },
  }
}

/**
 * The update package address arrives URI-encoded; the prompt follows it only when, decoded,
 * it is an https address (an installation package over plain http could be swapped on the way).
 */
export function updatePackageAddress(packageUrl: string): string | null {
  let text = String(packageUrl ?? '').trim()
  if (!/^https?:/i.test(text)) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return null
    }
  }
  return isSecureWebAddress(text) ? text : null
}

export interface NetworkInformationLike {
  type?: string
  effectiveType?: string
  addEventListener?(type: 'change', listener: () => void): void
  removeEventListener?(type: 'change', listener: () => void): void
}

export function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as Navigator & { connection?: NetworkInformationLike } | undefined)?.connection
}

function fromQuality(effectiveType: string | undefined): NetworkType | null {
  if (effectiveType === 'slow-2g' || effectiveType === '2g') return '2g'
  if (effectiveType === '3g' || effectiveType === '4g') return effectiveType
  return null
}

/** What the browser says of its connection, in the app's terms. */
export function browserNetworkType(): NetworkType {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'wifi'
  if (c.type === 'wifi' || c.type === 'ethernet' || c.type === 'none') return c.type
  if (c.type === 'cellular') return fromQuality(c.effectiveType) ?? 'unknown'
  if (c.type !== undefined) return 'unknown'
  // Only the quality is known (desktop browsers): report it when it reads like a phone link.
  return fromQuality(c.effectiveType) ?? 'wifi'
}

/** A sound through an HTMLAudioElement; a refused or failed playback is only logged. */
export function createHtmlAudio(src: string): AudioPlayer {
  const element = typeof Audio === 'undefined' ? null : new Audio(src)
  return {
    play() {
      if (!element) return
      try {
        // Autoplay rules may refuse a sound that no tap started: that must not break the page.
        const started = element.play() as Promise<void> | undefined
        started?.catch((err: unknown) => log('audio play failed', src, err))
      } catch (err) {
        log('audio play failed', src, err)
      }
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
    },
  }
}
