// A three-level goods tree in two columns: the first level on the left, every section with its
// picture tiles on the right. The tree comes from its cache key (filled at every launch) and only
// when that holds no list from the backend, which is then cached whatever came back. A column tap
// scrolls the right column to the column's first section; scrolling the right column moves the
// highlight along. Section offsets are measured once per visit, on the first tap or scroll. A tree
// that could not be read (a failed request, or a reply that is no list) is a failure the page shows
// with a retry, never an empty screen.
import { nextTick, ref } from 'vue'
import { onLoad } from '@/runtime'
import { platform } from '@/platform'
import { $db } from '@/common/db'
import { readNumber, readRecords } from '@/common/read'
import type { GoodsType, Id } from '@/common/goods'

/** This runtime's title bar; the columns fill the window below it. */
const TITLE_BAR_HEIGHT = 44

/** A section of the right column with its measured offsets from the column's top. */
export interface TreeSection extends GoodsType {
  top?: number
  bottom?: number
}

export interface GoodsTree {
  columns: GoodsType[]
  sections: TreeSection[]
  tiles: GoodsType[]
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** The tree walked once in reply order: level 0 columns, level 1 sections, every other level tiles. */
export function splitTree(tree: unknown): GoodsTree {
  const out: GoodsTree = { columns: [], sections: [], tiles: [] }
  for (const entry of readRecords<GoodsType>(tree)) {
    const level = readNumber(entry.level)
    if (level === 0) out.columns.push(entry)
    else if (level === 1) out.sections.push({ ...entry })
    else out.tiles.push(entry)
  }
  return out
}

/** The id of a section's element, measured through the layout service. */
export const sectionElementId = (section: GoodsType): string => `main-${String(section.id)}`

/** Among the sections whose top is at most the offset, the last one. */
export function sectionAt(sections: readonly TreeSection[], scrollTop: number): TreeSection | undefined {
  let found: TreeSection | undefined
  for (const section of sections) if (section.top !== undefined && section.top <= scrollTop) found = section
  return found
}

export interface GoodsTreeOptions {
  cacheKey: string
  request: () => Promise<unknown>
  /** Select the first column once the screen is built (the category page). */
  selectFirst: boolean
}

export function useGoodsTree(options: GoodsTreeOptions) {
  const columns = ref<GoodsType[]>([])
  const sections = ref<TreeSection[]>([])
  const tiles = ref<GoodsType[]>([])
  const currentId = ref<Id>(1)
  /** Where the right column is told to scroll, and a count of the times it was told. */
  const scrollTarget = ref(0)
  const scrollRound = ref(0)
  const columnHeight = ref<number | undefined>(undefined)
  /** Room under the last section, so that a tap can bring any section to the column's top. */
  const tailSpace = ref(0)
  let measuring: Promise<void> | null = null
  let lastScrollTop = 0
  const failed = ref(false)

  async function readTree(): Promise<unknown> {
    const cached: unknown = $db.get(options.cacheKey)
    // Only a list counts as a cached tree; anything else is asked for again.
    if (Array.isArray(cached)) return cached
    const tree = await options.request()
    $db.set(options.cacheKey, tree)
    return tree
  }

  function measure(): Promise<void> {
    measuring ??= (async () => {
      const layout = platform().layout
      const rects = await Promise.all(sections.value.map((section) => layout.rectOf(sectionElementId(section))))
      let sum = 0
      sections.value.forEach((section, i) => {
        section.top = sum
        sum += rects[i]?.height ?? 0
        section.bottom = sum
      })
      const last = rects.at(-1)?.height ?? 0
      tailSpace.value = Math.max(0, (columnHeight.value ?? 0) - last)
    })()
    return measuring
  }

  async function tapColumn(entry: GoodsType): Promise<void> {
    const measured = measure()
    currentId.value = entry.id
    const first = sections.value.find((section) => sameId(section.pid, entry.id))
    if (!first) return
    await measured
    scrollTarget.value = first.top ?? 0
    scrollRound.value += 1
  }

  async function scrolled(scrollTop: number): Promise<void> {
    lastScrollTop = scrollTop
    await measure()
    const section = sectionAt(sections.value, lastScrollTop)
    if (section && section.pid !== undefined && section.pid !== null) currentId.value = section.pid
  }

  /** The tiles of a section, in tile-list order. */
  const tilesOf = (section: GoodsType): GoodsType[] => tiles.value.filter((tile) => sameId(tile.pid, section.id))

  async function load(): Promise<void> {
    const read = await readTree()
    failed.value = !Array.isArray(read)
    if (failed.value) return
    const tree = splitTree(read)
    measuring = null
    columns.value = tree.columns
    sections.value = tree.sections
    tiles.value = tree.tiles
    const first = tree.columns[0]
    if (options.selectFirst && first) {
      await nextTick()
      await tapColumn(first)
    }
  }

  onLoad(() => {
    const layout = platform().layout
    columnHeight.value = Math.max(0, layout.windowHeight() - (layout.statusBarHeight() + TITLE_BAR_HEIGHT))
    return load()
  })

  return { columns, sections, tiles, currentId, scrollTarget, scrollRound, columnHeight, tailSpace, failed, retry: load, tapColumn, scrolled, tilesOf }
}
