// What the conversation list and the room share: the time beside a message and the rows of the room.

import { formatRelativeTime } from '../../common/relativeTime'
import { text } from '../../common/records'
import type { ChatMessage } from '../../api/chat'

/** A message's time; the local echo's "刚刚" stands as it is. */
export const formatChatTime = (createTime: string): string => (createTime === '刚刚' ? createTime : formatRelativeTime(createTime))

/** A message as the room draws it. `anchor` is its place: "msg" + id, or "msg" + a local key for an echo. */
export interface RoomMessage {
  anchor: string
  /** absent on a local echo */
  id?: string
  sender: string
  content: string
  createTime: string
  isRead?: number
}

export const fromServer = (m: ChatMessage): RoomMessage => ({
  anchor: 'msg' + text(m.id),
  id: text(m.id),
  sender: text(m.sender),
  content: m.content,
  createTime: m.createTime,
  isRead: m.isRead,
})
