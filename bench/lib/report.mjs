// The benchmark's report: the figures with their budgets, and the earlier measures of the same
// run beside them (insertion instead of paint, bytes up to first content) so the two can be read
// against each other.

const ms = (v) => `${Math.round(v)} ms`
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const x = (v) => `${v.toFixed(2)}×`

export function report(f, budget) {
  const over = []
  const lines = []
  const floor = f.floor.line
  const ratio = (v) => v / floor
  const check = (ok, what) => {
    if (!ok) over.push(what)
    return ok ? 'within budget' : 'OVER budget'
  }
  const c = f.conditions
  lines.push(
    `禾岚集 first screen against its floor — production builds served ${c.served}, in Chromium, ${c.cpuSlowdown}× CPU slow-down, ` +
      `${c.latencyMs} ms round trip, ${c.downMbps}/${c.upMbps} Mbps, ${c.viewport}, median of ${f.runs} cold loads each`,
  )
  lines.push('At paint (the first frame that shows it):')
  lines.push(`  floor: three requests, one line       ${ms(floor).padStart(8)}   (spread ${ms(f.spread.floor[0])} – ${ms(f.spread.floor[1])})`)
  lines.push(`  app: tab bar                          ${ms(f.painted.tabBar).padStart(8)}   ${x(ratio(f.painted.tabBar))}`)
  const contentOk = check(ratio(f.painted.content) <= budget.contentRatio, `first content ${x(ratio(f.painted.content))} > ${budget.contentRatio}×`)
  lines.push(
    `  app: rewards home first content       ${ms(f.painted.content).padStart(8)}   ${x(ratio(f.painted.content))}  (budget ${budget.contentRatio}×: ${contentOk}; load by load ${x(f.pairedRatios.content)})`,
  )
  const barsOk = check(ratio(f.painted.lockBars) <= budget.lockBarsRatio, `lock bars ${x(ratio(f.painted.lockBars))} > ${budget.lockBarsRatio}×`)
  lines.push(
    `  app: lock bars                        ${ms(f.painted.lockBars).padStart(8)}   ${x(ratio(f.painted.lockBars))}  (budget ${budget.lockBarsRatio}×: ${barsOk}; load by load ${x(f.pairedRatios.lockBars)}; spread ${ms(f.spread.lockBars[0])} – ${ms(f.spread.lockBars[1])})`,
  )
  lines.push(`  app signed out, first visit: tab bar ${ms(f.signedOut.tabBar)}, first content ${ms(f.signedOut.content)} (median of ${f.signedOut.runs})`)
  const inFloor = f.floor.lineInserted
  lines.push('The earlier measure, same loads (in the document, not yet painted):')
  lines.push(
    `  floor ${ms(inFloor)}; tab bar ${ms(f.inserted.tabBar)} ${x(f.inserted.tabBar / inFloor)}, first content ${ms(f.inserted.content)} ${x(f.inserted.content / inFloor)}, ` +
      `lock bars ${ms(f.inserted.lockBars)} ${x(f.inserted.lockBars / inFloor)}`,
  )
  lines.push('Requests made before (files + backend) and round trips on the critical path:')
  const countText = (r) => `${r.total} (${r.files} + ${r.backend})`
  lines.push(`  app, first content   ${countText(f.requestsBefore.content).padEnd(12)} ${f.roundTrips.content} round trips: ${f.criticalPaths.content.join(' → ')}`)
  lines.push(`  app, lock bars       ${countText(f.requestsBefore.lockBars).padEnd(12)} ${f.roundTrips.lockBars} round trips: ${f.criticalPaths.lockBars.join(' → ')}`)
  lines.push(`  floor, its line      ${countText(f.requestsBefore.floorLine).padEnd(12)} ${f.roundTrips.floorLine} round trips: ${f.criticalPaths.floorLine.join(' → ')}`)
  lines.push('JS and CSS asked for (files, inline scripts and styles, worker code), gzip:')
  const sizeLine = (label, s) => {
    const js = check(s.js <= budget.js, `${label}: JS ${kB(s.js)} > ${kB(budget.js)}`)
    const css = check(s.css <= budget.css, `${label}: CSS ${kB(s.css)} > ${kB(budget.css)}`)
    return `  ${label.padEnd(36)} JS ${kB(s.js).padStart(8)} (${js}), CSS ${kB(s.css).padStart(7)} (${css})`
  }
  lines.push(sizeLine('before the lock bars, signed in', f.bytes.lockBars))
  lines.push(sizeLine('before first content, signed out', f.bytes.signedOutContent))
  lines.push(`  budget JS ${kB(budget.js)}, CSS ${kB(budget.css)}; floor before its line JS ${kB(f.bytes.floor.js)}, CSS ${kB(f.bytes.floor.css)}`)
  lines.push(`  the earlier measure (signed in, before first content): JS ${kB(f.bytes.content.js)}, CSS ${kB(f.bytes.content.css)}`)
  lines.push(`  served: ${f.served.br} brotli, ${f.served.gzip} gzip, ${f.served.identity} as they are (pictures, the backend)`)
  const shiftOk = (v) => v !== null && v <= budget.layoutShift
  const shift = (v) => (v === null ? 'unreadable' : v.toFixed(3))
  const shiftsOk = check(shiftOk(f.layoutShift.signedIn) && shiftOk(f.layoutShift.signedOut), `layout shift ${shift(f.layoutShift.signedIn)} / ${shift(f.layoutShift.signedOut)} > ${budget.layoutShift}`)
  lines.push(
    `Layout shift of a load until the network is quiet (median): signed in ${shift(f.layoutShift.signedIn)}, signed out ${shift(f.layoutShift.signedOut)} (budget ${budget.layoutShift}: ${shiftsOk})`,
  )
  lines.push(`First visits, tap to the first frame of the next screen (median; budget ${ms(budget.routeMs)}):`)
  for (const [name, r] of Object.entries(f.routes)) {
    const ok = check(r.ms <= budget.routeMs, `${name} ${ms(r.ms)} > ${ms(budget.routeMs)}`)
    lines.push(`  ${name.padEnd(30)} ${ms(r.ms).padStart(8)}  (${ok}; ${r.files} files + ${r.api} backend requests after the tap; samples ${r.samples.join(', ')})`)
  }
  lines.push(`Leaks: the offer detail and the coin history opened and closed from the home, ${f.leaks.at(-1)?.round ?? 0} times each:`)
  for (const s of f.leaks) {
    lines.push(
      `  after ${String(s.round).padStart(3)} rounds: ${s.livePages} live pages, ${s.timers} page timers, ${s.eventHandlers} page-event handlers, ` +
        `${s.domNodes} DOM nodes (${s.domNodesInDocument} in the document), JS heap ${MB(s.jsHeapBytes)}`,
    )
  }
  if (f.leaks.length >= 2) {
    const [a, b] = [f.leaks[0], f.leaks.at(-1)]
    const same = ['livePages', 'timers', 'eventHandlers', 'domNodes'].every((k) => a[k] === b[k])
    if (!same) over.push('pages left behind')
    lines.push(
      same
        ? `  pages, timers, handlers and DOM nodes: equal after ${a.round} and ${b.round} rounds`
        : `  LEFT BEHIND between ${a.round} and ${b.round} rounds: ${b.domNodes - a.domNodes} DOM nodes, ${b.timers - a.timers} timers, ${b.eventHandlers - a.eventHandlers} handlers, ${b.livePages - a.livePages} pages`,
    )
  }
  return { lines, over }
}
