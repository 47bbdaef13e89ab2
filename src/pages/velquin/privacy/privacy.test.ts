/*
 * Checks the privacy policy as a list of blocks and as a page. The text tests build the policy
 * from custom build settings, cut it into its top-level parts by heading, and look for the
 * required points and operator details in the part where they belong. A second set of details,
 * read from empty settings, shows that no default value checked here is left in the custom text.
 * The page tests open the route and compare what is drawn with privacyBlocks, the list built for
 * this build's operator.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { operator, readOperatorDetails } from '@/common/operator'
import type { LegalBlock } from './legal-blocks'
import {
  buildPrivacyBlocks,
  PRIVACY_ANNEX_TITLE,
  PRIVACY_SECTION_HEADINGS,
  PRIVACY_SECTION_TITLES,
  PRIVACY_TITLE,
  privacyBlocks,
} from './privacy-text'
import { routes } from '@/app.config'

/**
 * Goes through readOperatorDetails rather than a literal object, so the names of the build
 * settings are tested along with the text.
 */
const custom = readOperatorDetails({
  VITE_OPERATOR_COMPANY: '测试运营有限公司',
  VITE_OPERATOR_DOMAIN: 'shop.example.test',
  VITE_OPERATOR_EMAIL: 'privacy@example.test',
  VITE_OPERATOR_PHONE: '010-12345678',
  VITE_OPERATOR_ADDRESS: '某市某区某路1号',
  VITE_PRIVACY_EFFECTIVE_DATE: '2030年1月2日',
  VITE_PROVIDER_LOCATION: '甲定位服务商',
  VITE_PROVIDER_PUSH: '乙推送服务商',
  VITE_PROVIDER_ADS: '丙广告服务商',
  VITE_PROVIDER_CUSTOMER_SERVICE: '丁客服服务商',
  VITE_PROVIDER_WECHAT: '戊社交平台',
})
/**
 * Built once and shared; the tests only read it.
 */
const blocks = buildPrivacyBlocks(custom)

/** The blocks of one top-level part: from its heading to the next section heading or the annex. */
function part(all: LegalBlock[], headingText: string): LegalBlock[] {
  // Only these headings end a part. A heading inside a section does not, so its blocks stay with
  // the section.
  const tops = new Set([...PRIVACY_SECTION_HEADINGS, PRIVACY_ANNEX_TITLE])
  const start = all.findIndex((b) => b.kind === 'heading' && b.text === headingText)
  // Without this check a missing heading would give -1, and the slice from 0 below would return
  // the whole policy, in which nearly any point could be found.
  expect(start).toBeGreaterThanOrEqual(0)
  const rest = all.slice(start + 1)
  const end = rest.findIndex((b) => b.kind === 'heading' && tops.has(b.text))
  // The last part has no heading after it, so end is -1 there. Passing that to slice would
  // silently drop the final block.
  return end < 0 ? rest : rest.slice(0, end)
}

const textOf = (list: LegalBlock[]): string => list.map((b) => b.text).join('\n')

