/*
 * Checks the service agreement first as a list of blocks and then as a drawn page. The text tests
 * build the blocks for a made-up operator, derive from the numbered headings which section or
 * annex article a block stands in, and assert outline, terms, operator details and highlights by
 * that place. The page tests launch the app, open the agreement route and compare the drawn
 * elements with agreementText, the list that carries the default operator. They end by leaving the
 * page through both back controls.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { launchApp } from '@/test/harness'
import { operator } from '@/common/operator'
import type { OperatorDetails } from '@/common/operator'
import type { LegalBlock } from './legal-blocks'
import {
  AGREEMENT_TITLE,
  ANNEX_TITLES,
  COIN_SYSTEM_WORD,
  COIN_WORD,
  MAIN_BODY_HEADING,
  agreementBlocks,
  agreementText,
} from './agreement-text'
import { routes } from '@/app.config'

/** A deployment's own operator, unlike the defaults, so a detail written into the text shows. */
const ACME: OperatorDetails = {
  companyName: '青穗数字商贸有限公司',
  domain: 'shop.qingsui.example',
  email: 'legal@qingsui.example',
  phone: '0571-8888-1234',
  address: '浙江省杭州市某区某路88号',
  effectiveDate: '2027年3月1日',
  onboardingHelpUrl: 'https://help.qingsui.example/join',
  providers: { location: 'L', push: 'P', advertising: 'A', customerService: 'C', wechat: 'W' },
}

/**
 * Holds no entry for 十, which chineseNumber handles itself. A character that is not listed gives
 * undefined, although the type says number.
 */
const DIGITS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }

/**
 * Reads the numerals 1 to 19. For 十七 the first character adds 10 and the second is looked up,
 * giving 17. The bare 十 has to be tested first, because its missing second character would turn
 * the sum into NaN. A numeral such as 二十 is looked up whole and gives undefined.
 */
function chineseNumber(text: string): number {
  if (text === '十') return 10
  if (text.startsWith('十')) return 10 + DIGITS[text[1]]
  return DIGITS[text]
}

/**
 * Reads the number from a heading that opens with 第…条, so 第八条 gives 8. Other blocks and unnumbered
 * headings give undefined, which placeOf takes as "same article as before" and the flatMap callers
 * drop.
 */
function articleNumber(block: LegalBlock): number | undefined {
  const match = block.kind === 'heading' ? /^第([一二三四五六七八九十]+)条/.exec(block.text) : null
  return match ? chineseNumber(match[1]) : undefined
}

/** Where a block stands: "notice", "section N" of the agreement, or "annex K article N". */
function placeOf(blocks: LegalBlock[]): string[] {
  // Both counters carry over from block to block, so the list has to be walked once, in document
  // order.
  let annex = 0
  let article = 0
  return blocks.map((block) => {
    const annexAt = ANNEX_TITLES.indexOf(block.text as (typeof ANNEX_TITLES)[number])
    // The kind is checked as well as the text, so an annex name quoted in an ordinary block does
    // not start the annex. Articles count from one again in an annex, hence the reset to 0.
    if (block.kind === 'title' && annexAt >= 0) {
      annex = annexAt + 1
      article = 0
    }
    // The number is taken before the place is returned, so a numbered heading belongs to its own
    // article and the blocks after it inherit that number.
    article = articleNumber(block) ?? article
    if (annex > 0) return `annex ${annex} article ${article}`
    return article === 0 ? 'notice' : `section ${article}`
  })
}

/**
 * Gives one pair for each listed word, in block order and then list order. It counts words as
 * listed, not how often they occur in the text.
 */
function highlightsByPlace(blocks: LegalBlock[]): Array<[string, string]> {
  const places = placeOf(blocks)
  return blocks.flatMap((block, i) => (block.highlights ?? []).map((word): [string, string] => [places[i], word]))
}

