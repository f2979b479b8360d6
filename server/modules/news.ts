// The home tab's banners, headlines and news lists.

import type { Module } from '../context'
import { fields, str } from '../context'
import { okFor } from '../envelope'
import { seedNews } from '../seed/news'
import { hostileNews } from '../seed/hostile'
import { absoluteUrl, filePath, fileStore } from './files'
import { newsList, slideShowList, sliderNew } from '../../src/api/news'

export const news: Module = (api, ctx) => {
  const data = hostileNews(ctx, seedNews(ctx.config.seed))
  const store = fileStore(ctx)
  for (const [id, svg] of data.pictures) store.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })

  api.get(slideShowList.path, async () =>
    okFor(slideShowList, data.banners.map((b) => ({ id: b.id, title: b.title, picAddress: absoluteUrl(ctx, filePath(ctx, b.picture)) }))),
  )

  api.get(sliderNew.path, async () => okFor(sliderNew, [...data.headlines]))

  api.get(newsList.path, async (req) => {
    const type = Number(str(fields(req).type)) || 1
    return okFor(newsList, data.news.filter((n) => n.type === type).map((n) => ({ ...n })))
  })
}
