// The home tab's banners, rolling headlines and news lists.

import { get } from './endpoint'
import { isRecord, listOf, text } from '../common/records'

export interface Banner {
  picAddress: string
  id?: string | number
  title?: string
}

export interface NewsRow {
  content: string
  url: string
}

/** A headline: a text, or a record with `content` or `title`. */
export type Headline = string | { content?: string; title?: string }

/** 1 司法部, 2 最高院, 3 最高检 */
export type NewsType = 1 | 2 | 3

export const slideShowList = get<Record<string, never>, Banner[]>('/sys/slideShow/list', { form: false })
export const sliderNew = get<Record<string, never>, Headline[]>('/news/sliderNew', { form: false })
export const newsList = get<{ type: NewsType | number }, NewsRow[]>('/news/list')

/** The banners that name a picture. */
export function readBanners(data: unknown): Banner[] {
  return listOf<unknown>(data).flatMap((r) => (isRecord(r) && text(r.picAddress) ? [{ ...r, picAddress: text(r.picAddress) }] : []))
}

/** The headlines as texts; empty ones dropped. */
export function readHeadlines(data: unknown): string[] {
  return listOf<unknown>(data).flatMap((r) => {
    if (typeof r === 'string') return [r]
    if (isRecord(r)) {
      const t = text(r.content) || text(r.title)
      return t ? [t] : []
    }
    return []
  })
}

export function readNewsRows(data: unknown): NewsRow[] {
  return listOf<unknown>(data).flatMap((r) => (isRecord(r) ? [{ ...r, content: text(r.content), url: text(r.url) }] : []))
}
