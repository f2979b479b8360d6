/*
 * Drives the enterprise sheet, the related-companies list and the equity tree through a fake app
 * harness, with no real server. A test signs in, opens a screen by its address, answers the
 * recorded requests and then reads the screen's state or the address it moved to. The sheet's six
 * endpoints are held before each of its tests, so a reply lands only when the test sends it and
 * the order of replies can be chosen. Replies travel through promises, so flush has to run before
 * the state is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createEnterpriseDetails } from './enterpriseDetails'
import { createRelation } from './relation'
import { createOwnership } from './ownership'

/**
 * The space and the characters &, #, % and + all have a meaning in an address, so this name
 * survives a trip between screens only if it is encoded and decoded correctly.
 */
const NAME = 'A&B #1 100%+商贸有限公司'
const ok = (data: unknown) => ({ code: 200, message: '', data })
const PATHS = ['/tyc/cop/baseInfoV2', '/tyc/cop/shareholder', '/tyc/cop/icUpdates', '/tyc/cop/persons', '/tyc/cop/humanholding', '/tyc/cop/companyholding']
/**
 * fromTime is milliseconds in a string: 1577809800000 is 2019-12-31 16:30 UTC, which is 00:30 on
 * 2020-01-01 at UTC+8. The date expected further down therefore needs a zone at least seven and a
 * half hours ahead of UTC.
 */
const BASE = { name: NAME, legalPersonName: '王建国', brief: '<p>简介</p>', fromTime: '1577809800000', compForm: '2' }
/**
 * Covers the four shapes of capital: two contributions, one, an empty list and no field. The first
 * holder has the same name as BASE's legal representative, and is the one with a logo and an
 * alias.
 */
const HOLDERS = {
  items: [
    { name: '王建国', alias: '王', logo: 'a.png', capital: [{ percent: '60%', amomon: '600万' }, { percent: '1%', amomon: '1万' }] },
    { name: '济南泉城投资有限公司', capital: [{ percent: '40%', amomon: '400万' }] },
    { name: '赵无股', capital: [] },
    { name: '钱无股' },
  ],
}

describe('the enterprise sheet', () => {
  let h: Harness
  const open = (query: Record<string, string> = { comanyName: NAME }) => {
    h.signIn()
    return h.open(buildAddress('pages/tool/judicialDueDiligence/enterpriseDetails', query), createEnterpriseDetails).logic
  }
  beforeEach(() => {
    h = createHarness()
    // Held requests stay open until a test takes them, which lets the tests below pick the order
    // of arrival.
    for (const p of PATHS) h.http.hold(p)
  })

  it('sends the six requests at once with the name as keyword and the indicator, and applies each on 200', async () => {
    const s = open()
    // Compares the whole list, so a missing, extra or reordered request fails here.
    expect(h.http.requests.map((r) => [r.path, r.method.toLowerCase(), r.data])).toEqual(PATHS.map((p) => [p, 'get', { keyword: NAME }]))
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading').length).toBeGreaterThan(0)
    h.http.take('/tyc/cop/icUpdates').reply(ok({ items: [{ changeItem: '住所变更', changeTime: '2024-01-02', contentBefore: 'a', contentAfter: 'b' }] }))
    h.http.take('/tyc/cop/persons').reply(ok({ items: [{ name: '李华', typeJoin: ['董事'] }] }))
    // A success whose items is no list has to end as an empty list, not as the string.
    h.http.take('/tyc/cop/humanholding').reply(ok({ items: 'not a list' }))
    // A reply with another code is not applied, so finalControllers keeps its initial empty list.
    h.http.take('/tyc/cop/companyholding').reply({ code: -1, message: '无', data: null })
    h.http.take('/tyc/cop/shareholder').reply(ok(HOLDERS))
    await flush()
    // Confirms the message raised by the code -1 reply; the second flush lets that request finish.
    h.feedback.confirm()
    await flush()
    expect(s.state.updateData).toHaveLength(1)
    expect(s.state.keyPersonnelList.map((p) => p.name)).toEqual(['李华'])
    expect(s.state.finalBeneficiary).toEqual([])
    expect(s.state.finalControllers).toEqual([])
    // rows without contributions are left out; the first contribution is copied onto the row
    expect(s.state.shareholderData.map((r) => [r.name, r.percent, r.amomon])).toEqual([
      ['王建国', '60%', '600万'],
      ['济南泉城投资有限公司', '40%', '400万'],
    ])
  })

  // The match needs data from two replies, so both orders are run with the same bodies and must
  // end the same.
  it.each([
    ['base info first', ['/tyc/cop/baseInfoV2', '/tyc/cop/shareholder']],
    ['shareholders first', ['/tyc/cop/shareholder', '/tyc/cop/baseInfoV2']],
  ])('finds the legal representative whichever reply lands last (%s)', async (_, order) => {
    const s = open()
    const bodies: Record<string, unknown> = { '/tyc/cop/baseInfoV2': ok(BASE), '/tyc/cop/shareholder': ok(HOLDERS) }
    h.http.take(order[0]).reply(bodies[order[0]])
    await flush()
    // After one reply alone the badge must still be empty, whichever of the two it was.
    expect(s.state.farenInfo).toEqual({ name: '', logo: '', alias: '' })
    h.http.take(order[1]).reply(bodies[order[1]])
    await flush()
    expect(s.state.farenInfo).toEqual({ name: '王建国', logo: 'a.png', alias: '王' })
  })

  // This holder has an empty capital list, so the row is dropped before the match and no
  // shareholder bears the name. The base info still shows it.
  it('a legal representative who holds no shares leaves the badge empty', async () => {
    const s = open()
    h.http.take('/tyc/cop/baseInfoV2').reply(ok({ ...BASE, legalPersonName: '赵无股' }))
    h.http.take('/tyc/cop/shareholder').reply(ok(HOLDERS))
    await flush()
    expect(s.state.farenInfo).toEqual({ name: '', logo: '', alias: '' })
    expect(s.state.baseInfo.legalPersonName).toBe('赵无股')
  })

  it('computes its texts from the base info, and with none shows the open term alone', async () => {
    const s = open()
    // With no base info the start date is empty, so the term is an empty string, the separator and
    // the open-term text, which explains its leading space. An absent compForm reads as the
    // fallback text.
    expect([s.foundingDate(), s.term(), s.approvalDate(), s.compForm(), s.avatar()]).toEqual(['', ' 至 无固定期限', '', '其他', ''])
    h.http.take('/tyc/cop/baseInfoV2').reply(ok(BASE))
    await flush()
    // BASE has no end date, so only the left half of the term is filled in; the avatar is the
    // first character of the name.
    expect([s.foundingDate(), s.term(), s.compForm(), s.avatar()]).toEqual(['2020-01-01', '2020-01-01 至 无固定期限', '家庭经营', 'A'])
  })

  // The parameter spelling differs by target: comanyName for risk, companyName for ownership, name
  // for relation. Each address is parsed back, so a name cut at & or # would show up here.
  it('leads on with the whole names: risk, ownership (companyName) and a person\'s related companies', () => {
    const s = open()
    const went = () => parseAddress(h.nav.currentAddress())
    s.toRiskList()
    expect(went()).toEqual({ route: 'pages/tool/judicialDueDiligence/risk', query: { comanyName: NAME } })
    h.nav.back(1)
    s.toOwnership()
    expect(went()).toEqual({ route: 'pages/tool/judicialDueDiligence/ownership', query: { companyName: NAME } })
    h.nav.back(1)
    s.toRelation('张&三 #2')
    expect(went()).toEqual({ route: 'pages/tool/judicialDueDiligence/relation', query: { humanName: '张&三 #2', name: NAME } })
  })

  // An empty query is the case where onLoad returns early: comanyName stays empty and the risk
  // address still carries the key with an empty value.
  it('without a name sends nothing, and its tiles still open with an empty name', () => {
    const s = open({})
    expect(h.http.requests).toEqual([])
    s.toRiskList()
    expect(parseAddress(h.nav.currentAddress()).query).toEqual({ comanyName: '' })
  })

  it('opens and closes its panels independently', () => {
    const s = open()
    s.openPanel('gs')
    s.openPanel('syr')
    s.closePanel('gs')
    // bg was never touched and must still be closed, so opening one panel neither closes nor opens
    // another.
    expect(s.state.panels).toMatchObject({ gs: false, syr: true, bg: false })
  })
})

