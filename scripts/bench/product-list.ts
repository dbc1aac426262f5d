// The product list grown to 1000 rows by scrolling to its end: the appends up to 100 rows against
// those after 900, and those against the floor's switch p95.
import { appendSpread, growList, nearThousand, type GrownList } from './grow'
import { LIST_ROWS, openFromShop, type Rig } from './rig'
import { median, notBuilt, ratio, repeat, showSpread, type Row } from './stats'

/**
 * The seeded product's fields are spread first, so the numbered ones replace them: at i = 4 the
 * row gets id 900004, a title ending in 5, check_status 2 and stock 24. A template without a title
 * falls back to 产品.
 */
const PRODUCT_LIST: GrownList = {
  name: 'product list',
  path: 'pages/local_good/list',
  endpoint: 'local/common/good/get_list',
  firstPage: { page: 1 },
  // Every row is the first seeded product, numbered.
  row: ([template = {}], i) => ({
    ...template,
    id: 900000 + i,
    title: `${String(template.title ?? '产品')} ${i + 1}`,
    check_status: (i % 3) + 1,
    stock: 20 + i,
    sold_count: i,
    view_count: i * 3,
    price: '99.00',
  }),
  extra: { count: LIST_ROWS },
  // Signs in from the login form, so it needs a page with no session yet; it returns after the
  // tap, without waiting for the list to show.
  open: (page) => openFromShop(page, '产品管理'),
}

/** `runs` growths of the list (none where the build lacks it), and the floor's switch p95. */
export async function productListFigure(rig: Rig, runs: number, floorP95: number) {
  // `notBuilt` carries no `runs`, so 0 is added to give the caller the same fields on both paths.
  if (!rig.built(PRODUCT_LIST.path)) return { ...notBuilt(`${PRODUCT_LIST.name} to ${LIST_ROWS} rows`, PRODUCT_LIST.path), runs: 0 }
  const lists = await repeat(runs, () => growList(rig, PRODUCT_LIST))
  // Appends of all runs are pooled, so each percentile below is taken over single appends, not
  // over per-run figures.
  const appends = lists.flatMap((l) => l.appends.map(({ rowsBefore, scrollToReply, replyToDrawn }) => ({ rowsBefore, scrollToReply, replyToDrawn })))
  // `rowsBefore` is the count before the append: with ten rows a page, 90 to 100 counts here and
  // 100 to 110 does not.
  const atHundred = appendSpread(appends.filter((a) => a.rowsBefore < 100))
  const atThousand = appendSpread(nearThousand(appends))
  // Needs at least one run, since `perPage` is read from the first. `rows` is the smallest count
  // reached, so a run that fell short shows in the table.
  const results = {
    built: true,
    runs: lists.length,
    rows: Math.min(...lists.map((l) => l.rows)),
    perPage: lists[0]!.perPage,
    atHundred,
    atThousand,
    ratio: {
      replyToDrawnVsHundred: atThousand.replyToDrawn.p95 / atHundred.replyToDrawn.p95,
      replyToDrawnVsFloorSwitch: atThousand.replyToDrawn.p95 / floorP95,
    },
    domNodes: median(lists.map((l) => l.domNodes)),
    samples: appends,
  }
  // Goals are only printed beside the values; a missed one stops nothing here.
  const goals = rig.goals
  const rows: Row[] = [
    [`product list, appends to 100 rows (${atHundred.replyToDrawn.n})`, `scroll to reply ${showSpread(atHundred.scrollToReply)}`, ''],
    ['', `reply to rows drawn ${showSpread(atHundred.replyToDrawn)}`, ''],
    [`product list, appends to 1000 rows (${atThousand.replyToDrawn.n})`, `scroll to reply ${showSpread(atThousand.scrollToReply)}`, ''],
    [
      '',
      `reply to rows drawn ${showSpread(atThousand.replyToDrawn)}; p95 / at 100 = ${ratio(results.ratio.replyToDrawnVsHundred)}, / floor switch = ${ratio(results.ratio.replyToDrawnVsFloorSwitch)}`,
      `≤ ${goals.listDrawnP95VsHundred}x, ≤ ${goals.listDrawnP95VsFloorSwitch}x`,
    ],
    [`product list at ${results.rows} rows: DOM nodes`, String(results.domNodes), `≤ ${goals.listDomNodes}`],
  ]
  return { results, rows, runs: lists.length }
}
