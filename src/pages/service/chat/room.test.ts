/*
 * Follows a chat room from opening to closing: first the partner's profile, then the history, then
 * a poll every POLL_MS, with sending beside them. Unread messages from the partner are reported as
 * read through NOTIFY, and polled ones are shown only after that report succeeds. The tests hold
 * single requests to look at the state between two steps, and drive the poll with fake timers.
 * Since each step awaits the one before, flush(10) is used where several must finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createChatRoom, POLL_MS } from './room'

const INFO = '/sys/user/userInfo'
const HISTORY = '/chat/getAllMessageByUserId'
const POLL = '/chat/getMessageBySender'
const NOTIFY = '/chat/notify'
const SEND = '/chat/sendMessage'
const ok = (data: unknown) => ({ code: 200, message: '', data })
const ME = 1
const PARTNER = 7
/**
 * The receiver is the other side of the sender: sender 1 gives receiver 7, and 7 gives 1. Messages
 * count as read unless a test passes 0, so they cause no mark-read request by default.
 */
const msg = (id: number, sender: number, isRead = 1, content = `消息${id}`) => ({ id, sender, receiver: sender === ME ? PARTNER : ME, content, createTime: '2024-05-08 12:00:00', isRead })

function open(h: Harness, partner = String(PARTNER)) {
  // The signed-in id is what the room sends as sender and compares in isMine.
  h.store.login(h.signIn({ token: 't', id: ME, status: 1, nickName: '林岚', profile: '' }))
  // the room opens above the conversation list, as in the app
  if (!h.nav.top) h.nav.open('/pages/service/chat/index')
  return h.open(buildAddress('pages/service/chat/room', { chat_user_id: partner }), createChatRoom)
}

/**
 * An echo of a sent message may have no id, so its anchor identifies it instead.
 */
const ids = (s: ReturnType<typeof createChatRoom>) => s.state.messages.map((m) => m.id ?? m.anchor)

