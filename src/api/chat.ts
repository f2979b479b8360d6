// One-to-one chat: the conversations, a conversation's history, the partner's new messages,
// marking read, sending, and whether anything waits unread.

import { get, post } from './endpoint'
import { isRecord, listOf, text } from '../common/records'

/** One row of the conversation list: the other user and the last message between the two. */
export interface ChatConversation {
  /** the other user's id */
  sender: number | string
  profile: string
  nickName: string
  content: string
  createTime: string
  noReadNumber?: number
}

export interface ChatMessage {
  id: number | string
  sender: number | string
  receiver: number | string
  content: string
  createTime: string
  isRead: number
}

export interface SendMessageFields {
  content: string
  read: 0
  receiver: string
  /** the server takes the sender from the session */
  sender: string
}

export const chatList = get<Record<string, never>, ChatConversation[]>('/chat/list', { form: false })
export const getAllMessageByUserId = get<{ userId: string }, ChatMessage[]>('/chat/getAllMessageByUserId', { form: false })
export const getMessageBySender = get<{ sender: string }, ChatMessage[]>('/chat/getMessageBySender', { form: false })
/** the body is the array of message ids */
export const chatNotify = post<(number | string)[], number>('/chat/notify')
/** data: the stored message */
export const sendMessage = post<SendMessageFields, ChatMessage>('/chat/sendMessage')
/** data: true when a message waits unread for the signed-in user */
export const chatJudge = get<Record<string, never>, boolean>('/chat/judge', { form: false })

/** Conversation rows; entries that are not records are dropped. */
export function readConversations(data: unknown): ChatConversation[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({
      sender: text(r.sender),
      profile: text(r.profile),
      nickName: text(r.nickName),
      content: text(r.content),
      createTime: text(r.createTime),
      ...(typeof r.noReadNumber === 'number' ? { noReadNumber: r.noReadNumber } : {}),
    }))
}

/** One message, or undefined when the value is not a message with an id. */
export function readMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value) || text(value.id) === '') return undefined
  return {
    id: text(value.id),
    sender: text(value.sender),
    receiver: text(value.receiver),
    content: text(value.content),
    createTime: text(value.createTime),
    isRead: value.isRead === 0 || value.isRead === '0' ? 0 : 1,
  }
}

/** The messages of a reply: anything but a list gives none; entries without an id are dropped. */
export function readMessages(data: unknown): ChatMessage[] {
  return listOf(data).flatMap((m) => readMessage(m) ?? [])
}

/** The unread badge: only a count above 0. */
export function unreadBadge(row: Pick<ChatConversation, 'noReadNumber'>): number | undefined {
  const n = row.noReadNumber
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}
