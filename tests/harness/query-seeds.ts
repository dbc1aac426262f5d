// Query values the robustness sweep opens pages with. A page that reads a key of its query (an
// id, a scanned `check_code`, an order's `sn`) is tried with the values of the lines below
// whose key it reads and whose `pages` its path starts with; the value under which most of its
// requests succeed and it shows the most is kept. A key that no line names is tried with the
// values of that name in the page's own replies (the ids of the list it shows).
//
// One line per key and family, in alphabetical order of `pages`, so that lines added side by
// side merge cleanly. Each value costs one more opening of every such page in every shard:
// name the one or two seeded records that show the most, not every record.
export interface QuerySeed {
  /** The query key, as the page reads it. */
  key: string
  /** The pages that read it: their paths start with this. */
  pages: string
  /** Seeded values (see mock/families/<family>/seed.ts); a line none of whose values helps is a fault. */
  values: ReadonlyArray<string | number>
}

export const QUERY_SEEDS: readonly QuerySeed[] = [
  { key: 'id', pages: 'pages/account_manage/account_manage_item', values: [301] }, // a statement whose account may be changed
  { key: 'id', pages: 'pages/after_sale_manage/', values: [302] }, // pending, two proof pictures, a content over lines
  { key: 'id', pages: 'pages/after_sale_order_manage/exchange_detail', values: [601] }, // pending
  { key: 'id', pages: 'pages/after_sale_order_manage/refund_detail', values: [441] }, // refused, so with its description
  { key: 'id', pages: 'pages/after_sale_order_manage/reship_detail', values: [501] }, // awaiting the goods: "确认收货"
  { key: 'agent_id', pages: 'pages/agent2_apply_detail/', values: [301] }, // one of 王芳's invited users, who never applied
  { key: 'check_code', pages: 'pages/check_local_order/', values: ['LY20261227A'] }, // a code waiting to be redeemed
  { key: 'id', pages: 'pages/combo/', values: [4] }, // a gift group of three items, sharing its title with group 1
  { key: 'id', pages: 'pages/coupon/', values: [41] },
  { key: 'id', pages: 'pages/coupon_manage/', values: [14] }, // a limited batch
  { key: 'id', pages: 'pages/local_good/', values: [101, 104] }, // a service product in a gift group, with reviews; a plain one
  { key: 'order_sn', pages: 'pages/local_order_detail/', values: ['LD202612230006'] }, // a delivery order with two parcels
  { key: 'id', pages: 'pages/local_shop_cate/', values: [11] },
  { key: 'id', pages: 'pages/news_detail/', values: [11] },
  { key: 'tag', pages: 'pages/pay/', values: ['agent2_seller_fee'] }, // 王芳's operating fee, unpaid
  { key: 'sn', pages: 'pages/server_pay/pay_money', values: ['TC202501000001'] }, // a combo order; the lines below for the other kinds
  { key: 'sn', pages: 'pages/server_pay/pay_money1', values: ['JS202501000001'] },
  { key: 'sn', pages: 'pages/server_pay/pay_money2', values: ['JZ202501000001'] },
  { key: 'sn', pages: 'pages/server_pay/pay_money3', values: ['BZ202401000001'] },
  { key: 'id', pages: 'pages/seckill_manage/', values: [24] }, // a sale with its product and its own figures
  { key: 'id', pages: 'pages/wallet_history/balance_detail', values: [301] }, // a statement with three lines, open for review
  { key: 'id', pages: 'pages/wallet_card_edit/', values: [301] }, // 王芳's first bank card
]
