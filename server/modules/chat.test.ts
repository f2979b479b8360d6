/*
 * Exercises messaging from each participant's side: what one user sends or marks is then read with
 * the tokens of the receiver, the sender and a third user. The steps of the long test build on
 * each other, since sending, marking read and answering change the same conversation. The message
 * tests create their own users under separate phone numbers, which keeps one test's messages out
 * of lists that another expects to be empty.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { createUser, findUserByPhone, openSession } from '../data/auth'
import { timeText } from './chat'

const t = serverForTests('13900002701')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply<T = any> = { code: number; message: string; data: T }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as Reply
async function post<T = any>(path: string, body: unknown, token: string): Promise<Reply<T>> {
  // The body may be an object or, for the mark-read call, a bare array of ids.
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body as object, headers: { token, authorization: token, 'content-type': 'application/json' } })
  return res.json()
}

async function user(phone: string) {
  // The nickname ends in the last two digits of the phone, so 13900002711 becomes 用户11, the name
  // expected in the conversation list below.
  const u = (await createUser(t.server.ctx.store, { username: phone, password: 'x-pass-1', nickName: '用户' + phone.slice(-2) }))!
  return { id: u.id, token: await openSession(t.server.ctx.store, u.id) }
}

/**
 * Numbers start at 20 to stay clear of 11 to 13, used by the long test. The six refusal cases take
 * two each, 20 to 31, so the suffix keeps two digits and the phone its eleven.
 */
let phones = 20
const nextPhone = () => '139000027' + String(phones++)

