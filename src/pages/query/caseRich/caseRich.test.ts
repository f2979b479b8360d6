/*
 * Checks how a judgment's text reaches the screen and what the screen hands on. Each test signs in
 * on a fresh harness, scripts or holds the HTTP reply, opens the screen through a built address
 * and flushes before reading state, because onLoad's request settles asynchronously. Malformed and
 * refused replies are covered along with the good one. The last test drives the separate
 * caseDetail screen, which uses another endpoint and keeps a single content string instead of
 * sections.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createCaseRich } from './caseRich'
import { createCaseDetail } from '../../work/caseDetail/caseDetail'

const detail = {
  id: 'a1',
  type: '民事案件',
  causeForPrecise: '民间借贷纠纷',
  viewList: [
    { title: '当事人信息', htmlText: '<p>原告：甲</p>' },
    { title: '本院认为', htmlText: '<p>本院认为……</p>' },
    { title: '裁判结果', htmlText: '<p>驳回原告诉讼请求。</p>' },
  ],
}

describe('judgment text', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
  })
  // The default id contains "&", so an address built without encoding would cut the id to "a1" and
  // the request check would fail.
  const open = (id = 'a1&b') => h.open(buildAddress('pages/query/caseRich/caseRich', { id }), createCaseRich)

  it('asks /wsDoc/findOneV2 with the id, JSON, with the loading indicator, and shows the sections in order', async () => {
    h.http.on('/wsDoc/findOneV2', { code: 200, data: detail })
    const { logic } = open()
    const req = h.http.last('/wsDoc/findOneV2')!
    expect(req.data).toEqual({ id: 'a1&b' })
    expect(req.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log[0]).toMatchObject({ kind: 'showLoading' })
    await flush()
    expect(logic.state.contents.map((s) => s.title)).toEqual(['当事人信息', '本院认为', '裁判结果'])
    expect(logic.state.contents[2].htmlText).toBe('<p>驳回原告诉讼请求。</p>')
  })

  it('"类案检索" carries the type and cause the screen holds, empty before the reply', async () => {
    // Holding the request keeps state at its initial empty strings, so the first tap must carry
    // two empty values. The second tap, after the reply, carries the filled ones; the cause
    // contains "&" to prove that it survives the address.
    h.http.hold('/wsDoc/findOneV2')
    const { logic } = open()
    logic.onBarButton()
    expect(h.nav.top!.route.path).toBe('pages/work/caseaAnalysis/caseManageStep')
    expect(h.nav.top!.query).toEqual({ queryType: '', queryCause: '' })
    h.nav.back()
    h.http.take('/wsDoc/findOneV2').reply({ code: 200, data: { ...detail, causeForPrecise: '买卖合同纠纷&其他' } })
    await flush()
    logic.onBarButton()
    expect(h.nav.top!.query).toEqual({ queryType: '民事案件', queryCause: '买卖合同纠纷&其他' })
  })

  it.each([
    ['an empty viewList', { code: 200, data: { ...detail, viewList: [] } }, 0],
    ['a viewList that is not a list', { code: 200, data: { viewList: 'x' } }, 0],
    ['sections with odd fields', { code: 200, data: { viewList: [null, { title: 3 }] } }, 2],
    ['no data', { code: 200, data: null }, 0],
  ])('%s shows %i sections', async (_label, body, count) => {
    h.http.on('/wsDoc/findOneV2', body)
    const { logic } = open()
    await flush()
    // Odd entries are kept rather than dropped: [null, { title: 3 }] still gives 2 sections, each
    // with a string htmlText that can be rendered without a check.
    expect(logic.state.contents).toHaveLength(count)
    for (const s of logic.state.contents) expect(typeof s.htmlText).toBe('string')
  })

  it('a -1 leaves the screen empty after its dialog', async () => {
    h.http.on('/wsDoc/findOneV2', { code: -1, message: '文书不存在', data: null })
    const { logic } = open()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(logic.state).toMatchObject({ contents: [], type: '', causeForPrecise: '' })
  })

  it('the older screen asks /wsDoc/findOne and shows its content only on 200', async () => {
    h.http.once('/wsDoc/findOne', { code: 200, data: { content: '<p>判决书全文</p>' } })
    const a = h.open(buildAddress('pages/work/caseDetail/caseDetail', { id: '9' }), createCaseDetail).logic
    expect(h.http.last('/wsDoc/findOne')!.data).toEqual({ id: '9' })
    await flush()
    expect(a.state.content).toBe('<p>判决书全文</p>')
    // The refused reply carries content on purpose. A screen that looked only at data and not at
    // the code would show "<p>x</p>" here.
    h.http.once('/wsDoc/findOne', { code: -1, message: 'x', data: { content: '<p>x</p>' } })
    const b = h.open(buildAddress('pages/work/caseDetail/caseDetail', { id: '10' }), createCaseDetail).logic
    await flush()
    h.feedback.confirm()
    await flush()
    expect(b.state.content).toBe('')
  })
})
