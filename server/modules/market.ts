// The legal-service market: the listings (seeded reference rows in memory beside the ones users
// publish, in the database), a listing's detail, and publishing with a paid promotion: the
// packages, promotion orders, the stand-in's payment page that marks an order paid, the order
// check and the publish itself. Owner and promotion of a published listing come from the session
// and the paid order, never from the body.

import type { FastifyReply } from 'fastify'
import type { Module, ServerContext } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, okFor, pageNumber, pageSizeOf } from '../envelope'
import { pick, refuse } from '../rights'
import type { User } from '../db'
import { findUser } from '../data/auth'
import { ownUpload } from '../data/files'
import {
  createListing,
  createOrder,
  DAY_MS,
  findListing,
  lockOwnOrder,
  markPaid,
  orderByToken,
  ownOrder,
  publishedListings,
  useOrder,
  type ListingRow,
  type OrderRow,
} from '../data/market'
import { directory, distanceKm } from '../seed/directory'
import { PROMOTION_PACKAGES, seedMarket, type Listing } from '../seed/market'
import { hostileListings } from '../seed/hostile'
import { absoluteUrl, filePath, fileStore } from './files'
import {
  aliPay,
  CASHIER_PATH,
  informationGet,
  informationPrepare,
  informationPublish,
  informationQuery,
  orderJudge,
  popularizeCategoryList,
  wapPay,
} from '../../src/api/market'

/** A listing as the app reads it. */
type ListingView = {
  id: number
  userId: number
  remark: string
  imgUrl: string
  nickName: string
  institution: string
  top: boolean
  province: string
  city: string
  latitude: number | null
  longitude: number | null
  createTime: string
}

const MAX_REMARK = 100
const WAYS = { wx: '微信支付', ali: '支付宝' } as const

