// Sign-in, registration, password reset, SMS codes and the signed-in user's profile.

import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Module, ServerContext } from '../context'
import { fields, me, str } from '../context'
import type { Db } from '../db'
import { publicUser } from '../db'
import { fail, ok } from '../envelope'
import { checkPassword } from '../security'
import { createUser, findUserByPhone, openSession, setPassword } from '../users'

/** How long a sent SMS code stays good, ms. */
export const SMS_CODE_TTL = 5 * 60 * 1000

interface SentCode {
  code: string
  expires: number
}

/** The last code sent to each phone, per server. */
const sentCodes = new WeakMap<Db, Map<string, SentCode>>()

function codesOf(db: Db): Map<string, SentCode> {
  let m = sentCodes.get(db)
  if (!m) sentCodes.set(db, (m = new Map()))
  return m
}

/** The last code sent to a phone while it is still good (test mode reveals it). */
export function lastSmsCode(db: Db, phone: string): string | undefined {
  const sent = codesOf(db).get(phone)
  return sent && sent.expires > Date.now() ? sent.code : undefined
}

/** Uses up the phone's code when it matches and has not expired. */
function takeSmsCode(db: Db, phone: string, code: string): boolean {
  const codes = codesOf(db)
  const sent = codes.get(phone)
  if (!sent || !code) return false
  if (sent.expires <= Date.now()) {
    codes.delete(phone)
    return false
  }
  const a = Buffer.from(sent.code)
  const b = Buffer.from(code)
  if (a.length !== b.length || !timingSafeEqual(a, b)) return false
  codes.delete(phone)
  return true
}

const PHONE = /^1\d{10}$/

export const maskPhone = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

function sendSmsCode(ctx: ServerContext, phone: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codesOf(ctx.db).set(phone, { code, expires: Date.now() + SMS_CODE_TTL })
  // the stand-in for the SMS gateway: in demo mode the code appears in the console
  if (ctx.config.mode === 'demo') ctx.say(`短信验证码 ${maskPhone(phone)}: ${code}`)
}

export const auth: Module = (api, ctx) => {
  const open = { config: { public: true } }
  const { db } = ctx

  api.get('/msg/send', open, async (req) => {
    const phone = str(fields(req).phone)
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    sendSmsCode(ctx, phone)
    return ok(null, '验证码已发送')
  })

  api.post('/login', open, async (req) => {
    const f = fields(req)
    const phone = str(f.username)
    const type = str(f.type)
    if (!str(f.wxCode)) return fail('授权失败，请重新登录')
    const user = findUserByPhone(db, phone)
    if (type === 'psw') {
      // one answer for an unknown phone and a wrong password
      if (!user || !checkPassword(String(f.password ?? ''), user.salt, user.passwordHash)) return fail('手机号或密码错误')
    } else if (type === 'code') {
      if (!user || !takeSmsCode(db, phone, str(f.code))) return fail('手机号或验证码错误')
    } else {
      return fail('不支持的登录方式')
    }
    return ok(openSession(db, user), '登录成功')
  })

  api.post('/register', open, async (req) => {
    const f = fields(req)
    const phone = str(f.username) || str(f.telnum)
    const password = String(f.password ?? '')
    const nickName = str(f.nickName)
    if (!nickName) return fail('请填写姓名')
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    if (!password.trim()) return fail('请设置登录密码')
    if (findUserByPhone(db, phone)) return fail('该手机号已注册')
    if (!takeSmsCode(db, phone, str(f.code))) return fail('验证码错误或已过期')
    createUser(db, { username: phone, password, nickName, status: 0 })
    return ok(null, '注册成功，请登录')
  })

  api.post('/psw/forget', open, async (req) => {
    const f = fields(req)
    const phone = str(f.phone)
    const password = String(f.password ?? '')
    const user = findUserByPhone(db, phone)
    if (!user) return fail('该手机号未注册')
    if (!password.trim()) return fail('请设置登录密码')
    if (!takeSmsCode(db, phone, str(f.code))) return fail('验证码错误或已过期')
    setPassword(user, password)
    return ok(null, '密码已重置，请登录')
  })

  api.get('/sys/user/loginUser', async (req) => ok(publicUser(me(req))))
}
