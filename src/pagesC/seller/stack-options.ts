// The goods chart's document and options: the sample document's `ColumnStack` read strictly (a
// document of another shape draws an empty chart rather than a wrong one), and the stacked
// column chart built from it. Kept apart from the chart library so it costs nothing to test.
import { isRecord, readNumber } from '@/common/read'

export interface StackSeries {
  name: string
  data: number[]
}

export interface ColumnStack {
  categories: string[]
  series: StackSeries[]
}

export const EMPTY_STACK: ColumnStack = Object.freeze({ categories: [], series: [] }) as ColumnStack

function readSeries(entry: unknown, length: number): StackSeries | undefined {
  if (!isRecord(entry) || !Array.isArray(entry.data) || entry.data.length !== length) return undefined
  const data = entry.data.map((value) => readNumber(value))
  if (data.some((value) => value === undefined)) return undefined
  return { name: typeof entry.name === 'string' ? entry.name : '', data: data as number[] }
}

/**
 * The `ColumnStack` of a sample document ({ data: { ColumnStack: { categories, series } } }).
 * Categories that are not all texts, no categories, or a series whose values do not match them
 * one for one give the empty chart.
 */
export function readColumnStack(doc: unknown): ColumnStack {
  const stack = isRecord(doc) && isRecord(doc.data) ? doc.data.ColumnStack : undefined
  if (!isRecord(stack)) return EMPTY_STACK
  const { categories } = stack
  if (!Array.isArray(categories) || categories.length === 0 || !categories.every((c) => typeof c === 'string')) return EMPTY_STACK
  if (!Array.isArray(stack.series)) return EMPTY_STACK
  const series = stack.series.map((entry) => readSeries(entry, categories.length))
  if (series.some((entry) => entry === undefined)) return EMPTY_STACK
  return { categories: [...categories] as string[], series: series as StackSeries[] }
}

/** The chart's height for its width: 500 of every 750. */
export function chartHeight(width: number): number {
  return Math.round((width * 500) / 750)
}

const FONT_SIZE = 11
const LEGEND_GAP = 5
/** The chart's own ground, white whatever the page's. */
export const CHART_BACKGROUND = '#FFFFFF'

interface AxisParam {
  name?: string
  seriesName?: string
  value?: unknown
}

/** One line per series of the touched column: the category, a blank, the series, ":" and the value. */
export function tooltipText(params: AxisParam | AxisParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => `${p.name ?? ''} ${p.seriesName ?? ''}:${String(p.value ?? '')}`).join('\n')
}

/** The stacked column chart of `stack`, `width` pixels wide; each column half its category wide. */
export function stackOptions(stack: ColumnStack, width: number) {
  const columnWidth = stack.categories.length > 0 ? (width * 0.5) / stack.categories.length : 0
  return {
    backgroundColor: CHART_BACKGROUND,
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    // The legend sits on the bottom edge; the columns keep 15 px from the other three.
    grid: { top: 15, right: 15, bottom: FONT_SIZE + LEGEND_GAP * 2, left: 15, containLabel: true },
    legend: { show: true, bottom: 0, padding: 0, itemGap: LEGEND_GAP, itemHeight: FONT_SIZE, textStyle: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE } },
    // Drawn as text of the chart itself: no HTML from the document reaches the page.
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', renderMode: 'richText', formatter: tooltipText },
    xAxis: { type: 'category', data: stack.categories, splitLine: { show: false }, axisLabel: { fontSize: FONT_SIZE } },
    yAxis: { type: 'value', axisLabel: { fontSize: FONT_SIZE } },
    series: stack.series.map((entry) => ({
      type: 'bar',
      name: entry.name,
      stack: 'total',
      data: entry.data,
      barWidth: columnWidth,
      label: { show: true, fontSize: FONT_SIZE },
    })),
  }
}