const timeText = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** A coordinate from a field, or null when it is not one. */
function coordinate(v: unknown, limit: number): number | null {
  const t = str(v)
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function cashierPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f6f8;color:#333}
.box{margin:16px;padding:20px 16px;background:#fff;border-radius:8px;text-align:center}
h1{font-size:18px;margin:0 0 12px}.amount{font-size:32px;font-weight:700;color:#C8102E;margin:8px 0 16px}
dl{text-align:left;font-size:14px;margin:0 0 20px}dt{color:#999;float:left;width:72px}dd{margin:0 0 8px 72px;word-break:break-all}
button{width:100%;height:44px;border:0;border-radius:22px;background:#C8102E;color:#fff;font-size:16px}
.note{font-size:13px;color:#666;margin-top:12px}
</style></head><body><div class="box">${body}</div></body></html>`
}

export const market: Module = (api, ctx) => {
  let seeded: ReturnType<typeof seedMarket> | undefined
  const store = fileStore(ctx)
  /** built on first use: the seeded lawyers offer them */
  const reference = () => {
    if (!seeded) {
      seeded = hostileListings(ctx, seedMarket(ctx.config.seed, directory(ctx).lawyers))
      for (const [id, svg] of seeded.pictures) store.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })
    }
    return seeded
  }
  // the pictures must be there before anyone asks for them
  reference()

  const seededView = (l: Listing): ListingView => {
    const { picture, ...row } = l
    return { ...row, imgUrl: picture ? absoluteUrl(ctx, filePath(ctx, picture)) : '' }
  }

  const publishedView = (l: ListingRow, owner: User | undefined, now: number): ListingView => ({
    id: l.id,
    userId: l.owner_id,
    remark: l.remark,
    imgUrl: l.img_url,
    nickName: owner?.nickName ?? '',
    institution: owner?.lawer.institution ?? '',
    top: l.promoted_until !== null && l.promoted_until > now,
    province: owner?.lawer.province ?? '',
    city: owner?.lawer.city ?? '',
    latitude: l.latitude,
    longitude: l.longitude,
    createTime: timeText(l.created_at),
  })

  async function published(rows: ListingRow[]): Promise<ListingView[]> {
    const owners = new Map<number, User | undefined>()
    for (const r of rows) if (!owners.has(r.owner_id)) owners.set(r.owner_id, await findUser(ctx.store, r.owner_id))
    const now = Date.now()
    return rows.map((r) => publishedView(r, owners.get(r.owner_id), now))
  }

  // promoted listings first; then the nearest when the app sends a position, else the newest.
  // A page size (the home tab's preview) cuts the list; the market itself asks for all.
  api.get(informationQuery.path, async (req) => {
    const f = fields(req)
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    const rows = [...(await published(await publishedListings(ctx.store))), ...reference().listings.map(seededView)]
    const far = (r: ListingView) => (lat === null || lng === null || r.latitude === null || r.longitude === null ? Infinity : distanceKm(lat, lng, r.latitude, r.longitude))
    rows.sort((a, b) => Number(b.top) - Number(a.top) || far(a) - far(b) || b.createTime.localeCompare(a.createTime))
    const size = pageSizeOf(f.pageSize, 0)
    const num = pageNumber(f.pageNum)
    const cut = size > 0 ? rows.slice((num - 1) * size, num * size) : rows
    return okFor(informationQuery, { records: cut, total: rows.length, size: size > 0 ? size : rows.length, current: num })
  })

  api.get(informationGet.path, async (req) => {
    const id = Number(str(fields(req).id))
    if (!Number.isSafeInteger(id)) return fail('信息不存在')
    const seededRow = reference().listings.find((l) => l.id === id)
    if (seededRow) return ok(seededView(seededRow))
    const row = await findListing(ctx.store, id)
    if (!row) return fail('信息不存在')
    return ok((await published([row]))[0])
  })

  /** Publishing and ordering are for certified lawyers only. */
  const certified = (req: Parameters<typeof me>[0]): User => {
    const user = me(req)
    if (user.status !== 1) refuse('请先完成律师认证')
    return user
  }

  // the template of a new listing: the lawyer's own fields, the bookkeeping ones the app strips
  api.get(informationPrepare.path, async (req) => {
    const user = me(req)
    return ok({
      id: null,
      userId: user.id,
      nickName: user.nickName,
      institution: user.lawer.institution ?? '',
      province: user.lawer.province ?? '',
      city: user.lawer.city ?? '',
      latitude: '',
      longitude: '',
      remark: '',
      imgUrl: '',
      top: false,
      status: 1,
      create_time: null,
      createTime: null,
      update_time: null,
      updateTime: null,
      create_by: null,
      createBy: null,
      update_by: null,
      updateBy: null,
      del_flag: 0,
      delFlag: 0,
      version: 0,
    })
  })

  api.get(popularizeCategoryList.path, async () => okFor(popularizeCategoryList, PROMOTION_PACKAGES.map((p) => ({ ...p }))))

  const cashierAddress = (o: OrderRow) => absoluteUrl(ctx, `${ctx.config.apiBase}${CASHIER_PATH}?tradeNo=${encodeURIComponent(o.pay_token)}`)

  async function order(req: Parameters<typeof me>[0], way: keyof typeof WAYS): Promise<OrderRow> {
    const user = certified(req)
    const id = Number(str(fields(req).id))
    const pkg = PROMOTION_PACKAGES.find((p) => p.id === id)
    if (!pkg) refuse('推广套餐不存在')
    return createOrder(ctx.store, { ownerId: user.id, packageId: pkg.id, days: pkg.day, money: pkg.money, way })
  }

  api.post(wapPay.path, async (req) => {
    const o = await order(req, 'wx')
    return okFor(wapPay, { orderId: o.id, redirectUrl: cashierAddress(o) })
  })

  // the order information a payment sheet takes; the browser build shows it on the payment page
  api.post(aliPay.path, async (req) => {
    const o = await order(req, 'ali')
    return okFor(aliPay, { orderId: o.id, tradeNo: o.pay_token, subject: `法律服务推广${o.days}天`, totalAmount: o.money })
  })

  // true once the user's order is paid; someone else's order or an unknown one is never paid
  api.get(orderJudge.path, async (req) => {
    const o = await ownOrder(ctx.store, me(req).id, str(fields(req).orderId))
    return okFor(orderJudge, !!o && o.paid_at !== null)
  })

  api.post(informationPublish.path, async (req) => {
    const user = certified(req)
    const f = pick(fields(req), ['remark', 'imgUrl', 'orderId', 'latitude', 'longitude'])
    const remark = str(f.remark)
    if (!remark) return fail('请填写完整信息')
    if ([...remark].length > MAX_REMARK) return fail('服务介绍不能超过100字')
    const imgUrl = str(f.imgUrl)
    if (!imgUrl) return fail('请上传图片')
    if (!(await ownPicture(ctx, user.id, imgUrl))) return fail('图片无效，请重新上传')
    const orderId = str(f.orderId)
    return ctx.store.tx(async (q) => {
      const now = Date.now()
      let promotedUntil: number | null = null
      if (orderId) {
        const o = await lockOwnOrder(q, user.id, orderId)
        if (!o) refuse('订单不存在')
        // the same paid order published again (a reply that never arrived): that listing
        if (o.listing_id !== null) return okFor(informationPublish, { id: o.listing_id })
        if (o.paid_at === null) refuse('订单尚未支付')
        promotedUntil = now + o.days * DAY_MS
      }
      const row = await createListing(
        q,
        { ownerId: user.id, remark, imgUrl, latitude: coordinate(f.latitude, 90), longitude: coordinate(f.longitude, 180), promotedUntil },
        now,
      )
      if (orderId && !(await useOrder(q, user.id, orderId, row.id))) refuse('订单已使用')
      return okFor(informationPublish, { id: row.id })
    })
  })

  // The stand-in's payment page: public, as a vendor's page is; the order's reference is the guard.
  const sendPage = (reply: FastifyReply, html: string, code = 200) => {
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    reply.header('Cache-Control', 'no-store')
    return reply.code(code).type('text/html; charset=utf-8').send(html)
  }

  api.get(CASHIER_PATH, { config: { public: true } }, async (req, reply) => {
    const token = str(fields(req).tradeNo)
    const o = token ? await orderByToken(ctx.store, token) : undefined
    if (!o) return sendPage(reply, cashierPage('订单不存在', '<h1>订单不存在</h1>'), 404)
    const rows = `<dl><dt>订单号</dt><dd>${escapeHtml(o.id)}</dd><dt>商品</dt><dd>法律服务推广 ${o.days} 天</dd><dt>支付方式</dt><dd>${WAYS[o.way as keyof typeof WAYS] ?? ''}</dd></dl>`
    const body =
      o.paid_at !== null
        ? `<h1>订单已支付</h1><div class="amount">¥ ${escapeHtml(o.money)}</div>${rows}<p class="note">请返回应用完成发布</p>`
        : `<h1>确认订单</h1><div class="amount">¥ ${escapeHtml(o.money)}</div>${rows}` +
          `<form method="post" action="${escapeHtml(ctx.config.apiBase + CASHIER_PATH)}/confirm"><input type="hidden" name="tradeNo" value="${escapeHtml(o.pay_token)}"><button type="submit">确认支付</button></form>`
    return sendPage(reply, cashierPage('收银台', body))
  })

  api.post(`${CASHIER_PATH}/confirm`, { config: { public: true } }, async (req, reply) => {
    const token = str(fields(req).tradeNo)
    const o = token ? await markPaid(ctx.store, token) : undefined
    if (!o) return sendPage(reply, cashierPage('订单不存在', '<h1>订单不存在</h1>'), 404)
    return sendPage(reply, cashierPage('支付成功', `<h1>支付成功</h1><div class="amount">¥ ${escapeHtml(o.money)}</div><p class="note">请返回应用完成发布</p>`))
  })
}

/** Whether a picture address is one of the user's own uploads on this server. */
async function ownPicture(ctx: ServerContext, userId: number, url: string): Promise<boolean> {
  const prefix = absoluteUrl(ctx, filePath(ctx, ''))
  if (!url.startsWith(prefix)) return false
  const id = url.slice(prefix.length)
  return /^[0-9a-f]{24}\.[a-z]{3,4}$/.test(id) && !!(await ownUpload(ctx.store, userId, id))
}
