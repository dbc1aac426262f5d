/*
 * Holds the app's table of pages, the tab bar and window settings, and the lazy loading of each
 * page's component. Small builders make the entries of PAGES, a map built once from them answers
 * lookups by path, and PAGE_TABLE hands those lookups to the navigator. A component takes a second
 * route: pageLoader gives a function that fetches nothing until it is called, then looks in the
 * start pages' chunk table and, if the page is not there, in the larger one. Both tables and the
 * loaders are kept for the life of the module, so later openings reuse them.
 */
import type { Component } from 'vue'
import type { PageEntry, PageTable, PullDown, TitleButton } from '@/platform/navigator'
import type { TabBarLayout, TabEntry, WindowStyle } from '@/platform/shell/shell'

/**
 * Types only, so this line adds nothing at run time; importers of the registry can take them from
 * here.
 */
export type { PageEntry, PullDown, TitleButton, TabEntry }

/**
 * One object shared by every entry that uses it, as is AT_ONCE, so an entry's pullDown must not be
 * changed in place: that would change it for all of them.
 */
const OFF: PullDown = { kind: 'off' }
const AT_ONCE: PullDown = { kind: 'at_once' }
/**
 * Makes a new object at each call: after(500) gives { kind: 'after', ms: 500 }.
 */
const after = (ms: number): PullDown => ({ kind: 'after', ms })
/**
 * Size 16 applies where an entry names none, as text('保存') does; text('添加', 30) overrides it.
 */
const text = (t: string, size = 16): TitleButton => ({ kind: 'text', text: t, size })
/**
 * A glyph is a single icon character with no readable words in it, so the label says in words what
 * the button is for.
 */
const glyph = (g: string, size: number, label: string): TitleButton => ({ kind: 'glyph', glyph: g, size, label })
/**
 * Without a button the entry has no `button` key at all, rather than one holding undefined.
 */
const page = (path: string, title: string, pullDown: PullDown, button?: TitleButton): PageEntry =>
  button ? { path, title, pullDown, button } : { path, title, pullDown }

