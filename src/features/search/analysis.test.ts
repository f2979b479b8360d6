// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanLawText, LAW_HEADING_STYLE, sharePercent } from './analysis'
import { sanitizeHtml } from '../../components/sanitizeHtml'

describe('stage shares', () => {
  it.each([
    [3, 8, '37.50'],
    [8, 8, '100.00'],
    [1, 3, '33.33'],
    [0, 5, '0.00'],
    [0, 0, '0.00'],
    [4, 0, '0.00'],
  ])('%i of %i is %s', (count, sum, share) => {
    expect(sharePercent(count, sum)).toBe(share)
  })
})

describe('law texts', () => {
  it('turns level-5 headings into styled blocks and drops link tags, keeping their text', () => {
    const raw = '<H5 class="t">《民法典》第六百六十七条</h5><p>借款合同……</p><A HREF="https://x.example/">查看全文</a><abbr>简称</abbr>'
    expect(cleanLawText(raw)).toBe(
      `<div style="${LAW_HEADING_STYLE}">《民法典》第六百六十七条<div style="${LAW_HEADING_STYLE}"><p>借款合同……</p>查看全文<abbr>简称</abbr>`,
    )
  })

  // in jsdom: happy-dom's node iterator skips the node after a changed one (a browser does not);
  // the sanitiser writes the heading's style back in its compact form
  it.each([
    ['a script', '<h5>《刑法》第二百六十四条</h5><p>盗窃公私财物……</p><script>window.__pwned=1</script>', '<p>盗窃公私财物……</p>'],
    ['an event attribute', '<h5 onclick="window.__pwned=2">《刑法》第二百六十四条</h5><img src="x.png" onerror="window.__pwned=3">', '<img>'], // a relative address is dropped too
    ['a javascript: link, whose tag the clean-up already took', '<h5>《刑法》第二百六十四条</h5><a href="javascript:alert(1)">链接</a>', '链接'],
  ])('is sanitised after its clean-up (%s): the unsafe part goes, the heading block stays', (_, raw, kept) => {
    const shown = sanitizeHtml(cleanLawText(raw))
    expect(shown).not.toMatch(/script|onclick|onerror|javascript|<a|<h5/i)
    const compact = LAW_HEADING_STYLE.replace(/\s*([:;])\s*/g, '$1').replace(/;$/, '')
    expect(shown.startsWith(`<div style="${compact}">《刑法》第二百六十四条`)).toBe(true)
    expect(shown).toContain(kept)
  })
})
