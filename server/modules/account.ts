// The account family: lawyer certification with the law firms of its picker, password and phone
// changes, account deletion, invoices and feedback; and a stand-in for the map vendor's reverse
// geocoding, answered in the vendor's reply shape for builds that point the app at it.

import type { Module } from '../context'
import { fields, me, rawText, str, tokenOf } from '../context'
import { fail, ok, pageNumber, pageSizeOf } from '../envelope'
import { refuse } from '../rights'
import { authLawyer, destroyAccount, invoicePage, queryFirmsPage, saveInvoice, sendFeedback, updateUserPhoneOrPassword } from '../../src/api/account'
import { judicial } from '../seed/judicial'
import { CITIES } from '../seed/directory'
import { setPassword, setPhone } from '../data/auth'
import { certify } from '../data/certification'
import { addInvoice, pageInvoices, updateInvoice, type InvoiceFields } from '../data/invoices'
import { addFeedback } from '../data/feedback'
import { closeAccount } from '../data/account'
import { PASSWORD_MIN } from './auth'

/**
 * Anchored at both ends: a 1 and ten more digits, eleven in all, so a number with spaces or a +86
 * prefix is refused.
 */
const PHONE = /^1\d{10}$/
const FEEDBACK_TYPES = ['功能异常', '优化建议', '其他反馈']
/** the longest text a form field may carry */
const FIELD_MAX = 200

/** The path of the stand-in reverse geocoder (the vendor's path under a base of its own). */
export const GEOCODER_BASE = '/geo'
const REGEO_PATH = GEOCODER_BASE + '/v3/geocode/regeo'

/**
 * One value over the limit is enough. Exactly 200 characters pass, 201 do not.
 */
const tooLong = (...values: string[]) => values.some((v) => v.length > FIELD_MAX)

/** The three picker indices of a cityIds text, or null when it is not a list of three whole numbers. */
export function readCityIds(v: string): number[] | null {
  // JSON.parse throws on an empty or broken text, and the catch turns that into the same null as a
  // wrong shape, so callers have one case to test.
  try {
    const list: unknown = JSON.parse(v)
    // "[0,3,1]" passes; "[0,3]", "[0,3,1.5]", "[0,-3,1]" and "[0,\"3\",1]" give null. Whether the
    // indices point at a real city is not looked at here.
    return Array.isArray(list) && list.length === 3 && list.every((n) => Number.isSafeInteger(n) && n >= 0) ? (list as number[]) : null
  } catch {
    return null
  }
}

/**
 * Handlers that read or change an account take its id from me(req), not from a form field, so a
 * request cannot name somebody else's account. Field checks come before the store is written, so a
 * refused form leaves nothing half saved.
 */
