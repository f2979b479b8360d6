/*
 * Covers loading, ordering and pull-down of the conversation list, and the rule for its unread
 * badge. Every show sends a new request, and a successful reply replaces the rows only if no later
 * request has been made. Fake timers control the wait after a pull-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseAddress } from '../../../common/routes'
import { readConversations, unreadBadge } from '../../../api/chat'
import { createChatList, PULL_DOWN_WAIT_MS } from './index'

const LIST = '/chat/list'
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * Without a second argument noReadNumber is undefined, which gives no badge.
 */
const row = (sender: number, noReadNumber?: unknown) => ({ sender, profile: '', nickName: `用户${sender}`, content: '你好', createTime: '2024-05-08 12:00:00', noReadNumber })

function open(h: Harness) {
  h.store.login(h.signIn())
  h.nav.open('/pages/tabbar/my/my')
  return h.open('/pages/service/chat/index', createChatList)
}

describe('conversation list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('asks the list on every show and replaces the rows; a failure leaves them', async () => {
    h.http.once(LIST, ok([row(7, 2), row(8, 0)]))
    const { logic: s } = open(h)
    await flush()
    expect(h.http.last(LIST)!.data).toBeUndefined()
    expect(s.state.rows.map((r) => r.sender)).toEqual(['7', '8'])

    // back from a room: the badge has gone
    h.http.once(LIST, ok([row(7, 0)]))
    s.open(s.state.rows[0])
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/service/chat/room', query: { chat_user_id: '7' } })
    // Going back shows the list again, and that show uses up the second reply.
    h.nav.back(1)
    await flush()
    expect(s.state.rows.map((r) => [r.sender, unreadBadge(r)])).toEqual([['7', undefined]])

    // A failed reload must leave the one row in place.
    h.http.once(LIST, { code: -1, message: '出错', data: null })
    s.onShow()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.rows).toHaveLength(1)
  })

  it('keeps the rows of the latest request when an older reply comes last', async () => {
    h.http.hold(LIST)
    const { logic: s } = open(h)
    s.onShow()
    // Index 0 is the request from opening, index 1 the one from onShow. The newer is answered
    // first, so the older reply must be dropped.
    h.http.pending[1].reply(ok([row(9)]))
    await flush()
    h.http.pending[0].reply(ok([row(1), row(2)]))
    await flush()
    expect(s.state.rows.map((r) => r.sender)).toEqual(['9'])
  })

  it('a pull-down asks again after 600 ms and stops the indicator at once', async () => {
    h.http.on(LIST, ok([]))
    const { instance } = open(h)
    await flush()
    h.nav.pullDown(instance)
    vi.advanceTimersByTime(PULL_DOWN_WAIT_MS - 1)
    expect(h.http.to(LIST)).toHaveLength(1)
    expect(instance.refreshing).toBe(true)
    // With the second reply held, the indicator can only have stopped without waiting for it.
    h.http.hold(LIST)
    vi.advanceTimersByTime(1)
    expect(h.http.to(LIST)).toHaveLength(2)
    expect(instance.refreshing).toBe(false)
  })

  // Only a number above zero gives a badge; the string '3' does not.
  it.each([
    [3, 3],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    ['3', undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('noReadNumber %j gives the badge %j', (n, badge) => {
    expect(unreadBadge(readConversations([row(7, n)])[0])).toBe(badge)
  })
})
