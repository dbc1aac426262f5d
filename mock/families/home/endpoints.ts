import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { AdItem, ArticleItem, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { figuresOf, HELP_ARTICLES, NEWS_ARTICLES, NO_UPDATE, SLIDES, UPDATE_OFFER } from './seed'
import { feeStatus } from './state'

const FEE_TAGS = new Set(['agent2_fee', 'agent2_seller_fee', 'agent2_withdraw_fee'])

export const endpoints: Endpoints = {
  // Slides by the tag in the address (`get_list?tag=14`).
  'ad/common/index/get_list': (ctx) => {
    const slides = SLIDES[ctx.query.get('tag') ?? ''] ?? []
    return ok(
      slides.map((s): Sent<AdItem> => ({
        id: s.id,
        type: s.type,
        pic_url: ctx.urls.file(s.picture),
        detail_img_url: s.longPicture ? ctx.urls.file(s.longPicture) : '',
      })),
    )
  },

  // The partner's earnings and invitation figures, as rows of tiles.
  'agent/common/index/data_gain': signedIn((ctx) => ok(figuresOf(ctx.user.mobile).gain)),
  'agent/common/index/data_user': signedIn((ctx) => ok(figuresOf(ctx.user.mobile).users)),

  // Whether a newer release exists for the app that asks.
  'app_update/common/index/check': signedIn((ctx) => {
    if (ctx.text('app_name') !== 'agent' || !ctx.text('version')) return fail('应用参数错误')
    return ok(figuresOf(ctx.user.mobile).update ? UPDATE_OFFER : NO_UPDATE)
  }),

  // Help and news articles by tag, each with its page on the web-content host.
  'article/common/index/get_list': (ctx) => {
    const list = HELP_ARTICLES[ctx.text('tag')] ?? []
    return ok(
      // The help lists carry no `create_time_txt`: only the news variant's list does.
      list.map((a): Sent<Omit<ArticleItem, 'create_time_txt'>> => ({
        id: a.page,
        title: a.title,
        brief: a.brief,
        fm_url: ctx.urls.file(a.cover),
        detail_url: ctx.urls.article(a.page),
      })),
    )
  },

  // The shop's pending counters, some as numbers, some as texts.
  'local/common/index/get_tab_num': signedIn((ctx) => ok({ ...figuresOf(ctx.user.mobile).tabNum })),

  // The home tab's version flag and the news variant's articles.
  'local/common/user/get_flag': signedIn((ctx) => ok({ flag: figuresOf(ctx.user.mobile).flag })),
  'local/common/user/get_article_list': signedIn(() =>
    ok({ list: NEWS_ARTICLES.map(({ id, title, create_time_txt }): Sent<Pick<ArticleItem, 'id' | 'title' | 'create_time_txt'>> => ({ id, title, create_time_txt })) }),
  ),
  'local/common/user/get_article_detail': signedIn((ctx) => {
    const article = NEWS_ARTICLES.find((a) => String(a.id) === ctx.text('id'))
    return article ? ok({ info: article }) : fail('文章不存在')
  }),

  // The operating fee's status and the partner's member promotion figures.
  'vip/common/index/get_user_current_status': signedIn((ctx) => {
    const tag = ctx.text('tag')
    if (!FEE_TAGS.has(tag)) return fail('费用类型错误')
    return ok({ tag, status: feeStatus(ctx, ctx.user, tag) })
  }),
  'vip/common/index/get_agent_vip_promote_data': signedIn((ctx) => {
    const { have, list } = figuresOf(ctx.user.mobile).vip
    return ok({ have, list })
  }),
}