describe('the service agreement text', () => {
  const blocks = agreementBlocks(ACME)

  it('follows the outline: title, notice, preface, main body with sections 2 to 17, three annexes', () => {
    expect(blocks[0]).toEqual({ kind: 'title', text: AGREEMENT_TITLE })
    expect(AGREEMENT_TITLE).toContain('禾岚集')
    expect(blocks.length).toBeGreaterThanOrEqual(270)
    expect(blocks.length).toBeLessThanOrEqual(330)

    // Exactly three blank lines: after the title, after the opening notice, before the main body.
    const blanks = blocks.flatMap((b, i) => (b.kind === 'blank' ? [i] : []))
    expect(blanks).toHaveLength(3)
    expect(blanks[0]).toBe(1)
    const places = placeOf(blocks)
    // With blanks at 1 and, say, 6, this covers blocks 2 to 5: the opening notice, where no
    // numbered heading has been met yet.
    expect(places.slice(blanks[0] + 1, blanks[1]).every((p) => p === 'notice')).toBe(true)
    expect(blocks.slice(blanks[0] + 1, blanks[1]).some((b) => b.text.includes('阅读'))).toBe(true)
    expect(places[blanks[1] + 1]).toBe('section 1')
    expect(blocks[blanks[2] + 1]).toEqual({ kind: 'heading', text: MAIN_BODY_HEADING })
    // The block just before the third blank still belongs to section 1, which places that whole
    // section ahead of the main body heading.
    expect(places[blanks[2] - 1]).toBe('section 1')

    // Sections 1 to 17 in order, section 1 ahead of the main-body heading, then the annexes.
    const annexStart = blocks.findIndex((b) => b.kind === 'title' && b.text === ANNEX_TITLES[0])
    // The search stops at the first annex title, because the annexes number their articles from
    // one again and would append 1, 2, 3 and so on after 17.
    const sections = blocks.slice(0, annexStart).flatMap((b) => articleNumber(b) ?? [])
    expect(sections).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
    // Index 0 is the agreement's own title, so it is left out of the annex titles.
    const annexTitles = blocks.filter((b, i) => b.kind === 'title' && i > 0).map((b) => b.text)
    expect(annexTitles).toEqual([...ANNEX_TITLES])

    // Section 17 lists the three annexes.
    const listed = blocks.filter((_, i) => places[i] === 'section 17' && blocks[i].kind === 'item').map((b) => b.text)
    expect(listed).toEqual(['附件一：《消费者权益保障条款》', '附件二：《反商业贿赂协议》', '附件三：《商家遵守平台规则承诺函》'])
  })

  it('gives Annex 1 six articles, Annex 2 five ending with the reporting channel, and closes Annex 3', () => {
    const places = placeOf(blocks)
    // The blank after the annex number is part of the prefix, so annex 1 could not also match a
    // place such as "annex 10 article 1".
    const articles = (annex: number): number[] =>
      blocks.flatMap((b, i) => (places[i].startsWith(`annex ${annex} `) ? (articleNumber(b) ?? []) : []))
    expect(articles(1)).toEqual([1, 2, 3, 4, 5, 6])
    expect(articles(2)).toEqual([1, 2, 3, 4, 5])
    const reporting = blocks.filter((_, i) => places[i] === 'annex 2 article 5').map((b) => b.text)
    expect(reporting.at(-2)).toContain(ACME.email)
    expect(reporting.at(-1)).toContain(ACME.phone)
    expect(blocks.at(-1)).toEqual({ kind: 'paragraph', text: '特此承诺！' })
  })

  it('covers the fee and settlement terms of section 8', () => {
    const places = placeOf(blocks)
    const section8 = blocks.filter((_, i) => places[i] === 'section 8').map((b) => b.text).join('\n')
    for (const term of ['保证金', '技术服务费', '增值服务费', '税费', '金币推广费', '兑换比例', '次日结算', '按月结算', '按半月结算', '人民币', '季度']) {
      expect(section8).toContain(term)
    }
  })

  it('names the operator of the build, and no other', () => {
    const text = blocks.map((b) => b.text).join('\n')
    for (const detail of [ACME.companyName, ACME.domain, ACME.email, ACME.phone, ACME.address, ACME.onboardingHelpUrl]) {
      expect(text).toContain(detail)
    }
    // The default text is first shown to contain these details. Without that, their absence from
    // the other operator's text would prove little.
    const defaults = agreementText.map((b) => b.text).join('\n')
    for (const detail of [operator.companyName, operator.domain, operator.email, operator.phone, operator.address]) {
      expect(defaults).toContain(detail)
      expect(text).not.toContain(detail)
    }
  })

  it('highlights only the words the agreement calls out, where it calls them out', () => {
    // The whole ordered list is compared, so an extra, missing or moved highlight fails.
    expect(highlightsByPlace(blocks)).toEqual([
      ['section 1', ACME.companyName],
      ['section 2', ACME.domain],
      ['section 2', ACME.onboardingHelpUrl],
      ['section 2', COIN_WORD],
      ['section 2', COIN_SYSTEM_WORD],
      ['annex 1 article 2', COIN_WORD],
      ['annex 1 article 2', COIN_SYSTEM_WORD],
      ['annex 2 article 5', ACME.phone],
    ])
    for (const block of blocks) {
      // splitHighlights passes silently over a word that the text does not contain, so a mistyped
      // highlight would otherwise go unnoticed.
      for (const word of block.highlights ?? []) expect(block.text).toContain(word)
    }
    // The compensation clause is the one that grants coins through the coin system.
    const compensation = blocks.find((b) => b.highlights?.includes(COIN_SYSTEM_WORD) && b.text.includes('补偿'))
    expect(compensation?.text).toContain('承诺发货时间')
  })
})

