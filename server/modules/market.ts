// The legal-service market: the list of listings (the home tab's preview reads its first rows).

import type { Module } from '../context'
import { fields } from '../context'
import { ok, pageNumber, pageSizeOf } from '../envelope'
import { seedMarket, type Listing } from '../seed/market'
import { absoluteUrl, filePath, fileStore } from './files'

export const market: Module = (api, ctx) => {
  const data = seedMarket(ctx.config.seed)
  const store = fileStore(ctx)
  for (const [id, svg] of data.pictures) store.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })

  const view = (l: Listing) => {
    const { picture, ...row } = l
    return { ...row, imgUrl: picture ? absoluteUrl(ctx, filePath(ctx, picture)) : '' }
  }

  // promoted listings first, then the newest; a page size (the home tab's preview) cuts the list
  api.get('/lawyer/information/query', async (req) => {
    const f = fields(req)
    const rows = [...data.listings].sort((a, b) => Number(b.top) - Number(a.top) || b.createTime.localeCompare(a.createTime))
    // no page size (or a wrong one): the whole list
    const size = pageSizeOf(f.pageSize, 0)
    const num = pageNumber(f.pageNum)
    const cut = size > 0 ? rows.slice((num - 1) * size, num * size) : rows
    return ok({ records: cut.map((l) => view(l)), total: rows.length, size: size > 0 ? size : rows.length, current: num })
  })
}
