// The demo lawyer's conversations, written once when the database is new: an older, settled
// exchange with a team member, and a colleague of another firm whose last two messages wait
// unread, so the message bell and the conversation list have something to show.

import type { Queries } from '../store'
import { addMessage, markRead } from '../data/chat'
import type { Colleagues } from './colleagues'

const MINUTE = 60_000
const DAY = 86_400_000

export async function seedChat(q: Queries, demoId: number, colleagues: Colleagues, now = Date.now()): Promise<void> {
  const [zhou, , wang] = colleagues.users
  if (!zhou || !wang) return
  const script: { from: number; to: number; content: string; ago: number; read: boolean }[] = [
    { from: zhou.id, to: demoId, content: '林律师，下周一开庭的证据目录已经放到团队共享文件夹了。', ago: 3 * DAY + 95 * MINUTE, read: true },
    { from: demoId, to: zhou.id, content: '收到，我今晚看一遍，辛苦了。', ago: 3 * DAY + 80 * MINUTE, read: true },
    { from: wang.id, to: demoId, content: '林律师您好，我们团队刚接了一起股权转让纠纷，想请您一起参与。', ago: DAY + 120 * MINUTE, read: true },
    { from: demoId, to: wang.id, content: '王律师好，方便的话先把合同和往来函件发我看看。', ago: DAY + 90 * MINUTE, read: true },
    { from: wang.id, to: demoId, content: '材料整理好了。\n明天上午十点在贵所碰一下？', ago: 40 * MINUTE, read: false },
    { from: wang.id, to: demoId, content: '另外对方公司的工商变更记录也查到了，见面细说。', ago: 12 * MINUTE, read: false },
  ]
  for (const m of script) {
    const row = await addMessage(q, { senderId: m.from, receiverId: m.to, content: m.content }, now - m.ago)
    if (m.read) await markRead(q, m.to, [row.id])
  }
}
