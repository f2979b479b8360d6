/*
 * Tests the lawyer card from its route parameters to the record request, and then the ways out of
 * it: chat, statistics, sharing and the back step. The card is opened above the directory, so a
 * test can tell a back step that only closes the share menu from one that leaves the card. Actions
 * that read the record need a flush after opening, while the chat needs only the id from the
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createLawyerCard, SHARE_TARGETS } from './lawyerCard'
import { settings } from '../../../app/settings'

const INFO = '/sys/user/userInfo'
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * The id is a number here while the route carries it as text, so comparisons between the two
 * depend on conversion. The "&" in the name checks that it passes whole through an address.
 */
const LAWYER = {
  id: 900001,
  nickName: '王&律',
  profile: 'http://img.test/a.png',
  telnum: '13500000000',
  email: 'a@b.cn',
  selfIntroduction: '专注合同纠纷',
  lawer: { practiceTime: '8', cardNumber: '1370', adptions: '婚姻家事，合同纠纷', institution: '山东德衡律师事务所', province: '山东省', city: '济南市', district: '历下区', locationDesc: '泉城路1号' },
}

/**
 * me is the id of the signed-in user. The default 1 differs from the card ids used here, so a card
 * is someone else's unless a test passes the same id.
 */
function open(h: Harness, query: Record<string, string>, me = 1) {
  // signed in as start-up leaves it: the stored record committed to the store
  h.store.login(h.signIn({ token: 't', id: me, status: 1 }))
  // the card opens above the directory, as it does in the app
  h.nav.open('/pages/query/findLawyer/findLawyer')
  return h.open(buildAddress('pages/query/findLawyer/lawyerCard', query), createLawyerCard).logic
}

describe('lawyer card', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.http.on(INFO, ok(LAWYER))
  })

  // A position counts only as a pair: with the latitude alone, neither coordinate is sent.
  it.each([
    ['both position values', { id: '900001', latitude: '36.6', longitude: '117.1' }, { id: '900001', latitude: '36.6', longitude: '117.1' }],
    ['only the latitude', { id: '900001', latitude: '36.6' }, { id: '900001' }],
    ['no position', { id: '900001' }, { id: '900001' }],
  ])('asks the record with %s', async (_n, query, fields) => {
    open(h, query)
    await flush()
    expect(h.http.last(INFO)!.data).toEqual(fields)
  })

  it('shows the practice part, and without it years 1 and no chips', async () => {
    const s = open(h, { id: '900001' })
    await flush()
    expect(s.practiceYears()).toBe('8')
    expect(s.state.adptions).toBe('婚姻家事，合同纠纷')
    // A second harness is used because the shared one already answers with the full lawyer record.
    // This record has no lawer part, which makes the years fall back to "1".
    const h2 = createHarness()
    h2.http.on(INFO, ok({ id: 5, nickName: '普通用户' }))
    const plain = open(h2, { id: '5' })
    await flush()
    expect(plain.practiceYears()).toBe('1')
    expect(plain.state.adptions).toBe('')
  })

  it('" 咨询 " opens the chat with the card\'s id, except on one\'s own card', async () => {
    const s = open(h, { id: '900001' })
    // Called without a flush: the chat takes its id from the route, so it works before the record
    // has arrived.
    s.consult()
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/service/chat/room', query: { chat_user_id: '900001' } })

    const h2 = createHarness()
    h2.http.on(INFO, ok(LAWYER))
    // The user's id is the number 900001 and the route's is the text "900001"; they must still be
    // recognised as the same person.
    const own = open(h2, { id: '900001' }, 900001)
    expect(own.isOwnCard()).toBe(true)
    own.consult()
    expect(parseAddress(h2.nav.currentAddress()).route).toBe('pages/query/findLawyer/lawyerCard')
  })

  it('"业务详情" opens the statistics with the name and firm whole', async () => {
    const s = open(h, { id: '900001' })
    await flush()
    s.toDetail()
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/query/lawyerReasonSys/lawyerYears', query: { lawyerName: '王&律', lawyerOfficeName: '山东德衡律师事务所' } })
  })

  it('shares the card page by id with the name, introduction and picture; a back step closes only the menu', async () => {
    const s = open(h, { id: '900001' })
    await flush()
    expect(SHARE_TARGETS.map((t) => t.text)).toEqual(['微信好友', '微信朋友圈', '微博', 'QQ', '更多'])
    s.onBarButton()
    expect(s.state.showShare).toBe(true)
    // The first back step is used up by closing the menu, so the route stays on the card. With the
    // menu closed, the later back step returns to the directory.
    h.nav.back(1)
    expect(s.state.showShare).toBe(false)
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/query/findLawyer/lawyerCard')

    s.appShare()
    s.shareTo(SHARE_TARGETS[1])
    expect(s.state.showShare).toBe(false)
    expect(h.device.shared).toEqual([
      { url: `${settings.lawyerCardSharePage}?id=900001`, title: '王&律', text: '专注合同纠纷', imageUrl: 'http://img.test/a.png', provider: 'weixin', scene: 'WXSceneTimeline' },
    ])
    h.nav.back(1)
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/query/findLawyer/findLawyer')
  })

  it('another reply code leaves the card empty', async () => {
    const h2 = createHarness()
    h2.http.on(INFO, { code: -1, message: '用户不存在', data: null })
    const s = open(h2, { id: '42' })
    await flush()
    h2.feedback.confirm()
    await flush()
    // A refused record leaves the initial empty object, so readers of the card must cope with
    // missing fields.
    expect(s.card()).toEqual({})
    expect(s.practiceYears()).toBe('1')
  })
})
