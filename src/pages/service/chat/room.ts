// The chat room with one partner: the whole history, the partner's new messages every 5 s,
// and sending with a local echo. Messages are plain text on both sides.

import { onScopeDispose, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { userInfo } from '../../../api/lawyers'
import { chatNotify, getAllMessageByUserId, getMessageBySender, readMessage, readMessages, sendMessage } from '../../../api/chat'
import { isSuccess } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'
import { createTimers, type TimerHandle } from '../../../common/timers'
import type { Query } from '../../../common/routes'
import { formatChatTime, fromServer, type RoomMessage } from '../../../features/chat/messages'
import { reply } from '../../../features/chat/reply'

export const POLL_MS = 5000

export function createChatRoom(ctx: ScreenContext) {
  const state = reactive({
    partnerId: '',
    partner: { id: '', avatar: '', nickName: '' },
    messages: [] as RoomMessage[],
    /** the anchor the view scrolls to; a new value each time */
    scrollTarget: '',
    historyLoaded: false,
    text: '',
  })
  const timers = createTimers()
  let poller: TimerHandle | null = null
  let polling = false
  let unloaded = false
  let echoes = 0
  // back on view: poll at once rather than wait for the next firing
  const stopWatching = ctx.platform.visibility.onChange((hidden) => {
    if (!hidden && poller !== null) poll()
  })

  const me = () => ctx.store.userInfo
  const ownId = () => text(me().id)
  const shown = new Set<string>()

  function append(rows: RoomMessage[]) {
    for (const row of rows) {
      if (row.id !== undefined) {
        if (shown.has(row.id)) continue
        shown.add(row.id)
      }
      state.messages.push(row)
    }
  }

  function scrollToLast() {
    const last = state.messages[state.messages.length - 1]
    if (last) state.scrollTarget = last.anchor
  }

  /** The mark-read request: true on code 200. */
  async function setIsRead(ids: string[]): Promise<boolean> {
    return isSuccess(await reply(ctx.app, chatNotify, ids, { indicator: 'none' }))
  }

  async function chatInit() {
    const r = await reply(ctx.app, userInfo, { id: state.partnerId }, { indicator: 'now' })
    if (unloaded) return
    // the history follows whatever became of the profile
    if (r && isRecord(r.data)) state.partner = { id: state.partnerId, avatar: text(r.data.profile), nickName: text(r.data.nickName) }
    await getMsgList()
  }

  async function getMsgList() {
    const r = await reply(ctx.app, getAllMessageByUserId, { userId: state.partnerId }, { indicator: 'now' })
    if (unloaded) return
    if (!r) {
      // the request is over without a history: the spinner goes, and the room shows what it has
      state.historyLoaded = true
      return
    }
    if (Array.isArray(r.data)) {
      // the history replaces the list; a poll may have shown some of it already
      const history = readMessages(r.data).map(fromServer)
      shown.clear()
      state.messages = []
      append(history)
      const unread = state.messages.filter((m) => m.isRead === 0 && m.sender === state.partnerId).map((m) => m.id!)
      if (unread.length) void setIsRead(unread)
      scrollToLast()
    }
    state.historyLoaded = true
    if (poller === null) poller = timers.every(POLL_MS, poll)
  }

  /** One firing of the timer: skipped while the page is hidden or the previous poll is on its way. */
  function poll() {
    if (polling || unloaded || ctx.platform.visibility.hidden()) return
    polling = true
    void getSyncMsg().finally(() => (polling = false))
  }

  async function getSyncMsg() {
    const r = await reply(ctx.app, getMessageBySender, { sender: state.partnerId }, { indicator: 'none' })
    if (!r || unloaded || !Array.isArray(r.data)) return
    const unread = readMessages(r.data).filter((m) => m.isRead === 0)
    if (unread.length === 0) return
    if (!(await setIsRead(unread.map((m) => text(m.id))))) return
    if (unloaded) return
    append(unread.map(fromServer))
    scrollToLast()
  }

  /** The send request; on success the message joins the list: the server's record, or a local echo. */
  async function sendMsg(content: string): Promise<boolean> {
    const r = await reply(ctx.app, sendMessage, { content, read: 0, receiver: state.partnerId, sender: ownId() }, { indicator: 'none' })
    if (!isSuccess(r)) return false
    const echo: RoomMessage = { anchor: `msglocal${++echoes}`, sender: ownId(), content, createTime: '刚刚' }
    append([echo])
    // the stored message takes the echo's place when the reply carries it
    const stored = readMessage(r!.data)
    if (stored && !shown.has(text(stored.id))) {
      const i = state.messages.indexOf(echo)
      shown.add(text(stored.id))
      state.messages.splice(i, 1, fromServer(stored))
    }
    scrollToLast()
    return true
  }

  function sendText() {
    const content = state.text
    if (content.trim() === '') return
    state.text = ''
    void sendMsg(content).then((sent) => {
      // a failed send gives the text back, before anything typed since
      if (!sent && !unloaded) state.text = content + state.text
    })
  }

  function unload() {
    unloaded = true
    stopWatching()
    timers.clearAll()
    poller = null
  }
  onScopeDispose(unload)

  return {
    state,
    chatInit,
    getMsgList,
    getSyncMsg,
    setIsRead,
    sendMsg,
    sendText,
    formatDate: formatChatTime,
    isMine: (m: RoomMessage) => ownId() !== '' && m.sender === ownId(),
    me,
    onLoad(query: Query) {
      state.partnerId = query.chat_user_id ?? ''
      if (state.partnerId) void chatInit()
    },
    onUnload: unload,
  }
}

export type ChatRoomScreen = ReturnType<typeof createChatRoom>
