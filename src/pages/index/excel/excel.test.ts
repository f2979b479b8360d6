/*
 * Covers two screens: the document viewer and the lawyer detail. For the viewer, a canned reply
 * gives the document's address and the tests read which viewer page ends up in state.src. For the
 * lawyer detail, they check the label for the sex and the search address built from the loaded
 * lawyer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createExcel } from './excel'
import { createLawyerDeail, sexText } from '../lawyerDeail/lawyerDeail'
import { parseAddress } from '../../../common/routes'

const URL_PATH = '/thirdList/findForDocxUrl'
const ok = (data: unknown) => ({ code: 200, message: '', data })

describe('document viewer', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())

  // The viewer follows the file's own extension, in either case: "2.DOCX" goes to the office
  // viewer, while "docx/3.pdf" still counts as a PDF. The address is encoded because it travels as
  // one query value.
  it.each([
    ['a PDF', 'http://h/doc/1.pdf', 'viewer/pdf.html?file=' + encodeURIComponent('http://h/doc/1.pdf')],
    ['a word file', 'http://h/doc/2.DOCX', 'https://office.test/embed?src=' + encodeURIComponent('http://h/doc/2.DOCX')],
    ['a PDF in a "docx" folder', 'http://h/docx/3.pdf', 'viewer/pdf.html?file=' + encodeURIComponent('http://h/docx/3.pdf')],
  ])('shows %s in its viewer', async (_n, address, shown) => {
    // The reply has to be registered first, since opening the screen sends the request at once.
    h.http.on(URL_PATH, ok(address))
    const s = h.open('/pages/index/excel/excel?id=10001', createExcel).logic
    await flush()
    expect(h.http.last(URL_PATH)!.data).toEqual({ id: '10001' })
    expect(s.state.src).toBe(shown)
  })

  it('another reply code leaves the web view empty', async () => {
    h.http.on(URL_PATH, { code: -1, message: '未找到该文档', data: null })
    const s = h.open('/pages/index/excel/excel?id=x', createExcel).logic
    await flush()
    // Answers the dialog raised by the refused reply and lets the rest run, so the empty src is
    // the final state and not merely one still waiting.
    h.feedback.confirm()
    await flush()
    expect(s.state.src).toBe('')
  })
})

// Only 1, as number or text, reads 男; a missing value reads 女 like 0.
describe('lawyer detail', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    [undefined, '女'],
  ])('sex %s reads %s', (sex, label) => {
    expect(sexText(sex)).toBe(label)
  })

  // The "&" in both names would split the query if it were not encoded, so parsing the address
  // back proves the JSON arrived whole.
  it('searches the lawyer\'s judgments with a JSON of the name and firm, whole', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('/wenshu/lawer/getLawyersById', ok({ nickName: '张&三', sex: 1, institution: '甲&乙律师事务所', selfIntroduction: '简介' }))
    const s = h.open('/pages/index/lawyerDeail/lawyerDeail?id=7', createLawyerDeail).logic
    await flush()
    expect(s.state.intro).toBe('简介')
    s.href()
    const { route, query } = parseAddress(h.nav.currentAddress())
    expect(route).toBe('pages/query/highCheck/highCheck')
    expect(JSON.parse(query.data)).toEqual({ lawyerName: '张&三', lawyerOffice: '甲&乙律师事务所' })
  })
})