describe('chat room', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.http.on(INFO, ok({ id: PARTNER, nickName: '王海峰', profile: 'http://img.test/w.png' }))
    h.http.on(NOTIFY, ok(1))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks the history after the profile, marks exactly the partner\'s unread messages read in one request, scrolls to the last and starts one poll', async () => {
    // Holding the profile proves the order: no history request may leave until the profile is
    // answered.
    h.http.hold(INFO)
    h.http.on(HISTORY, ok([msg(1, PARTNER, 1), msg(2, ME, 0), msg(3, PARTNER, 0), msg(4, PARTNER, 0)]))
    const { logic: s } = open(h)
    await flush()
    expect(h.http.to(HISTORY)).toHaveLength(0)
    h.http.take(INFO).reply(ok({ nickName: '王海峰', profile: 'http://img.test/w.png' }))
    await flush(10)
    expect(s.state.partner).toEqual({ id: '7', avatar: 'http://img.test/w.png', nickName: '王海峰' })
    expect(h.http.last(HISTORY)!.data).toEqual({ userId: '7' })
    // Of the four messages, 1 is already read and 2 is the user's own, so only 3 and 4 are
    // reported, as strings and in one array.
    expect(h.http.to(NOTIFY).map((r) => r.data)).toEqual([['3', '4']])
    expect(ids(s)).toEqual(['1', '2', '3', '4'])
    expect(s.state.scrollTarget).toBe('msg4')
    expect(s.state.historyLoaded).toBe(true)
    vi.advanceTimersByTime(POLL_MS)
    expect(h.http.to(POLL)).toHaveLength(1)
    expect(h.http.last(POLL)!.data).toEqual({ sender: '7' })
  })

  // After the path and code come the expected number of history requests, whether polling starts
  // and whether historyLoaded ends true. NaN stands for a request without a reply. Only a failed
  // history prevents polling; a failed profile does not.
  it.each([
    ['a 500 to the profile: the history still loads', INFO, 500, 1, true, true],
    ['no reply to the profile: the history still loads', INFO, NaN, 1, true, true],
    ['a -1 to the profile: the history still loads', INFO, -1, 1, true, true],
    ['a 500 to the history: the spinner ends, no poll', HISTORY, 500, 1, false, true],
    ['no reply to the history: the spinner ends, no poll', HISTORY, NaN, 1, false, true],
    ['a history without data: an empty list, the poll starts', HISTORY, 200, 1, true, true],
  ])('%s', async (_n, path, code, histories, polls, loaded) => {
    h.http.on(HISTORY, ok([msg(1, PARTNER)]))
    // The single reply or failure takes effect before the standing one, so it also overrides the
    // history set just above when the path is HISTORY.
    if (Number.isNaN(code)) h.http.failOnce(path)
    else h.http.once(path, { code, message: '出错', data: null })
    const { logic: s } = open(h)
    await flush(10)
    if (code === -1) h.feedback.confirm()
    await flush(10)
    expect(h.http.to(HISTORY)).toHaveLength(histories)
    vi.advanceTimersByTime(POLL_MS)
    expect(h.http.to(POLL)).toHaveLength(polls ? 1 : 0)
    expect(s.state.historyLoaded).toBe(loaded)
    // A 200 with null data is read as an empty history, not as a failure.
    if (path === HISTORY && code === 200) expect(s.state.messages).toEqual([])
  })

  describe('polling', () => {
    async function opened(history: unknown[] = [msg(1, PARTNER)]) {
      h.http.on(HISTORY, ok(history))
      const r = open(h)
      await flush(10)
      // Empties the log in place, so that the polling tests count only what happens after the room
      // has loaded.
      h.http.requests.length = 0
      return r
    }

    it('skips a firing while the previous poll is on its way, and appends only after the mark-read succeeds', async () => {
      const { logic: s } = await opened()
      h.http.hold(POLL)
      vi.advanceTimersByTime(POLL_MS)
      // The first firing sent a request that is still held, so the next three are skipped and the
      // count stays at one.
      vi.advanceTimersByTime(3 * POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(1)
      h.http.hold(NOTIFY)
      // Message 6 is already read, so it is neither reported nor shown; only 5 goes on.
      h.http.take(POLL).reply(ok([msg(5, PARTNER, 0), msg(6, PARTNER, 1)]))
      await flush()
      expect(h.http.last(NOTIFY)!.data).toEqual(['5'])
      expect(ids(s)).toEqual(['1'])
      // The poll has been answered but its mark-read has not, and the round counts as busy until
      // both are done.
      vi.advanceTimersByTime(POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(1)
      h.http.take(NOTIFY).reply(ok(1))
      await flush()
      expect(ids(s)).toEqual(['1', '5'])
      expect(s.state.scrollTarget).toBe('msg5')
      vi.advanceTimersByTime(POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(2)
    })

    // The columns are the poll reply, the mark-read reply, the number of mark-read requests and
    // the ids shown. In the third row id 1 is already listed and 5 comes twice, so the list ends
    // as 1 and 5.
    it.each([
      ['only read messages: no mark-read, nothing appended', [msg(5, PARTNER, 1)], ok(1), 0, ['1']],
      ['a failed mark-read: nothing appended', [msg(5, PARTNER, 0)], { code: -1, message: '失败', data: null }, 1, ['1']],
      ['an id already in the list, and one id twice: each shown once', [msg(1, PARTNER, 0), msg(5, PARTNER, 0), msg(5, PARTNER, 0)], ok(2), 1, ['1', '5']],
      ['a reply without a list: nothing', null, ok(1), 0, ['1']],
    ])('%s', async (_n, reply, notifyReply, notifies, shown) => {
      const { logic: s } = await opened()
      h.http.once(POLL, ok(reply))
      h.http.once(NOTIFY, notifyReply)
      vi.advanceTimersByTime(POLL_MS)
      await flush(10)
      if (notifyReply.code === -1) h.feedback.confirm()
      await flush(10)
      expect(h.http.to(NOTIFY)).toHaveLength(notifies)
      expect(ids(s)).toEqual(shown)
    })

    it('a poll whose reply fails frees the next firing', async () => {
      await opened()
      // If the busy mark were cleared only on success, this 500 would stop polling for good.
      h.http.once(POLL, { code: 500, message: '出错', data: null })
      vi.advanceTimersByTime(POLL_MS)
      await flush(10)
      h.http.on(POLL, ok([]))
      vi.advanceTimersByTime(POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(2)
    })

    it('pauses while the page is hidden and polls at once when it is back', async () => {
      await opened()
      h.http.on(POLL, ok([]))
      // True means hidden. Three intervals pass without a request.
      h.visibility.set(true)
      vi.advanceTimersByTime(3 * POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(0)
      h.visibility.set(false)
      // No time has been advanced since the page came back, so this request did not wait for the
      // interval.
      expect(h.http.to(POLL)).toHaveLength(1)
    })

    it('stops with the room: no firing, no append from a late reply; a new room starts a single timer', async () => {
      const { logic: s, instance } = await opened()
      h.http.hold(POLL)
      vi.advanceTimersByTime(POLL_MS)
      // The room closes with a poll still on its way. Its late reply must not cause a mark-read or
      // add message 5, and the visibility listener must be gone.
      h.nav.back(1)
      expect(instance.alive).toBe(false)
      h.http.take(POLL).reply(ok([msg(5, PARTNER, 0)]))
      await flush(10)
      vi.advanceTimersByTime(4 * POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(1)
      expect(h.http.to(NOTIFY)).toHaveLength(0)
      expect(ids(s)).toEqual(['1'])
      expect(h.visibility.listening).toBe(0)

      h.http.on(POLL, ok([]))
      open(h)
      // No promise has settled since open, so the history is still unanswered and the interval
      // brings no poll.
      vi.advanceTimersByTime(POLL_MS)
      expect(h.http.to(POLL)).toHaveLength(1) // not before the history
      await flush(10)
      vi.advanceTimersByTime(POLL_MS)
      // One request more than before; a leftover timer from the first room would have made it
      // higher.
      expect(h.http.to(POLL)).toHaveLength(2)
    })
  })

  describe('sending', () => {
    async function opened() {
      h.http.on(HISTORY, ok([]))
      const r = open(h)
      await flush(10)
      return r.logic
    }

    it('sends nothing for an empty or blank text', async () => {
      const s = await opened()
      for (const t of ['', '  \n ']) {
        s.state.text = t
        s.sendText()
      }
      expect(h.http.to(SEND)).toHaveLength(0)
    })

    it('clears the box, sends the text as typed with the own id, and shows echoes with keys of their own in the order of the replies', async () => {
      const s = await opened()
      // Both messages stay unanswered, so the test can choose the order of the replies.
      h.http.hold(SEND)
      // Markup and a line break show that the text is sent and shown unchanged.
      s.state.text = '<b>第一</b>\n条'
      s.sendText()
      expect(s.state.text).toBe('')
      s.state.text = '第二条'
      s.sendText()
      expect(h.http.to(SEND).map((r) => r.data)).toEqual([
        { content: '<b>第一</b>\n条', read: 0, receiver: '7', sender: '1' },
        { content: '第二条', read: 0, receiver: '7', sender: '1' },
      ])
      // The second message is answered first and therefore appears first. With no stored message
      // in the reply, the echo shows the typed text and '刚刚' as its time.
      h.http.pending[1].reply(ok(null))
      await flush()
      const first = s.state.scrollTarget
      h.http.pending[0].reply(ok(null))
      await flush()
      expect(s.state.messages.map((m) => [m.content, m.createTime, s.isMine(m)])).toEqual([
        ['第二条', '刚刚', true],
        ['<b>第一</b>\n条', '刚刚', true],
      ])
      const anchors = s.state.messages.map((m) => m.anchor)
      expect(new Set(anchors).size).toBe(2)
      // The scroll target after each reply is the anchor of the message that reply added.
      expect([first, s.state.scrollTarget]).toEqual(anchors)
      expect(s.formatDate('刚刚')).toBe('刚刚')
    })

    it('puts the stored message in the echo\'s place when the reply carries it', async () => {
      const s = await opened()
      // With a stored message in the reply, its id 41 replaces the echo's own key and gives the
      // anchor 'msg41'.
      h.http.once(SEND, ok({ id: 41, sender: ME, receiver: PARTNER, content: '你好', createTime: '2024-05-08 12:00:00', isRead: 0 }))
      s.state.text = '你好'
      s.sendText()
      await flush(10)
      expect(s.state.messages).toMatchObject([{ id: '41', anchor: 'msg41', content: '你好' }])
      expect(s.state.scrollTarget).toBe('msg41')
    })

    it.each([
      ['a -1', { code: -1, message: '该用户暂不能接收消息', data: null }],
      ['a 500', { code: 500, message: '出错', data: null }],
      ['no reply', null],
    ])('keeps the text after %s, ahead of what was typed since', async (_n, replyBody) => {
      // The null row stands for a request that gets no reply.
      const s = await opened()
      if (replyBody) h.http.once(SEND, replyBody)
      else h.http.failOnce(SEND)
      s.state.text = '要紧的话'
      s.sendText()
      // Typed while the first text is still on its way. When sending fails, the lost text returns
      // in front, so nothing typed is lost and the two join without a separator.
      s.state.text = '还有'
      await flush(10)
      if (replyBody?.code === -1) h.feedback.confirm()
      await flush(10)
      expect(s.state.text).toBe('要紧的话还有')
      expect(s.state.messages).toEqual([])
    })
  })
})
