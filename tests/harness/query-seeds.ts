// Query values the robustness sweep opens pages with. A page that reads a key of its query (an
// id, a scanned `check_code`, an order's `sn`) is tried with the values of the lines below
// whose key it reads and whose `pages` its path starts with; the value under which most of its
// requests succeed and it shows the most is kept. A key that no line names is tried with the
// values of that name in the page's own replies (the ids of the list it shows).
//
// One line per key and family, in alphabetical order of `pages`, so that lines added side by
// side merge cleanly. Each value costs one more opening of every such page in every shard:
// name the one or two seeded records that show the most, not every record.
import { NEWS_ARTICLES } from '../../mock/families/home/seed'
import { SHOP_CATES, SHOP_GOODS } from '../../mock/families/shop/seed'

export interface QuerySeed {
  /** The query key, as the page reads it. */
  key: string
  /** The pages that read it: their paths start with this. */
  pages: string
  values: ReadonlyArray<string | number>
}

/** These ids of a seed, refusing one it does not hold (so a changed seed cannot quietly empty a line). */
function ids(rows: ReadonlyArray<{ id: number }>, ...wanted: number[]): number[] {
  for (const id of wanted) if (!rows.some((r) => r.id === id)) throw new Error(`no seeded record has the id ${id}`)
  return wanted
}

export const QUERY_SEEDS: readonly QuerySeed[] = [
  // A service product in a gift group, with reviews, and a plain one.
  { key: 'id', pages: 'pages/local_good/', values: ids(SHOP_GOODS, 101, 104) },
  { key: 'id', pages: 'pages/local_shop_cate/', values: ids(SHOP_CATES, 11) },
  { key: 'id', pages: 'pages/news_detail/', values: ids(NEWS_ARTICLES, 11) },
]
