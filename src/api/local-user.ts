import { asCode, sameCode } from '@/common/codes'
import { asRecord, asRecords, asText } from '@/common/read'
import { action, endpoint, noFields } from './endpoint'
import { toArticleItem } from './records'

/** The dashboard flag, which the home tab compares with the app's version code; null when absent. */
export const userFlag = endpoint('local/common/user/get_flag', noFields, (reply) => asCode(asRecord(reply.data).flag))

/** The news of the home tab's other variant. */
export const userArticles = endpoint('local/common/user/get_article_list', noFields, (reply) =>
  asRecords(asRecord(reply.data).list).map(toArticleItem),
)

/** A news article's rich text. */
export const userArticle = endpoint(
  'local/common/user/get_article_detail',
  (id: string) => ({ id }),
  (reply) => asText(asRecord(asRecord(reply.data).info).content),
)

/** The partner's binding to a shop; a field the reply leaves out reads as null. */
export interface ShopBinding {
  /** The bound mobile, when the reply names a bound user. */
  mobile: string | null
  /** `is_bind` 1. */
  bound: boolean | null
  /** Any `is_shop` but 0: the partner has a shop of their own. */
  ownShop: boolean | null
  shop_title: string
}

export const shopBinding = endpoint('local/common/user/get_bind_to_shop', noFields, (reply): ShopBinding => {
  const data = asRecord(reply.data)
  const user = data.bind_user
  return {
    mobile: user === undefined || user === null ? null : asText(asRecord(user).mobile),
    bound: data.is_bind === undefined ? null : sameCode(data.is_bind, 1),
    ownShop: data.is_shop === undefined ? null : !sameCode(data.is_shop, 0),
    shop_title: asText(asRecord(data.shop_info).title),
  }
})

export const bindToShop = action('local/common/user/set_bind_to_shop', (mobile: string) => ({ mobile }))
