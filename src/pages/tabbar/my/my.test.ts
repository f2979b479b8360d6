/*
 * Tests the account tab's logic on a harness with a signed-in user: where each menu row leads, the
 * unread dot, the record shown and signing out. Opening the tab also shows it, and each show
 * copies the user from the store, fills the menu and asks /chat/judge once. Several tests
 * therefore call onShow again by hand and count requests or compare the state with the previous
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createMy, effect1, VERSION_TEXT } from './my'

const ME = { token: 'tok-me', id: 7, status: 1, username: '13800001111', nickName: '周律师', selfIntroduction: '专注合同纠纷' }

describe('me tab', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn(ME)
    h.store.login({ ...ME })
    // The standing answer is "nothing unread". Replies set with once or failOnce are used up by
    // one request, after which this one applies again.
    h.http.on('/chat/judge', { code: 200, data: false })
  })
  const open = () => h.open('/pages/tabbar/my/my', createMy)

  // The menu writes these parameters as numbers, but they pass through an address and come back as
  // strings.
  it.each([
    ['个人信息', 'pages/my/userInfo/userInfo', {}],
    ['我的发票', 'pages/my/invoice/invoice', {}],
    ['律师认证', 'pages/my/cert/cert', {}],
    ['我的案件', 'pages/work/caseMange/caseMange', { type: '0' }],
    ['我的客户', 'pages/my/customerList/customerList', { type: '0' }],
    ['我的团队', 'pages/my/team/team', { state: '1' }],
    ['援助信息管理', 'pages/service/legalAid/mine', {}],
    ['需要我审批', 'pages/my/team/team', { state: '2' }],
    ['收支管理', 'pages/work/revenueList/revenueList', {}],
    ['联系我们', 'pages/index/contactUs/contactUs', {}],
    ['安全设置', 'pages/my/setting/setting', {}],
    ['意见反馈', 'pages/my/feedback/feedback', {}],
    ['隐私政策', 'pages/login/yinsi', {}],
  ])('row %s opens %s with %j', (name, route, query) => {
    const { logic } = open()
    // The rows are there because opening the tab has run onShow; before that the list is empty.
    const row = logic.state.effect.find((r) => r.name === name)!
    logic.open(row)
    expect(h.nav.top!.route.path).toBe(route)
    expect(h.nav.top!.query).toEqual(query)
  })

  it('draws the thirteen rows in order, and the fixed version text', () => {
    const { logic } = open()
    expect(logic.state.effect.map((r) => r.name)).toEqual(effect1.map((r) => r.name))
    expect(logic.state.effect).toHaveLength(13)
    // Changing the device's version shows that the text is a constant and does not depend on it.
    h.device.properties.version = '9.9.9'
    expect(logic.versionText).toBe(VERSION_TEXT)
    expect(VERSION_TEXT).toBe('当前版本：V1.3.2')
  })

  it('asks for unread chats with the indicator on every show; the dot follows the replies and keeps its state on a failure', async () => {
    h.http.once('/chat/judge', { code: 200, data: true })
    const { logic } = open()
    await flush()
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(true)
    expect(logic.state.msgState).toBe(true)

    // A code that is not a success must leave the dot alone. It was true, so a wrong reset would
    // show up here.
    h.http.once('/chat/judge', { code: 500, message: '忙' })
    logic.onShow()
    await flush()
    expect(logic.state.msgState).toBe(true)
    // With no reply at all the request fails; the error is swallowed in onShow and the dot keeps
    // its last known state.
    h.http.failOnce('/chat/judge')
    logic.onShow()
    await flush()
    expect(logic.state.msgState).toBe(true)

    logic.onShow()
    await flush()
    // The standing false reply applies again, so the dot goes out: a successful answer can clear
    // it as well as set it.
    expect(logic.state.msgState).toBe(false)
    // One request from the opening and three from the onShow calls, failures included.
    expect(h.http.to('/chat/judge')).toHaveLength(4)
  })

  it('shows the store record of each show: a nickname saved elsewhere appears without a request for it', async () => {
    const { logic } = open()
    expect(logic.state.userInfo.nickName).toBe('周律师')
    // Stands for another screen saving the nickname. The tab picks it up at the next onShow,
    // synchronously, which is why no flush comes before the check.
    h.store.login({ ...h.store.userInfo, nickName: '周明' })
    logic.onShow()
    expect(logic.state.userInfo.nickName).toBe('周明')
    expect(h.http.requests.map((r) => r.path)).toEqual(['/chat/judge', '/chat/judge'])
  })

  it.each([
    ['a stored record', true],
    ['no stored record', false],
  ])('signs out on the phone only with %s, and lands on the sign-in screen', async (_name, stored) => {
    const { logic } = open()
    if (!stored) h.storage.remove('userInfo')
    // In the case without a record, storage writes fail too, so signing out must not depend on
    // storage working.
    h.storage.failWrites = !stored
    logic.layout()
    await flush()
    // The sign-in screen is the whole stack, so there is no way back to the account tab.
    expect(h.nav.stack.map((s) => s.route.path)).toEqual(['pages/login/login/login'])
    expect(h.storage.get('userInfo')).toBeUndefined()
    expect(h.store.userInfo).toEqual({})
    // The session ends on this device alone; the server is not told.
    expect(h.http.to('/logout')).toHaveLength(0)
  })
})