describe('chat between two users', () => {
  it('stores a message as the session user, counts it unread for the receiver only, and marks read only for the receiver', async () => {
    const a = await user('13900002711')
    const b = await user('13900002712')
    const c = await user('13900002713')
    // The tag and the line break must come back character for character, in the send reply and in
    // the list.
    const markup = '<img src=x onerror=alert(1)>\n第二行'

    // the body's sender and read mark are ignored
    const sent = await post('/chat/sendMessage', { content: markup, read: 1, receiver: String(b.id), sender: c.id }, a.token)
    expect(sent.code).toBe(200)
    expect(sent.data).toMatchObject({ sender: a.id, receiver: b.id, content: markup, isRead: 0 })
    expect(sent.data.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect((await t.get('/chat/judge', {}, b.token)).data).toBe(true)
    expect((await t.get('/chat/judge', {}, a.token)).data).toBe(false)
    expect((await t.get('/chat/judge', {}, c.token)).data).toBe(false)
    // In a list row, sender is the conversation partner, not the author of the last message: in
    // the list of a below it is b, although a wrote the text.
    expect((await t.get('/chat/list', {}, b.token)).data).toEqual([
      { sender: a.id, profile: '', nickName: '用户11', content: markup, createTime: sent.data.createTime, noReadNumber: 1 },
    ])
    expect((await t.get('/chat/list', {}, a.token)).data).toMatchObject([{ sender: b.id, noReadNumber: 0 }])
    expect((await t.get('/chat/list', {}, c.token)).data).toEqual([])

    // the partner's unread messages, only to their receiver
    expect((await t.get('/chat/getMessageBySender', { sender: a.id }, b.token)).data).toMatchObject([{ id: sent.data.id }])
    expect((await t.get('/chat/getMessageBySender', { sender: b.id }, a.token)).data).toEqual([])
    expect((await t.get('/chat/getMessageBySender', { sender: a.id }, c.token)).data).toEqual([])

    // neither the sender nor a third user can mark it read
    expect((await post('/chat/notify', [sent.data.id], a.token)).data).toBe(0)
    expect((await post('/chat/notify', [sent.data.id], c.token)).data).toBe(0)
    expect((await t.get('/chat/judge', {}, b.token)).data).toBe(true)
    // An id sent as text counts like a number, while 'x' and null are dropped before the store is
    // asked, so exactly one message is marked.
    expect((await post('/chat/notify', [String(sent.data.id), 'x', null], b.token))).toMatchObject({ code: 200, data: 1 })
    expect((await t.get('/chat/judge', {}, b.token)).data).toBe(false)
    expect((await t.get('/chat/list', {}, b.token)).data).toMatchObject([{ sender: a.id, noReadNumber: 0 }])
    expect((await t.get('/chat/getMessageBySender', { sender: a.id }, b.token)).data).toEqual([])

    // the answer: both see the same history, oldest first; the newest message leads the list
    const answer = await post('/chat/sendMessage', { content: '收到', read: 0, receiver: a.id, sender: b.id }, b.token)
    const ofA = await t.get<{ id: number; sender: number }[]>('/chat/getAllMessageByUserId', { userId: b.id }, a.token)
    const ofB = await t.get<{ id: number }[]>('/chat/getAllMessageByUserId', { userId: a.id }, b.token)
    // Both ids must appear although the first message is already read: the history does not filter
    // by read mark, unlike getMessageBySender.
    expect(ofA.data.map((m) => m.id)).toEqual([sent.data.id, answer.data.id])
    expect(ofB.data).toEqual(ofA.data)
    expect((await t.get('/chat/getAllMessageByUserId', { userId: a.id }, c.token)).data).toEqual([])
    expect((await t.get('/chat/list', {}, a.token)).data).toMatchObject([{ sender: b.id, content: '收到', noReadNumber: 1 }])
  })

  it.each<[string, { content: string; receiver?: string }]>([
    ['an empty text', { content: '', receiver: 'B' }],
    ['only blanks', { content: ' \n ', receiver: 'B' }],
    ['no receiver', { content: '你好' }],
    ['oneself', { content: '你好', receiver: 'A' }],
    ['nobody', { content: '你好', receiver: '99999999' }],
    ['a receiver that is no id', { content: '你好', receiver: '1 or 1=1' }],
  ])('refuses a message to %s and stores nothing', async (_n, body) => {
    const a = await user(nextPhone())
    const b = await user(nextPhone())
    // Ids exist only once the users are created, so the table uses the letters A and B for them;
    // other values are sent as they stand.
    const receiver = body.receiver === 'A' ? a.id : body.receiver === 'B' ? b.id : body.receiver
    const r = await post('/chat/sendMessage', { ...body, receiver, read: 0 }, a.token)
    expect(r.code).toBe(-1)
    // Sender and receiver are both new in each case, so an empty list and no unread mark show that
    // nothing was stored.
    expect((await t.get('/chat/list', {}, a.token)).data).toEqual([])
    expect((await t.get('/chat/judge', {}, b.token)).data).toBe(false)
  })

  it('answers -1 to a mark-read body that is not a list of ids', async () => {
    // An object is refused outright, unlike an array with unusable items, which are just left out.
    expect((await post('/chat/notify', { ids: [1] }, t.token)).code).toBe(-1)
  })
})

describe('seeded conversations', () => {
  it('the demo lawyer finds a colleague\'s conversation with two unread messages at the top', async () => {
    const demo = (await findUserByPhone(t.server.ctx.store, t.server.ctx.config.demoPhone))!
    const token = await openSession(t.server.ctx.store, demo.id)
    expect((await t.get('/chat/judge', {}, token)).data).toBe(true)
    const list = (await t.get<{ nickName: string; noReadNumber: number }[]>('/chat/list', {}, token)).data
    // The order matters as well as the counts: the conversation with unread messages must come
    // first.
    expect(list.map((r) => [r.nickName, r.noReadNumber])).toEqual([
      ['王海峰', 2],
      ['周明远', 0],
    ])
  })
})

it('writes times in China time', () => {
  // Months count from 0 in Date.UTC, so 4 is May. 16:30:05 plus eight hours passes midnight, which
  // checks both the date change and that the hour is written 00, not 24.
  expect(timeText(Date.UTC(2024, 4, 7, 16, 30, 5))).toBe('2024-05-08 00:30:05')
})
