// The own profile: one-field edits of the signed-in user's record, and whether other users may
// see the user's phone and e-mail. Only the session's user is ever changed. No value a user
// sends here is written to the console (the ID number above all).

import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok } from '../envelope'
import { pick } from '../rights'
import { chatJudge, FIELD_MAX, INTRO_MAX, queryAllowStatus, updateUser, updateUserAllowStatus } from '../../src/api/profile'
import { allowStatus, PROFILE_FIELDS, setAllowStatus, setProfileField, type ProfileField } from '../data/profile'

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
/** 18 characters (17 digits and a digit or X) or the old 15 digits */
const ID_CARD = /^(\d{17}[\dX]|\d{15})$/
/** an uploaded file's address: http(s) or a path on this server */
const FILE_ADDRESS = /^(https?:\/\/|\/)[^\s"'<>]*$/

/** The value to store for a field, or the refusal's message. */
export function checkField(field: ProfileField, raw: unknown): { value: string } | { fault: string } {
  const value = field === 'selfIntroduction' ? (typeof raw === 'string' ? raw : str(raw)) : str(raw)
  switch (field) {
    case 'nickName':
      if (!value) return { fault: '用户昵称不能为空！' }
      if ([...value].length > FIELD_MAX) return { fault: `昵称不能超过${FIELD_MAX}个字符` }
      return { value }
    case 'email':
      if ([...value].length > FIELD_MAX || !EMAIL.test(value)) return { fault: '邮箱格式不正确' }
      return { value }
    case 'idCard': {
      const id = value.toUpperCase()
      if (!ID_CARD.test(id)) return { fault: '身份证号码格式不正确' }
      return { value: id }
    }
    case 'sex':
      return value === '0' || value === '1' ? { value } : { fault: '性别不正确' }
    case 'selfIntroduction':
      return [...value].length > INTRO_MAX ? { fault: `个人简介不能超过${INTRO_MAX}个字符` } : { value }
    case 'profile':
      return value && value.length <= 500 && FILE_ADDRESS.test(value) ? { value } : { fault: '头像地址不正确' }
  }
}

export const profile: Module = (api, ctx) => {
  api.post(updateUser.path, async (req) => {
    const given = pick(fields(req), PROFILE_FIELDS)
    const names = Object.keys(given) as ProfileField[]
    if (names.length !== 1) return fail('每次修改一项资料')
    const field = names[0]
    const checked = checkField(field, given[field])
    if ('fault' in checked) return fail(checked.fault)
    await setProfileField(ctx.store, me(req).id, field, checked.value)
    return ok(null, '修改成功')
  })

  api.get(queryAllowStatus.path, async (req) => ok(await allowStatus(ctx.store, me(req).id)))

  api.get(updateUserAllowStatus.path, async (req) => {
    const allow = str(fields(req).allow)
    if (allow !== '0' && allow !== '1') return fail('参数错误')
    await setAllowStatus(ctx.store, me(req).id, allow === '1')
    return ok(null)
  })

  // The chats' own module answers this once it exists; until then no message waits unread.
  if (!api.hasRoute({ method: 'GET', url: api.prefix + chatJudge.path })) {
    api.get(chatJudge.path, async () => ok(false))
  }
}
