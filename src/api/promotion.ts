import { sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'
import { action, endpoint, list, noFields } from './endpoint'

/** A product offered for a flash sale, as the editor shows it. */
export interface SeckillGood {
  id: string
  title: string
  cover: string
  /** The product's own stock and price, shown only. */
  stock: string
  price: string
  /** The sale's own figures for the product, where the sale's detail carries them. */
  skill: { stock: string; money: string }
}

export function toSeckillGood(row: unknown): SeckillGood {
  const r = asRecord(row)
  const skill = asRecord(r.skill)
  return {
    id: asText(r.id),
    title: asText(r.title),
    cover: asText(r.cover),
    stock: asText(r.stock),
    price: asText(r.price),
    skill: { stock: asText(skill.stock), money: asText(skill.money) },
  }
}

/** The products a flash sale may be made of, in `data.rows`. */
export const saleGoods = endpoint('local/common/Promotion/skill_good_list', noFields, (reply) => asList(asRecord(reply.data).rows).map(toSeckillGood))

/** A saved sale as the editor shows it. */
export interface SavedSale {
  /** Its product as chosen, with the sale's own figures. */
  goods: SeckillGood[]
  name: string
  /** The sale's `params.can_use_coupon`. */
  can_use_coupon: string
  start_time: string
  end_time: string
  status: string
}

export const saleInfo = endpoint('local/common/Promotion/skill_info', (ids: string) => ({ ids }), (reply): SavedSale => {
  const data = asRecord(reply.data)
  const row = asRecord(data.row)
  return {
    goods: asList(data.skill_goods).map(toSeckillGood),
    name: asText(row.name),
    can_use_coupon: asText(asRecord(row.params).can_use_coupon),
    start_time: asText(row.start_time),
    end_time: asText(row.end_time),
    status: asText(row.status),
  }
})

/** What the editor sends of a sale. */
export interface SaleFields {
  name: string
  local_product_id: string
  can_use_coupon: string
  start_time: string
  end_time: string
  status: string
  stock: string
  money: string
}

function saleBody(s: SaleFields) {
  return {
    name: s.name,
    local_product_id: s.local_product_id,
    can_use_coupon: s.can_use_coupon,
    start_time: s.start_time,
    end_time: s.end_time,
    status: s.status,
    // A flash sale is promotion type 4.
    type: 4,
    stock: s.stock,
    money: s.money,
  }
}

export const saleAdd = action('local/common/Promotion/skill_add_api', saleBody)

/** The edit's `ids` comes first. */
export const saleEdit = action('local/common/Promotion/skill_edit_api', ({ ids, sale }: { ids: string; sale: SaleFields }) => ({
  ids,
  ...saleBody(sale),
}))

export const saleDelete = action('local/common/Promotion/skillDel_api', (ids: string) => ({ ids }))

/** A flash sale as its row shows it. */
export interface Sale {
  id: string
  name: string
  picture: string
  start: string
  end: string
  on: boolean
}

function toSale(row: unknown): Sale {
  const r = asRecord(row)
  return {
    id: asText(r.id),
    name: asText(r.name),
    picture: asText(r.local_good_img),
    start: asText(r.start_time_txt),
    end: asText(r.end_time_txt),
    on: sameCode(r.status, 1),
  }
}

/** The flash sales, page by page: their rows in `data.rows`, the total in `data.count`. */
export const saleList = list({ path: 'local/common/Promotion/skill_list', rows: (data) => asList(data.rows), map: toSale })
