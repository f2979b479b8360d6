/*
 * Runs the viewer choice and the popularity bars on fixed inputs. Each document address goes
 * through viewerKind, and viewerAddress then builds the page address, using the web viewer or a
 * fake. The bar cases go through heatPercent first, then through heatWidth, which turns a null
 * percentage into the sliver.
 */
import { describe, expect, it } from 'vitest'
import { viewerAddress, viewerKind } from './viewer'
import { heatPercent, heatWidth } from './heat'
import { FakeDocumentViewer } from '../../platform/testing/fakes'
import { createWebDocumentViewer } from '../../platform/web/documentViewer'

describe('which page shows a document', () => {
  it.each([
    ['http://h/laws/1.pdf', 'pdf'],
    ['http://h/laws/1.PDF', 'pdf'],
    ['http://h/laws/1.docx', 'office'],
    ['http://h/laws/1.DOCX', 'office'],
    ['http://h/laws/1.doc', 'pdf'],
    ['http://h/docx/1.pdf', 'pdf'],
    ['http://docx.example.cn/1.pdf', 'pdf'],
    ['http://h/laws/1.pdf?name=a.docx', 'pdf'],
    ['http://h/laws/1.docx?v=2#p3', 'office'],
    ['/api/thirdList/doc/7.docx', 'office'],
  ])('%s → %s', (address, kind) => {
    expect(viewerKind(address)).toBe(kind)
  })

  it('hands the document address over encoded once, as one query value', () => {
    // The "&", "?" and "%41" show how often the address was encoded: unencoded, it would be cut at
    // "&"; encoded twice, it would read back with "%25" in it.
    const address = 'http://h/法规/a b&c=1.pdf?x=%41'
    const pdf = viewerAddress(createWebDocumentViewer({ pdfPage: './viewer/pdf.html', officePage: 'https://office.test/embed' }), address)
    expect(pdf.startsWith('./viewer/pdf.html?file=')).toBe(true)
    expect(new URLSearchParams(pdf.split('?')[1]).get('file')).toBe(address)
    const office = viewerAddress(new FakeDocumentViewer(), 'http://h/a.docx')
    expect(new URL(office).searchParams.get('src')).toBe('http://h/a.docx')
    // This page address already has a query. A second "?" would make the file part of lang's
    // value, and get('file') would return null.
    const withQuery = createWebDocumentViewer({ pdfPage: 'https://v.test/p?lang=zh', officePage: '' }).pdfPage('http://h/a.pdf')
    expect(new URL(withQuery).searchParams.get('file')).toBe('http://h/a.pdf')
  })
})

describe('popularity bars', () => {
  it.each([
    [100, 100, 100],
    [50, 100, 50],
    [0, 100, null],
    [NaN, 100, null],
    [30, 0, null],
    [150, 100, 100],
  ])('%s of a first row of %s → %s', (count, max, percent) => {
    expect(heatPercent(count, max)).toBe(percent)
  })

  it('draws the sliver at 1 rpx', () => {
    // The converter halves, so 1 rpx becomes 0.5px; a percentage never passes through it.
    expect(heatWidth(0, 0, (r) => r / 2)).toBe('0.5px')
    expect(heatWidth(25, 100, (r) => r)).toBe('25%')
  })
})
