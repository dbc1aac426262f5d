import { asRecords } from '@/common/read'
import { endpoint } from './endpoint'
import { toArticleItem } from './records'

export type ArticleTag = 'local_seller_helps' | 'agent1_news' | 'agent2_news'

/** The articles of a tag; `data` is the list itself here, not a record holding it. */
export const articleList = endpoint('article/common/index/get_list', (tag: ArticleTag) => ({ tag }), (reply) =>
  asRecords(reply.data).map(toArticleItem),
)
