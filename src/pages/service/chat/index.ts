// The conversation list: one row per partner with the last message, its time and the unread
// badge; reloaded every time it comes on view.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { chatList, readConversations, type ChatConversation } from '../../../api/chat'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { createTimers } from '../../../common/timers'
import { buildAddress } from '../../../common/routes'
import { text } from '../../../common/records'
import { formatChatTime } from '../../../features/chat/messages'

export const PULL_DOWN_WAIT_MS = 600

export function createChatList(ctx: ScreenContext) {
  const state = reactive({ rows: [] as ChatConversation[] })
  const timers = createTimers()
  // a reply of an older request never overwrites the rows of a newer one
  let latest = 0

  async function getList() {
    const mine = ++latest
    const r = await send(ctx.app, chatList, undefined, { indicator: 'none' })
    if (mine !== latest || !isSuccess(r)) return
    state.rows = readConversations(r.data)
  }

  return {
    state,
    getList: () => getList().catch(ignoreHandled),
    formatDate: formatChatTime,
    open(row: ChatConversation) {
      const id = text(row.sender)
      if (id) ctx.nav.open(buildAddress('pages/service/chat/room', { chat_user_id: id }))
    },
    onShow() {
      void getList().catch(ignoreHandled)
    },
    onPullDownRefresh() {
      timers.later(PULL_DOWN_WAIT_MS, () => {
        void getList().catch(ignoreHandled)
        ctx.screen.stopPullDownRefresh()
      })
    },
  }
}

export type ChatListScreen = ReturnType<typeof createChatList>
