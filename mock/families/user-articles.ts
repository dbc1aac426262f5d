/*
 * Answers the home tab's requests for the version flag, the article list and a single article.
 * Each handler resolves the partner first and returns the refusal unchanged if there is none.
 */
import { partnerOf } from '../home-state'
import { fail, ok } from '../reply'
import { figuresOf, NEWS_ARTICLES } from '../seed-home'
import type { Family } from '../types'

// local/common/user: the home tab's version flag and the news variant's articles.

export const userArticles: Family = {
  'local/common/user/get_flag': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    return ok({ flag: figuresOf(s.partner.mobile).flag })
  },

  'local/common/user/get_article_list': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    // Picks three fields, so the rest of an article is sent with the detail alone.
    return ok({ list: NEWS_ARTICLES.map(({ id, title, create_time_txt }) => ({ id, title, create_time_txt })) })
  },

  'local/common/user/get_article_detail': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    // Ids are compared as text, because the request carries them so.
    const article = NEWS_ARTICLES.find((a) => String(a.id) === ctx.text('id'))
    return article ? ok({ info: article }) : fail('文章不存在')
  },
}
