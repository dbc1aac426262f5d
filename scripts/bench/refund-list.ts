// The refund list (its first tab) grown to 1000 bills by paging.
import { grownListFigure, type GrownList } from './grow'
import { openFromShop, type Rig } from './rig'

const REFUND_LIST: GrownList = {
  name: 'refund list',
  path: 'pages/after_sale_order_manage/return_order_manage',
  endpoint: 'local/common/aftersale/get_bill_refund_list',
  firstPage: { status: 1, page: 1 },
  // Seeded bills repeat in turn under their own numbers: with 20 seeded, i = 23 copies seeded[3]
  // as TK800023 with money 32.90. The status matches the one `firstPage` asks for.
  row: (seeded, i) => ({ ...seeded[i % seeded.length], id: 800000 + i, refund_sn: `TK${800000 + i}`, money: `${(i % 300) + 9}.90`, status: 1 }),
  open: async (page) => {
    await openFromShop(page, '售后管理')
    // Each tap is limited to the visible page, because pages not in front stay in the document,
    // hidden.
    await page.locator('section.page:visible .hub__tile:has-text("售后订单管理")').tap()
    await page.locator('section.page:visible .hub__tile:has-text("退款订单管理")').tap()
  },
}

export const refundListFigure = (rig: Rig, runs: number, floorP95: number) => grownListFigure(rig, runs, REFUND_LIST, floorP95)