/** Every page of the app, in registry order; the first is the page opened at launch. */
export const PAGES: readonly PageEntry[] = [
  page('pages/login/login', '蓝岸星舟代理', AT_ONCE),
  page('pages/home/home', '蓝岸星舟代理', after(1000), glyph('\ue744', 27, '我的消息')),
  page('pages/order/order', '订单', after(500)),
  page('pages/my/my', '我的', after(1000)),
  page('pages/wallet/wallet', '我的钱包', after(1000)),
  page('pages/cards/cards', '绑卡', after(1000), text('添加', 30)),
  page('pages/card_add/card_add', '添加卡片', after(1000)),
  page('pages/card_edit/card_edit', '编辑卡片', after(1000), text('删除', 30)),
  page('pages/withdraw/withdraw', '提现申请', AT_ONCE, text('记录', 14)),
  page('pages/withdraw_record/withdraw_record', '提现记录', after(1000)),
  page('pages/wallet_history/wallet_history', '收益明细', after(1000)),
  page('pages/about/about', '关于', AT_ONCE),
  page('pages/info/info', '个人资料', after(1000)),
  page('pages/qrcode/qrcode', '推广码', OFF, text('保存')),
  page('pages/apply/apply', '入驻申请', AT_ONCE, text('切换')),
  page('pages/apply_detail/apply_detail', '入驻资料', OFF),
  page('pages/faq/faq', '常见问题', AT_ONCE),
  page('pages/feedback/feedback', '建议反馈', AT_ONCE),
  page('pages/policy/policy', '用户协议', AT_ONCE),
  page('pages/order_detail/order_detail', '订单详情', OFF),
  page('pages/myusers/myusers', '我的用户', OFF),
  page('pages/wallet_cards/wallet_cards', '我的卡片', OFF, text('添加')),
  page('pages/wallet_cards/wallet_cards_select', '选择卡片', OFF),
  page('pages/withdraw_policy/withdraw_policy', '提现政策', OFF),
  page('pages/shop/shop', '我的店铺', OFF, text('管理')),
  page('pages/set/set', '设置', OFF),
  page('pages/pay/pay', '支付', OFF),
  page('pages/paySuccess/paySuccess', '支付成功', OFF),
  page('pages/share/web_page', '详情', OFF),
  page('pages/webview/webview', '详情', OFF),
  page('pages/wallet_bind/wallet_bind', '绑定卡片', OFF),
  page('pages/shop_add/shop_add', '管理店铺信息', OFF, text('帮助')),
  page('pages/userinfo/userinfo', '编辑信息', OFF),
  page('pages/msg/msg', '我的消息', OFF),
  page('pages/paypass/paypass', '支付密码', OFF),
  page('pages/paypass_set/paypass_set', '设置支付及提现密码', OFF),
  page('pages/paypass_reset/paypass_reset', '重置支付及提现密码', OFF),
  page('pages/check_agent2_apply/check_agent2_apply', '事业合伙人审核', after(1000)),
  page('pages/agent2_apply_detail/agent2_apply_detail', '合伙人详情', OFF),
  page('pages/check_agent2_notpass/check_agent2_notpass', '填写原因', OFF),
  page('pages/realinfo/realinfo', '实名认证', OFF),
  page('pages/local_manage/local_manage', '我的店铺', after(500), glyph('\ue60d', 26, '扫码核销')),
  page('pages/local_good/list', '本地产品管理', OFF, text('添加')),
  page('pages/local_good/add', '添加本地产品', OFF, text('预览')),
  page('pages/local_good/edit', '编辑本地产品', OFF, text('删除')),
  page('pages/local_good/preview', '预览本地产品', OFF),
  page('pages/local_order/local_order', '本地订单', OFF),
  page('pages/local_order/review', '本地评价', OFF),
  page('pages/local_shop_cate/list', '产品分类', OFF, text('添加')),
  page('pages/local_shop_cate/add', '添加产品分类', OFF),
  page('pages/local_shop_cate/edit', '编辑产品分类', OFF, text('删除')),
  page('pages/coupon/list', '优惠券列表', OFF, text('添加')),
  page('pages/coupon/add', '添加优惠券', OFF),
  page('pages/coupon/edit', '编辑优惠券', OFF, text('删除')),
  page('pages/help/help', '帮助中心', OFF),
  page('pages/local_promote/local_promote', '分享推广', OFF, text('保存')),
  page('pages/local_promote/shop_poster', '商家海报', OFF, text('保存')),
  page('pages/check_local_order/check_local_order', '扫码核销', OFF),
  page('pages/local_order_detail/local_order_detail', '订单详情', OFF),
  page('pages/after_sale_manage/after_sale_manage', '售后审核', OFF),
  page('pages/after_sale_order_manage/exchange_check', '换货审核', OFF),
  page('pages/after_sale_manage/after_sale_detail', '售后详情', OFF),
  page('pages/coupon_manage/coupon_manage', '优惠券发布管理', OFF),
  page('pages/coupon_manage/coupon_detail', '发布优惠券详情', OFF),
  page('pages/after_sale_order_manage/after_sale_order_cate', '售后订单分类', OFF),
  page('pages/after_sale_order_manage/return_order_manage', '退款订单管理', OFF),
  page('pages/after_sale_order_manage/refund_detail', '退款订单详情', OFF),
  page('pages/after_sale_order_manage/reship_detail', '退货订单详情', OFF),
  page('pages/after_sale_order_manage/change_order_manage', '退货订单管理', OFF),
  page('pages/after_sale_order_manage/exchange_order_manage', '换货订单管理', OFF),
  page('pages/after_sale_order_manage/exchange_detail', '换货订单详情', OFF),
  page('pages/combo/combo_list', '套餐列表', OFF),
  page('pages/combo/combo_detail', '套餐详情', OFF),
  page('pages/local_order/poster_order', '订单发货', OFF),
  page('pages/wallet_history/balance_list', '结算单列表', OFF),
  page('pages/wallet_history/new_balance_list', '结算单列表', OFF),
  page('pages/wallet_history/balance_detail', '结算单明细', OFF),
  page('pages/after_sale_order_manage/poster_order', '换货订单再发货', OFF),
  page('pages/profit_nav/today_profit', '今日收益明细', OFF),
  page('pages/profit_nav/history_profit', '历史收益明细', OFF),
  page('pages/wallet_history/shop_history', '店铺收益明细', OFF),
  page('pages/wallet_history/open_bill', '申请开票', OFF),
  page('pages/account_manage/account_manage', '结算信息管理', OFF),
  page('pages/account_manage/account_manage_item', '结算单信息管理', OFF),
  page('pages/wallet_history/add_detail_list', '修改结算单明细', OFF),
  page('pages/local_good/to_preview', '产品详情预览', OFF),
  page('pages/local_good/preview1', '本地产品预览', OFF),
  page('pages/wallet_card_edit/wallet_card_edit', '编辑卡片', OFF, text('删除')),
  page('pages/news_detail/news_detail', '新闻详情', OFF),
  page('pages/long_pic/long_pic', '我们为您带来', OFF),
  page('pages/server_pay/server_pay', '服务缴费', OFF),
  page('pages/server_pay/lanyou_promotion', '蓝友推广', OFF),
  page('pages/server_pay/pay_money', '蓝友推广费缴费', OFF),
  page('pages/server_pay/pay_money1', '技术服务费缴费', OFF),
  page('pages/server_pay/pay_money2', '蓝友矩阵推广费缴费', OFF),
  page('pages/server_pay/pay_money3', '店铺保证金缴费', OFF),
  page('pages/shop_bind/shop_bind', '店铺绑定', OFF),
  page('pages/server_pay/pay_order_list', '服务缴费明细', OFF),
  page('pages/server_pay/paySuccess_server', '支付成功', OFF),
  page('pages/coupon_manage_door/coupon_manage_door', '优惠券管理', OFF),
  page('pages/after_sale_door/after_sale_door', '售后管理', OFF),
  page('pages/finance_door/finance_door', '财务管理', OFF),
  page('pages/seckill_manage/seckill_list', '秒杀活动列表', OFF, text('添加')),
  page('pages/seckill_manage/seckill_edit', '修改秒杀活动', OFF, text('删除')),
  page('pages/seckill_manage/seckill_add', '添加秒杀活动', OFF),]

