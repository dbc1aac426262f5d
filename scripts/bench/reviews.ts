// The reviews grown to 1000 rows by scrolling to their end, the seeded reviews in turn, ten a page.
import { grownListFigure, type GrownList } from './grow'
import { LIST_ROWS, openFromShop, type Rig } from './rig'

const REVIEW_LIST: GrownList = {
  name: 'reviews',
  path: 'pages/local_order/review',
  endpoint: 'local/common/user_evaluate/get_allevaluate',
  firstPage: { page: 1 },
  row: (seeded, i) => ({ ...seeded[i % seeded.length], sn: `PJ${900000 + i}` }),
  extra: { count: LIST_ROWS },
  open: (page) => openFromShop(page, '评价管理'),
}

export const reviewsFigure = (rig: Rig, runs: number, floorP95: number) => grownListFigure(rig, runs, REVIEW_LIST, floorP95)