describe('the service agreement page', () => {
  beforeAll(async () => {
    // The route loads its page on demand; loading it once here keeps the first test from racing.
    await import('./agreement.vue')
  })

  it('draws every block of the text under its title bar, with the highlights and nothing to tap', async () => {
    const app = await launchApp()
    // Counted after the launch, so that requests made while the app starts are not charged to this
    // page.
    const requestsBefore = app.requests.length
    await app.open(routes.serviceAgreement.path)
    const page = app.top()
    expect(page.record.route).toBe(routes.serviceAgreement.path)
    expect(page.title()).toBe('在线服务协议')

    // Takes direct children only; the highlight spans nested inside them must not count as blocks.
    const drawn = page.findAll('.legal-text > *')
    expect(drawn.map((el) => (el.textContent ?? '').trim())).toEqual(agreementText.map((b) => b.text))
    expect(page.findAll('.legal-blank')).toHaveLength(3)

    const highlighted = page.findAll('.legal-highlight').map((el) => el.textContent)
    // Compared as sets, because a highlighted word is drawn at each place it occurs and may appear
    // several times.
    expect(new Set(highlighted)).toEqual(
      new Set([operator.companyName, operator.domain, operator.onboardingHelpUrl, COIN_WORD, COIN_SYSTEM_WORD, operator.phone]),
    )
    // The coin system is drawn as one highlighted word inside the compensation clause.
    const clause = drawn.find((el) => el.textContent?.includes('补偿') && el.textContent.includes(COIN_SYSTEM_WORD))
    const clauseWords = Array.from(clause?.querySelectorAll('.legal-highlight') ?? []).map((el) => el.textContent)
    expect(clauseWords).toContain(COIN_SYSTEM_WORD)
    expect(clauseWords).toContain(COIN_WORD)

    // Addresses in the text are plain text, and the page asks the backend for nothing.
    expect(page.findAll('.legal-text a, .legal-text button, .legal-text input')).toHaveLength(0)
    // Pending work is let through first, so a request sent late would still be counted.
    await app.flush()
    expect(app.requests).toHaveLength(requestsBefore)
  })

  it.each([
    ['the title bar back control', 'control'],
    ['the back key', 'key'],
  ])('goes back to the page below with %s', async (_how, how) => {
    const app = await launchApp()
    await app.open(routes.serviceAgreement.path)
    // The selector is tied to the top page, since a page below may have a back control too. If the
    // control were missing, the optional click would do nothing and the route check below would
    // fail.
    if (how === 'control') await app.root.querySelector<HTMLElement>('[data-test="page"][data-top="true"] [data-test="title-back"]')?.click()
    else await app.back()
    await app.flush()
    expect(app.top().record.route).toBe(routes.rewardsHome.path)
    expect(app.pages()).toHaveLength(1)
  })
})