describe('the privacy policy text', () => {
  it('opens with the title and the effective date, then lists the nine sections before the first', () => {
    expect(blocks[0]).toEqual({ kind: 'title', text: PRIVACY_TITLE })
    expect(blocks[1].text).toContain('2030年1月2日')
    const lead = blocks.findIndex((b) => b.text === '本政策将帮助您了解以下内容：')
    const first = blocks.findIndex((b) => b.text === PRIVACY_SECTION_HEADINGS[0])
    expect(lead).toBeGreaterThan(1)
    // Leaves room for nine items: with the lead at 10, they take 11 to 19 and the first section
    // starts at 20 or later.
    expect(lead + 9).toBeLessThan(first)
    const listed = blocks.slice(lead + 1, lead + 10)
    expect(listed.map((b) => b.kind)).toEqual(Array(9).fill('item'))
    expect(listed.map((b) => b.text)).toEqual(PRIVACY_SECTION_TITLES.map((title, i) => `${i + 1}. ${title}`))
  })

  it('has its nine sections in order, then the annex on cancelling an account last', () => {
    // Keeps repeated headings too, so a section that appeared twice would break the comparison
    // below.
    const tops = blocks.filter(
      (b) => b.kind === 'heading' && (PRIVACY_SECTION_HEADINGS.includes(b.text) || b.text === PRIVACY_ANNEX_TITLE),
    )
    expect(tops.map((b) => b.text)).toEqual([...PRIVACY_SECTION_HEADINGS, PRIVACY_ANNEX_TITLE])
    expect(PRIVACY_SECTION_HEADINGS[0]).toBe('一、我们如何收集和使用您的个人信息')
    expect(PRIVACY_SECTION_HEADINGS[8]).toBe('九、如何联系我们')
    expect(PRIVACY_ANNEX_TITLE).toContain('注销')
  })

  // The number is the zero-based index of the section heading, and the patterns stand in the order
  // in which the section must mention them.
  it.each<[string, number, RegExp[]]>([
    ['collection and use', 0, [/账号注册与登录/, /商品信息展示与搜索/, /下单/, /支付/, /交付商品或服务/, /客户服务与售后/, /交易安全/, /位置/, /相机/, /相册/, /麦克风/, /征得授权同意的例外/, /从第三方获得/, /使用的规则/]],
    ['cookies and web beacons', 1, [/Cookie/, /网络信标/]],
    ['sharing, transfer and disclosure', 2, [/（一）共享/, /（二）转让/, /（三）公开披露/, /例外/]],
    ['protection and storage', 3, [/访问权限控制/, /安全事件/, /境内/, /注销账号后/, /三十日/]],
    ['managing one\'s information', 4, [/访问和更正/, /我的—收货地址/, /删除您的个人信息/, /撤回/, /注销账号/, /推广信息/, /响应您的上述请求/, /无法响应/]],
    ['minors', 5, [/十八周岁/, /十四周岁/]],
    ['software kits', 6, [/定位服务/, /推送服务/, /广告投放/, /广告统计/, /广告提供方/, /在线客服/, /微信登录、分享与提现/]],
    ['notices and revisions', 7, [/重大变更/, /历史版本/]],
    ['contact', 8, [/个人信息保护负责人/, /十五日/, /投诉/]],
  ])('covers the points of section %s in its order', (_what, index, points) => {
    const body = textOf(part(blocks, PRIVACY_SECTION_HEADINGS[index]))
    // Starts at -1 so that the first search begins at character 0.
    let at = -1
    for (const point of points) {
      // Searches from one character past the start of the previous match, so a point that appears
      // only earlier in the section counts as missing.
      const found = body.slice(at + 1).search(point)
      expect(found, `${String(point)} after position ${at}`).toBeGreaterThanOrEqual(0)
      // The result of search is relative to the slice. With at = 5 and a match at 3 in the slice,
      // the match stands at 5 + 1 + 3 = 9 in the body.
      at += 1 + found
    }
  })

  it('names the operator by its build settings where the policy speaks of it', () => {
    // Limited to the first twelve blocks, so the operator has to be named in the opening and not
    // merely somewhere in the policy.
    expect(textOf(blocks.slice(0, 12))).toContain('测试运营有限公司')
    expect(textOf(blocks.slice(0, 12))).toContain('shop.example.test')
    const contact = textOf(part(blocks, PRIVACY_SECTION_HEADINGS[8]))
    for (const detail of ['privacy@example.test', '010-12345678', '某市某区某路1号', '测试运营有限公司']) {
      expect(contact).toContain(detail)
    }
    const kits = textOf(part(blocks, PRIVACY_SECTION_HEADINGS[6]))
    for (const provider of ['甲定位服务商', '乙推送服务商', '丙广告服务商', '丁客服服务商', '戊社交平台']) {
      expect(kits).toContain(provider)
    }
    expect(textOf(part(blocks, PRIVACY_SECTION_HEADINGS[7]))).toContain('shop.example.test')
  })

  it('keeps no detail of the default operator when the build names another', () => {
    // Empty settings make readOperatorDetails fall back to its defaults, which are the values that
    // must not appear.
    const defaults = readOperatorDetails({})
    const all = textOf(blocks)
    for (const value of [defaults.companyName, defaults.email, defaults.phone, defaults.address, defaults.effectiveDate]) {
      expect(all).not.toContain(value)
    }
    expect(all).not.toContain(defaults.providers.location)
    expect(all).not.toContain(defaults.providers.advertising)
  })

  it('is about four hundred plain blocks with no highlighting and no empty block', () => {
    expect(blocks.length).toBeGreaterThan(350)
    expect(blocks.length).toBeLessThan(450)
    // The agreement marks words and spaces itself with blank blocks; the policy uses neither, and
    // a block with nothing but white space would fail here.
    expect(blocks.every((b) => b.highlights === undefined && b.kind !== 'blank' && b.text.trim() !== '')).toBe(true)
    expect(blocks.filter((b) => b.kind === 'title')).toHaveLength(1)
  })

  it('is built for this build\'s operator', () => {
    expect(privacyBlocks).toEqual(buildPrivacyBlocks(operator))
  })
})

describe('the privacy policy page', () => {
  beforeAll(async () => {
    // Loads the page module before the first test, so that its loading time does not fall into the
    // opening of the route.
    await import('./privacy.vue')
  })

  it('shows the whole policy under the ordinary title bar, with nothing to tap but back', async () => {
    const app = await launchApp()
    await app.open(routes.privacyPolicy.path)
    const page = app.top()
    expect(page.record.route).toBe(routes.privacyPolicy.path)
    expect(page.title()).toBe('隐私政策')
    expect(page.find('.legal-title')?.textContent).toBe(PRIVACY_TITLE)
    const drawn = page.findAll('.legal-text > *')
    // The number of elements and the text of the last one together show that drawing did not stop
    // early.
    expect(drawn).toHaveLength(privacyBlocks.length)
    expect(drawn.at(-1)?.textContent).toBe(privacyBlocks.at(-1)?.text)
    expect(page.findAll('.legal-text a, .legal-text button, .legal-text .legal-highlight')).toHaveLength(0)
    // Filtered by path, because the launch may send requests that have nothing to do with the
    // policy.
    expect(app.requests.filter((r) => r.path.includes('privacy'))).toEqual([])

    await app.back()
    expect(app.pages().map((p) => p.route)).not.toContain(routes.privacyPolicy.path)
  })
})
