// What the benchmark puts into a page before any of the page's own scripts. Each function here
// runs inside the browser (Playwright hands it over as source), so it uses nothing from outside.

/**
 * Fills storage, then notes for each selector of `marks`:
 * - `painted`: the first animation frame in which a matching element is on screen (a box of some
 *   size inside the viewport, not hidden, not under the splash), at the moment that frame is
 *   made: what is on screen in a frame's callbacks is what that frame paints. Everything is read in the
 *   frame, never inside the page's own tasks, so the probe forces no layout of its own there.
 * - `inserted`: when a matching element was first in the document (the earlier measure of the
 *   benchmark), from a mutation observer that only asks the document for the selector.
 * Sums the load's layout shifts (`layoutShift`).
 * Also keeps what the page hands to workers (the script of a worker made from a blob), so the
 * byte count sees worker code, and the time of the first tap after `__bench.armTap()`.
 */
export function probeScript({ marks, storage }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  const inserted = {}
  const painted = {}
  const blobs = new Map()
  const workers = []
  const bench = { inserted, painted, workers, tapAt: null, tapArmed: false, layoutShift: 0 }
  window.__bench = bench
  // The layout shift of the load, as the browser scores it: every shift not caused by an input.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    bench.layoutShift = null
  }
  bench.armTap = () => {
    bench.tapAt = null
    bench.tapArmed = true
  }
  addEventListener(
    'pointerdown',
    (event) => {
      if (!bench.tapArmed) return
      bench.tapArmed = false
      // When the browser took the touch in, not when a busy page got round to it.
      bench.tapAt = event.timeStamp
    },
    { capture: true },
  )

  const createObjectURL = URL.createObjectURL.bind(URL)
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object)
    if (object instanceof Blob) blobs.set(url, object)
    return url
  }
  const NativeWorker = window.Worker
  if (NativeWorker) {
    const Counted = function (url, options) {
      workers.push({ url: String(url), at: performance.now(), blob: blobs.get(String(url)) ?? null })
      return new NativeWorker(url, options)
    }
    Counted.prototype = NativeWorker.prototype
    window.Worker = Counted
  }
  bench.workerSources = () =>
    Promise.all(workers.map(async (w) => ({ url: w.url.startsWith('blob:') ? 'blob' : w.url, at: w.at, text: w.blob ? await w.blob.text() : null })))

  const names = Object.keys(marks)
  const onScreen = (el) => {
    const splash = document.getElementById('splash')
    if (splash && getComputedStyle(splash).display !== 'none' && splash.getBoundingClientRect().height > 0) return false
    const box = el.getBoundingClientRect()
    if (!(box.width > 0 && box.height > 0)) return false
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  /** Resolves with the time of the first frame that shows `selector`. */
  bench.paintOf = (selector) =>
    new Promise((resolve) => {
      // The frame's own timestamp is when the compositor asked for it, which a long task can leave
      // far behind; the clock read in the callback is when this frame is really being made.
      const frame = () => {
        const el = document.querySelector(selector)
        if (el && onScreen(el)) resolve(performance.now())
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
  for (const name of names) void bench.paintOf(marks[name]).then((time) => (painted[name] = time))

  const observer = new MutationObserver(() => {
    for (const name of names) {
      if (inserted[name] == null && document.querySelector(marks[name])) inserted[name] = performance.now()
    }
    if (names.every((name) => inserted[name] != null)) observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true })
}
