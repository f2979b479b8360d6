// One-to-one chat between registered users. Who sends, who receives and who marks read is
// always the signed-in user of the session; the body only names the partner and the text.

import type { FastifyRequest } from 'fastify'
import type { Module } from '../context'
import { fields, me, rawText, str } from '../context'
import { fail, okFor } from '../envelope'
import { chatJudge, chatList, chatNotify, getAllMessageByUserId, getMessageBySender, sendMessage, type ChatConversation, type ChatMessage } from '../../src/api/chat'
import { addMessage, conversations, hasUnread, history, markRead, unreadFrom, type MessageRow } from '../data/chat'
import { findUser } from '../data/auth'

/** The operator's times are China time, whatever the zone of the machine the stand-in runs on. */
export const CHAT_TIME_ZONE = 'Asia/Shanghai'

const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: CHAT_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})

/** yyyy-MM-dd HH:mm:ss in China time. */
export function timeText(ms: number): string {
  const p = Object.fromEntries(clock.formatToParts(new Date(ms)).map((x) => [x.type, x.value]))
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

const toMessage = (r: MessageRow): ChatMessage => ({
  id: r.id,
  sender: r.sender_id,
  receiver: r.receiver_id,
  content: r.content,
  createTime: timeText(r.created_at),
  isRead: r.is_read,
})

/** A user id of a field: a whole positive number (or its text), else undefined. */
function userId(v: unknown): number | undefined {
  const s = str(v)
  if (!/^\d{1,9}$/.test(s)) return undefined
  const n = Number(s)
  return n > 0 ? n : undefined
}

/** The message ids of a mark-read body: an array of ids; anything else is undefined. */
function idsOf(req: FastifyRequest): number[] | undefined {
  const body: unknown = req.body
  if (!Array.isArray(body)) return undefined
  return [...new Set(body.map(userId).filter((n): n is number => n !== undefined))]
}

export const chat: Module = (api, ctx) => {
  api.get(chatList.path, async (req) => {
    const user = me(req)
    const rows = await conversations(ctx.store, user.id)
    const out: ChatConversation[] = []
    for (const r of rows) {
      const partner = await findUser(ctx.store, r.partner_id)
      out.push({
        sender: r.partner_id,
        profile: partner?.profile ?? '',
        nickName: partner?.nickName ?? '',
        content: r.content,
        createTime: timeText(r.created_at),
        noReadNumber: r.unread,
      })
    }
    return okFor(chatList, out)
  })

  api.get(getAllMessageByUserId.path, async (req) => {
    const partner = userId(fields(req).userId)
    if (partner === undefined) return fail('用户不存在')
    return okFor(getAllMessageByUserId, (await history(ctx.store, me(req).id, partner)).map(toMessage))
  })

  api.get(getMessageBySender.path, async (req) => {
    const partner = userId(fields(req).sender)
    if (partner === undefined) return fail('用户不存在')
    return okFor(getMessageBySender, (await unreadFrom(ctx.store, me(req).id, partner)).map(toMessage))
  })

  api.post(chatNotify.path, async (req) => {
    const ids = idsOf(req)
    if (!ids) return fail('参数错误')
    return okFor(chatNotify, await markRead(ctx.store, me(req).id, ids))
  })

  api.post(sendMessage.path, async (req) => {
    const user = me(req)
    const f = fields(req)
    // sender and read mark are the server's: the body's are ignored
    const receiver = userId(f.receiver)
    const content = rawText(f.content)
    if (content.trim() === '') return fail('消息内容不能为空')
    if (receiver === undefined || receiver === user.id || !(await findUser(ctx.store, receiver))) return fail('该用户暂不能接收消息')
    const row = await addMessage(ctx.store, { senderId: user.id, receiverId: receiver, content })
    return okFor(sendMessage, toMessage(row), '发送成功')
  })

  api.get(chatJudge.path, async (req) => okFor(chatJudge, await hasUnread(ctx.store, me(req).id)))
}