describe('related companies', () => {
  it('posts the pair as JSON once and opens a row\'s sheet; a failure leaves the list empty', async () => {
    const h = createHarness()
    h.signIn()
    h.http.once('/tyc/law/allCompanyS', ok({ items: [{ name: '济南泉城投资有限公司', regCapital: '100万', regStatus: '存续' }] }))
    const s = h.open(buildAddress('pages/tool/judicialDueDiligence/relation', { humanName: '济南C+投资有限公司', name: NAME }), createRelation).logic
    const req = h.http.last('/tyc/law/allCompanyS')!
    expect([req.method.toLowerCase(), req.data]).toEqual(['post', { name: NAME, humanName: '济南C+投资有限公司' }])
    await flush()
    expect(s.state.dataList).toHaveLength(1)
    s.open(s.state.dataList[0])
    // The row's name goes out under comanyName, the key the sheet's onLoad reads.
    expect(parseAddress(h.nav.currentAddress()).query).toEqual({ comanyName: '济南泉城投资有限公司' })
    h.nav.back(1)
    // Still one request after going back, so returning to the list does not ask again.
    expect(h.http.to('/tyc/law/allCompanyS')).toHaveLength(1)

    // A second harness starts with its own request log and state, apart from the successful case
    // above.
    const h2 = createHarness()
    h2.signIn()
    h2.http.on('/tyc/law/allCompanyS', { code: -1, message: '无', data: null })
    const s2 = h2.open(buildAddress('pages/tool/judicialDueDiligence/relation', { humanName: 'x', name: 'y' }), createRelation).logic
    await flush()
    h2.feedback.confirm()
    await flush()
    expect(s2.state.dataList).toEqual([])
  })
})

describe('the ownership screen', () => {
  // The last column is hideInfo per root: with two roots the first is true and the second has no
  // such field. An empty list and null both end as an empty tree.
  it.each([
    ['roots', [{ name: '根' }, { name: '二' }], [true, undefined]],
    ['an empty list', [], []],
    ['no list', null, []],
  ])('asks the tree by name; with %s only the first root hides its info', async (_, data, hidden) => {
    const h = createHarness()
    h.signIn()
    h.http.on('/tyc/cop/equityRatio', ok(data))
    const s = h.open(buildAddress('pages/tool/judicialDueDiligence/ownership', { companyName: NAME }), createOwnership).logic
    expect(h.http.last('/tyc/cop/equityRatio')!.data).toEqual({ name: NAME })
    await flush()
    expect(s.state.treeData.map((n) => n.hideInfo)).toEqual(hidden)
  })
})
