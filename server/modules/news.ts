// The home tab's banners, headlines and news lists.

import type { Module } from '../context'
import { fields, str } from '../context'
import { ok } from '../envelope'
import { seedNews } from '../seed/news'
import { absoluteUrl, filePath, fileStore } from './files'

export const news: Module = (api, ctx) => {
  const data = seedNews(ctx.config.seed)
  const store = fileStore(ctx)
  for (const [id, svg] of data.pictures) store.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })

  api.get('/sys/slideShow/list', async () =>
    ok(data.banners.map((b) => ({ id: b.id, title: b.title, picAddress: absoluteUrl(ctx, filePath(ctx, b.picture)) }))),
  )

  api.get('/news/sliderNew', async () => ok([...data.headlines]))

  api.get('/news/list', async (req) => {
    const type = Number(str(fields(req).type)) || 1
    return ok(data.news.filter((n) => n.type === type).map((n) => ({ ...n })))
  })
}
