import { beforeAll, describe, expect, it } from 'vitest'
import { openPages } from '@/test/kits/account'
import { openRichText, openVideoDetails } from '@/common/content-handover'
import { routes } from '@/app.config'
import { shownText } from '@/test/harness'

beforeAll(async () => {
  await Promise.all([import('./richText.vue'), import('./videoDetails.vue')])
})

const article = (n: number) => ({ articleUuid: `a-${n}`, title: `相关文章${n}`, publishTime: '2024-03-01', coverImageUrl: `https://helanji.test/cover/${n}.png` })

describe('the rich-text page', () => {
  it('renders the markup its opener handed over, once, under the record\'s title', async () => {
    const app = await openPages([])
    openRichText({ title: '提现多久到账？', content: '<p>一般在 <b>1-3 个工作日</b> 内到账。</p>' })
    await app.flush()
    expect(app.top().record.route).toBe(routes.richText.path)
    expect(app.top().title()).toBe('提现多久到账？')
    expect(app.top().find('[data-test="rich-text"]')?.textContent).toContain('一般在 1-3 个工作日 内到账。')
    await app.back()
    await app.open(routes.richText.path)
    expect(app.top().text()).toContain('暂无内容')
  })

  it('says "暂无内容" when opened without a record', async () => {
    const app = await openPages([routes.richText.path])
    expect(app.top().find('[data-test="rich-text"]')).toBeNull()
    expect(app.top().text()).toContain('暂无内容')
  })
})

describe('the video detail', () => {
  it('plays the handed-over video, not by itself, with its title and the related articles', async () => {
    const app = await openPages([])
    openVideoDetails({ detailData: { content: 'https://helanji.test/v/1.mp4', title: '新品上市' }, newsList: [article(1), article(2)] })
    await app.flush()
    expect(app.top().title()).toBe('详情')
    const video = app.top().find('[data-test="video"]') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://helanji.test/v/1.mp4')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(app.top().text()).toContain('新品上市')
    expect(app.top().text()).toContain('相关推荐')
    const rows = app.top().findAll('[data-test="related-row"]')
    expect(rows.map((r) => shownText(r))).toEqual(['相关文章1禾岚集2024-03-01', '相关文章2禾岚集2024-03-01'])
    // A related row opens nothing.
    await app.top().tapText('相关文章1')
    expect(app.top().record.route).toBe(routes.videoDetails.path)
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'ftp://helanji.test/v.mp4'])('plays no video from %s', async (content) => {
    const app = await openPages([])
    openVideoDetails({ detailData: { content, title: '新品上市' }, newsList: [] })
    await app.flush()
    expect(app.top().find('video')).toBeNull()
    expect(app.top().text()).toContain('新品上市')
    expect(app.top().text()).not.toContain('相关推荐')
  })

  it('says "暂无内容" when opened without a record', async () => {
    const app = await openPages([routes.videoDetails.path])
    expect(app.top().find('video')).toBeNull()
    expect(app.top().text()).toContain('暂无内容')
  })
})