/**
 * Each tab's path must also be an entry of PAGES, spelt the same, since findPage and isTabPath
 * both compare whole paths. The tab pages are listed in start-pages.ts too, which lets loadPage
 * find them without fetching the larger table; a tab added here alone would wait for both.
 */
export const TAB_BAR: TabBarLayout = {
  color: 'var(--app-tab)',
  selectedColor: 'var(--app-price)',
  backgroundColor: 'var(--app-background)',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  tabs: [
    { path: 'pages/home/home', text: '首页', icon: 'wap-home-o', activeIcon: 'wap-home' },
    { path: 'pages/order/order', text: '订单', icon: 'orders-o', activeIcon: 'todo-list' },
    { path: 'pages/local_manage/local_manage', text: '店铺', icon: 'shop-o', activeIcon: 'shop' },
    { path: 'pages/my/my', text: '我的', icon: 'user-o', activeIcon: 'manager' },
  ],
}

/**
 * The colours are CSS variables, so their values come from the style sheets. The default title is
 * written out here and does not follow settings.appTitle when that changes.
 */
export const WINDOW_STYLE: WindowStyle = {
  titleBackground: 'var(--app-primary)',
  titleColor: 'var(--app-on-primary)',
  defaultTitle: '蓝岸星舟代理',
  pageBackground: 'var(--app-background)',
  statusBarBackground: 'var(--app-primary)',
  safeAreaBackground: 'var(--app-background)',
}