export const account: Module = (api, ctx) => {
  const { store } = ctx

  api.post(authLawyer.path, async (req) => {
    const f = fields(req)
    // pubFlag may arrive as a boolean or as the text 'true'; anything else counts as false.
    const c = {
      institution: str(f.institution),
      province: str(f.province),
      city: str(f.city),
      district: str(f.district),
      cityIds: str(f.cityIds),
      cardNumber: str(f.cardNumber),
      adptions: str(f.adptions),
      address: str(f.address),
      mapAddress: str(f.mapAddress),
      lat: str(f.lat),
      lon: str(f.lon),
      pubFlag: f.pubFlag === true || f.pubFlag === 'true',
    }
    if (!c.institution) return fail('请填写执业机构')
    if (!c.city || !readCityIds(c.cityIds)) return fail('请填写执业城市')
    if (!c.cardNumber) return fail('请填写执业证号')
    // The separator is the full-width comma, and empty pieces are dropped: 'a，，b' counts as two,
    // while 'a,b' with an ASCII comma counts as one. The list serves only the count; certify gets
    // the text as it was sent.
    const specialties = c.adptions.split('，').filter(Boolean)
    if (specialties.length === 0) return fail('请选择擅长类型')
    if (specialties.length > 3) return fail('最多选择三个')
    if (!c.mapAddress) return fail('请选择位置')
    // pubFlag is a boolean without a length, hence the filter. The limit covers the joined
    // specialties as one text, not each of them.
    if (tooLong(...Object.values(c).filter((v): v is string => typeof v === 'string'))) return fail('填写的内容过长')
    await store.tx((q) => certify(q, me(req).id, c))
    return ok(null, '认证成功')
  })

  // the law firms of the picker: pages counted from 0
  api.get(queryFirmsPage.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize, 20)
    const num = pageNumber(f.pageNum, 0)
    const name = str(f.lawName)
    const data = judicial(ctx)
    // An empty name keeps all firms. Lawyers are counted for each matching firm before the page is
    // cut, so the work grows with the matches and not with the page size.
    const rows = data.firms
      .filter((o) => !name || o.lawName.includes(name))
      .map((o) => ({ id: o.id, lawName: o.lawName, lawyerCount: data.lawyers.filter((l) => l.firmId === o.id).length }))
    // With size 20, page 1 is rows 20 to 39, and 41 matches make 3 pages. A page past the end
    // gives empty records but still the full total.
    return ok({ records: rows.slice(num * size, num * size + size), total: rows.length, size, current: num, pages: Math.ceil(rows.length / size) })
  })

  api.post(updateUserPhoneOrPassword.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const phone = str(f.username)
    const password = rawText(f.password)
    // A phone number wins: when both fields are filled, only the phone changes and the password is
    // ignored.
    if (phone) {
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      if (phone === user.username) return fail('新手机号与当前手机号相同')
      if (!(await store.tx((q) => setPhone(q, user.id, phone, tokenOf(req))))) return fail('该手机号已被其他账号使用')
      return ok(null, '手机号修改成功')
    }
    // trim serves only to refuse a blank password. The lengths below count the spaces, and the
    // untrimmed text is what gets stored, so sign-in must send it unchanged.
    if (!password.trim()) return fail('请输入新的密码或手机号')
    if (password.length < PASSWORD_MIN) return fail(`密码至少 ${PASSWORD_MIN} 位`)
    if (password.length > 64) return fail('密码不能超过 64 位')
    await store.tx((q) => setPassword(q, user.id, password, tokenOf(req)))
    return ok(null, '密码修改成功')
  })

  api.get(destroyAccount.path, async (req) => {
    await store.tx((q) => closeAccount(q, me(req).id))
    return ok(null, '注销成功')
  })

  api.get(invoicePage.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize, 30)
    const num = pageNumber(f.pageNum)
    const { rows, total } = await pageInvoices(store, me(req).id, str(f.title), num, size)
    // Fields are copied one by one, so a new column stays out of the reply until it is added here,
    // and create_time gets the name the reply uses.
    const records = rows.map((r) => ({ id: r.id, company: r.company, money: r.money, duty: r.duty, email: r.email, remark: r.remark, state: r.state, createTime: r.create_time }))
    return ok({ records, total, size, current: num, pages: Math.ceil(total / size) })
  })

  api.post(saveInvoice.path, async (req) => {
    const f = fields(req)
    const v: InvoiceFields = { company: str(f.company), money: str(f.money), duty: str(f.duty), email: str(f.email), remark: str(f.remark) }
    // The remark is the one optional field; it has a longer limit of its own below.
    if (!v.company || !v.money || !v.duty || !v.email) return fail('请录入完整信息！')
    if (tooLong(v.company, v.money, v.duty, v.email) || v.remark.length > 500) return fail('填写的内容过长')
    const owner = me(req).id
    const id = Number(str(f.id))
    // The text decides between change and new request, since Number('') is 0 and would look like
    // an id. 'abc' becomes NaN and is refused without reaching updateInvoice, which also gets the
    // owner and so can tell whose invoice it is.
    if (str(f.id)) {
      if (!Number.isSafeInteger(id) || !(await updateInvoice(store, owner, id, v))) refuse('发票申请不存在或已处理')
      return ok(null, '修改成功')
    }
    await addInvoice(store, owner, v)
    return ok(null, '提交成功')
  })

  api.post(sendFeedback.path, async (req) => {
    const f = fields(req)
    const content = str(f.content)
    const phone = str(f.phone)
    const type = str(f.feedbackType)
    if (!FEEDBACK_TYPES.includes(type)) return fail('请选择问题反馈类型')
    if (content.length < 5 || content.length > 500 || phone.length !== 11) return fail('请填写内容文字大于5个字并且输入正确手机号码')
    // Anything but an array counts as no attachment, so the picture stays optional.
    const list = Array.isArray(f.attachments) ? f.attachments : []
    if (list.length > 1) return fail('最多上传一张图片')
    const attachments = list.map((a) => {
      // A null or plain text entry becomes an empty object, so reading its fields cannot throw. A
      // size that is not a number becomes 0.
      const r = (a && typeof a === 'object' ? a : {}) as Record<string, unknown>
      return { attachment: str(r.attachment), name: str(r.name), size: Number(r.size) || 0 }
    })
    if (attachments.some((a) => !a.attachment || a.attachment.length > 500)) return fail('图片信息有误')
    await addFeedback(store, me(req).id, { feedbackType: type, content, phone, attachments })
    return ok(null, '感谢您的反馈')
  })

  // the stand-in reverse geocoder: public, as the vendor's service is, and keyed as it is
  api.get(REGEO_PATH, { config: { public: true } }, async (req) => {
    const f = fields(req)
    // Errors here use the vendor's status, info and infocode with text values instead of fail(),
    // because the caller parses the vendor's format.
    if (!/^[0-9a-f]{32}$/.test(str(f.key))) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    // Longitude comes first. With '117.02' alone, lat is undefined and the finite check below
    // refuses it.
    const [lng, lat] = str(f.location).split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    // Nearest by straight distance in degrees, not kilometres. There is no upper limit, so a
    // far-off point still gets a city, and on a tie the earlier entry stays.
    const place = CITIES.reduce((best, c) => (Math.hypot(c.lat - lat, c.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? c : best))
    const district = place.districts[0]
    // The places are made up from the point, so the same location gives the same list. For
    // 117.02,36.67 the second has id B02117020, house number 88 + 12 = 100 and location
    // 117.021000,36.671000.
    const pois = ['中心大厦', '法律服务中心', '金融广场'].map((name, i) => ({
      id: `B0${i + 1}${Math.round(lng * 1000)}`,
      name: `${place.city.replace(/市$/, '')}${name}`,
      address: `${district}${['经十路', '泉城路', '解放路'][i]}${88 + i * 12}号`,
      location: `${(lng + i * 0.001).toFixed(6)},${(lat + i * 0.001).toFixed(6)}`,
    }))
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: `${place.province}${place.city}${district}`, pois: str(f.extensions) === 'all' ? pois : [] },
    }
  })
}
