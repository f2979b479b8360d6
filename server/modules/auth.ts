// Sign-in, registration, password reset, SMS codes and the signed-in user's profile.

import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Module, ServerContext } from '../context'
import { fields, me, rawText, str } from '../context'
import { publicUser } from '../db'
import { fail, ok } from '../envelope'
import { checkPassword, dummyCheck } from '../security'
import {
  clearFailures,
  createUser,
  failuresSince,
  findUserByPhone,
  noteFailure,
  noteSend,
  openSession,
  purgeSms,
  putSmsCode,
  sendsSince,
  setPassword,
  takeSmsCode,
} from '../data/auth'

/** How long a sent SMS code stays good, ms. */
export const SMS_CODE_TTL = 5 * 60 * 1000
const HOUR = 3600 * 1000

export const PASSWORD_MIN = 6
export const NICKNAME_MAX = 40
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'
const WRONG_CODE = '验证码错误或已过期'

/** The last code sent to each phone, kept in memory in test mode only (for /__test/sms). */
const lastCodes = new WeakMap<ServerContext, Map<string, { code: string; expires: number }>>()

/** The last code sent to a phone while it is still good (test mode only). */
export function lastSmsCode(ctx: ServerContext, phone: string): string | undefined {
  const sent = lastCodes.get(ctx)?.get(phone)
  return sent && sent.expires > Date.now() ? sent.code : undefined
}

const PHONE = /^1\d{10}$/

export const maskPhone = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

/** The client's address as the socket shows it (a forwarded header can be made up). */
const clientOf = (req: FastifyRequest) => req.socket.remoteAddress ?? ''

/** A new password's fault, or '' when it is good. */
function passwordFault(password: string): string {
  if (!password.trim()) return '请设置登录密码'
  if (password.length < PASSWORD_MIN) return `密码至少 ${PASSWORD_MIN} 位`
  if (password.length > 64) return '密码不能超过 64 位'
  return ''
}

export const auth: Module = (api, ctx) => {
  const open = { config: { public: true } }
  const { store, config } = ctx
  const limits = config.limits

  /** Uses up the phone's code when it matches; a wrong guess counts against it. */
  const takeCode = (phone: string, code: string) => store.tx((q) => takeSmsCode(q, phone, code, limits.smsTries))

  api.get('/msg/send', open, async (req) => {
    const phone = str(fields(req).phone)
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    const client = clientOf(req)
    const now = Date.now()
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const refused = await store.tx(async (q) => {
      await purgeSms(q, HOUR, now)
      const sent = await sendsSince(q, phone, client, now - HOUR)
      if (sent.last && now - sent.last < limits.smsGapMs) return '验证码发送过于频繁，请一分钟后再试'
      if (sent.phone >= limits.smsPerPhoneHour || sent.client >= limits.smsPerClientHour) return '验证码发送次数过多，请稍后再试'
      await noteSend(q, phone, client, now)
      await putSmsCode(q, phone, code, now + SMS_CODE_TTL)
      return ''
    })
    if (refused) return fail(refused)
    // the stand-in for the SMS gateway: in demo mode the code appears in the console
    if (config.mode === 'demo') ctx.say(`短信验证码 ${maskPhone(phone)}: ${code}`)
    else {
      if (!lastCodes.has(ctx)) lastCodes.set(ctx, new Map())
      lastCodes.get(ctx)!.set(phone, { code, expires: now + SMS_CODE_TTL })
    }
    return ok(null, '验证码已发送')
  })

  api.post('/login', open, async (req) => {
    const f = fields(req)
    const phone = str(f.username)
    const type = str(f.type)
    if (!str(f.wxCode)) return fail('授权失败，请重新登录')
    if (type === 'psw') {
      const since = Date.now() - limits.signInWindowMs
      if ((await failuresSince(store, phone, since)) >= limits.signInFailures) return fail(TOO_MANY_TRIES)
      const user = await findUserByPhone(store, phone)
      const password = rawText(f.password)
      // an unknown phone costs the same hash as a known one, and gets the same answer
      const right = user ? await checkPassword(password, user.salt, user.passwordHash) : await dummyCheck(password)
      if (!user || !right) {
        await noteFailure(store, phone, limits.signInWindowMs)
        return fail('手机号或密码错误')
      }
      await clearFailures(store, phone)
      return ok(await openSession(store, user.id), '登录成功')
    }
    if (type === 'code') {
      const user = await findUserByPhone(store, phone)
      const right = await takeCode(phone, str(f.code))
      if (!user || !right) return fail('手机号或验证码错误')
      return ok(await openSession(store, user.id), '登录成功')
    }
    return fail('不支持的登录方式')
  })

  api.post('/register', open, async (req) => {
    const f = fields(req)
    const phone = str(f.username) || str(f.telnum)
    const password = rawText(f.password)
    const nickName = str(f.nickName)
    if (!nickName) return fail('请填写姓名')
    if (nickName.length > NICKNAME_MAX) return fail(`姓名不能超过 ${NICKNAME_MAX} 个字`)
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    const weak = passwordFault(password)
    if (weak) return fail(weak)
    if (await findUserByPhone(store, phone)) return fail('该手机号已注册')
    if (!(await takeCode(phone, str(f.code)))) return fail(WRONG_CODE)
    if (!(await createUser(store, { username: phone, password, nickName, status: 0 }))) return fail('该手机号已注册')
    return ok(null, '注册成功，请登录')
  })

  api.post('/psw/forget', open, async (req) => {
    const f = fields(req)
    const phone = str(f.phone)
    const password = rawText(f.password)
    const weak = passwordFault(password)
    if (weak) return fail(weak)
    // an unknown phone gets the answer of a wrong code: replies do not tell which phones have accounts
    const user = await findUserByPhone(store, phone)
    const right = await takeCode(phone, str(f.code))
    if (!user || !right) return fail(WRONG_CODE)
    // a new password ends every session of the account
    await setPassword(store, user.id, password)
    await clearFailures(store, phone)
    return ok(null, '密码已重置，请登录')
  })

  api.get('/sys/user/loginUser', async (req) => ok(publicUser(me(req))))
}
