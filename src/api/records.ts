import { asRecord, asText } from '@/common/read'

// Records that the replies of several families share.

/** A figure and its caption, both shown as the server sends them (`stat_item`). */
export interface StatItem {
  value: string
  text: string
}

export function toStatItem(value: unknown): StatItem {
  const row = asRecord(value)
  return { value: asText(row.value), text: asText(row.text) }
}

/** An article of a help or news list (`article_item`). */
export interface ArticleItem {
  id: string
  title: string
  brief: string
  /** Cover picture. */
  fm_url: string
  detail_url: string
  create_time_txt: string
}

export function toArticleItem(value: unknown): ArticleItem {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    title: asText(row.title),
    brief: asText(row.brief),
    fm_url: asText(row.fm_url),
    detail_url: asText(row.detail_url),
    create_time_txt: asText(row.create_time_txt),
  }
}
