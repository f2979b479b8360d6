// The legal-service market: the list of listings (the home tab's preview reads its first rows).

import type { Module } from '../context'
import { fields, str } from '../context'
import { okFor } from '../envelope'
import { seedMarket, type Listing } from '../seed/market'
import { absoluteUrl, filePath, fileStore } from './files'
import { informationQuery } from '../../src/api/market'

export const market: Module = (api, ctx) => {
  const data = seedMarket(ctx.config.seed)
  const store = fileStore(ctx)
  for (const [id, svg] of data.pictures) store.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })

  const view = (l: Listing, req: Parameters<typeof absoluteUrl>[0]) => {
    const { picture, ...row } = l
    return { ...row, imgUrl: picture ? absoluteUrl(req, filePath(ctx, picture)) : '' }
  }

  // promoted listings first, then the newest; a page size (the home tab's preview) cuts the list
  api.get(informationQuery.path, async (req) => {
    const f = fields(req)
    const rows = [...data.listings].sort((a, b) => Number(b.top) - Number(a.top) || b.createTime.localeCompare(a.createTime))
    const size = Math.floor(Number(str(f.pageSize)))
    const num = Math.max(1, Math.floor(Number(str(f.pageNum))) || 1)
    const cut = size > 0 ? rows.slice((num - 1) * size, num * size) : rows
    return okFor(informationQuery, { records: cut.map((l) => view(l, req)), total: rows.length, size: size > 0 ? size : rows.length, current: num })
  })
}