/**
 * Built once when the module loads. Paths must be unique in PAGES: of two entries with the same
 * path, the later would win here.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/**
 * The path must match exactly, without a leading slash or a query: 'pages/my/my' is found,
 * '/pages/my/my' gives undefined.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/**
 * Decided by TAB_BAR alone, not by PAGES: true for 'pages/my/my', false for 'pages/wallet/wallet'
 * though it is registered.
 */
export function isTabPath(path: string): boolean {
  return TAB_BAR.tabs.some((t) => t.path === path)
}

/** The registry as the navigator reads it. */
export const PAGE_TABLE: PageTable = { find: findPage, isTab: isTabPath }

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>
/**
 * Keyed by file path relative to this folder, such as '../pages/home/home.vue', not by registered
 * path. The values are functions, so holding a table loads no page.
 */
type ChunkTable = Readonly<Record<string, PageLoader>>

// The first page comes with the start (its chunks are asked for with the HTML). The chunk lists of
// every other page are chunks of their own, fetched once the first page has been drawn (those of
// the pages a start reaches first) and once another page has (the rest, main.ts): the start
// carries none of them, and a page's first opening still asks for all its chunks at once.
const firstPage: PageLoader = () => import('../pages/login/login.vue')

/** Fetched once, again after a failed fetch. */
function once(load: () => Promise<ChunkTable>): () => Promise<ChunkTable> {
  // Holds the promise, not its result, so calls made while the fetch is still under way share that
  // one fetch.
  let table: Promise<ChunkTable> | undefined
  return () => {
    table ??= load().catch((error: unknown) => {
      // Runs only after the promise has been stored above, so it clears that promise and the next
      // call fetches anew. Without it a single failed fetch would be repeated to every later
      // caller.
      table = undefined
      // Thrown again so that those already waiting see the failure instead of an undefined table.
      throw error
    })
    return table
  }
}
export const loadStartPages = once(() => import('./start-pages').then((m) => m.START_PAGES))
export const loadPageTable = once(() => import('./page-modules').then((m) => m.PAGE_MODULES))

// A registered page still without a component shows its title over an empty body.
const EMPTY_BODY: PageModule = { default: () => null }
/**
 * Filled by pageLoader on first request, and only for registered paths.
 */
const loaders = new Map<string, PageLoader>()

/** Registered paths that show another path's screen, as they are the same screen. */
const SAME_SCREEN: Readonly<Record<string, string>> = { 'pages/share/web_page': 'pages/webview/webview' }

/**
 * Turns a registered path into a table key and runs the loader found there. 'pages/share/web_page'
 * becomes '../pages/webview/webview.vue' through SAME_SCREEN; a path without an entry there keeps
 * its own name. A failed fetch of a table or of the page rejects the promise.
 */
async function loadPage(path: string): Promise<PageModule> {
  const file = `../${SAME_SCREEN[path] ?? path}.vue`
  // The order matters: `??` asks for the second table only when the first lacks the file.
  // 'pages/my/my' needs the start table alone, while 'pages/wallet/wallet' waits for both.
  const load = (await loadStartPages())[file] ?? (await loadPageTable())[file]
  // A file in neither table is no error here: the page opens with a component that draws nothing.
  return load ? load() : EMPTY_BODY
}

/** The component of a registered path, one loader per path, so that a page opened again draws at once. */
export function pageLoader(path: string): PageLoader | undefined {
  // An unregistered path gets undefined, unlike a registered one without a component, which gets a
  // loader for the empty body.
  if (!byPath.has(path)) return undefined
  let loader = loaders.get(path)
  if (!loader) {
    // The first page goes round both tables, and start-pages.ts does not list it. firstPage names
    // the login file itself, so putting another entry first in PAGES means changing firstPage as
    // well; otherwise that path would show the login screen.
    loader = path === PAGES[0]?.path ? firstPage : () => loadPage(path)
    // Keeps the function itself, so asking again for the same path returns the identical loader.
    loaders.set(path, loader)
  }
  return loader
}
