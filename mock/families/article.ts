import { ok } from '../reply'
import { HELP_ARTICLES } from '../seed-home'
import type { Family } from '../types'

// article/common/index: help and news articles by tag, each with its page on the web-content host.

export const article: Family = {
  'article/common/index/get_list': (ctx) => {
    const list = HELP_ARTICLES[ctx.text('tag')] ?? []
    return ok(
      list.map((a) => ({
        id: a.page,
        title: a.title,
        brief: a.brief,
        fm_url: ctx.urls.file(a.cover),
        detail_url: ctx.urls.article(a.page),
      })),
    )
  },
}
