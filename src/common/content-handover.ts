// The rich-text and video pages show a record their opener holds: it is handed over in memory
// when the page is opened and taken once, so markup and addresses never travel in a route.
import { navigateTo } from '@/runtime'
import { routes } from '@/app.config'

export interface RichTextRecord {
  /** Markup (it goes through the rich-text sanitiser). */
  content: string
  /** The title bar's text, when the record has one. */
  title?: string
}

export interface RelatedArticle {
  articleUuid: string
  title: string
  publishTime: string
  coverImageUrl: string
}

export interface VideoRecord {
  detailData: { content: string; title: string }
  newsList: RelatedArticle[]
}

let richText: RichTextRecord | null = null
let video: VideoRecord | null = null

/** Opens the rich-text page on `record`. */
export function openRichText(record: RichTextRecord): void {
  richText = { ...record }
  navigateTo(routes.richText.path)
}

export function takeRichText(): RichTextRecord | null {
  const taken = richText
  richText = null
  return taken
}

/** Opens the video detail on `record`. */
export function openVideoDetails(record: VideoRecord): void {
  video = { detailData: { ...record.detailData }, newsList: [...record.newsList] }
  navigateTo(routes.videoDetails.path)
}

export function takeVideoDetails(): VideoRecord | null {
  const taken = video
  video = null
  return taken
}
