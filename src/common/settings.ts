import { version } from '../../package.json'

// Fixed when the app is built. The two service bases can be pointed elsewhere with
// VITE_API_BASE and VITE_ADMIN_BASE; by default they are paths on the app's own origin.

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

const apiBase = withSlash(import.meta.env.VITE_API_BASE || '/i/')
// Web content is served from another origin than the app's, so a framed page never reaches
// the app's storage. The local platform serves it on its second port.
const webBase = withSlash(import.meta.env.VITE_WEB_BASE || 'http://127.0.0.1:8788/')
const adminBase = withSlash(import.meta.env.VITE_ADMIN_BASE || '/admin/0123456789abcd/')
// The most an upload request may carry, its multipart wrapping included; a positive whole number.
const uploadLimit = Number(import.meta.env.VITE_UPLOAD_MAX_BYTES)
const uploadMaxBytes = Number.isSafeInteger(uploadLimit) && uploadLimit > 0 ? uploadLimit : 2 * 1024 * 1024
// A build for the local platform: its web content comes from a local http host.
const localBuild = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/$/.test(webBase)

export const settings = {
  appTitle: '蓝岸星舟代理',
  /** Registered name of the installed app. */
  appName: 'quornvet_agent',
  /** The version shown to the partner: the package's own, so that it is written once. */
  versionName: version,
  /** Base address of the API service. */
  apiBase,
  /** Base address of the administration service (FAQ, user agreement, fixed pictures). */
  adminBase,
  /** Host of the article pages and other web content shown in the web-content pages. */
  webBase,
  /** The address of an article page of the platform's article system. */
  articlePage(id: number): string {
    return `${webBase}article/common/index/index?id=${id}`
  },
  /**
   * The most bytes an upload request may carry, its multipart wrapping included, as the upload
   * service takes them; a larger picture is made smaller first, or refused before sending.
   */
  uploadMaxBytes,
  /** The client gives up on a request after this long and treats it as a transport failure. */
  requestTimeoutMs: 60_000,
  /** The shop profile form's help page and its merchant agreement (articles 9 and 8). */
  merchantHelpPage: `${webBase}article/common/index/index?id=9`,
  merchantAgreementPage: `${webBase}article/common/index/index?id=8`,
  /** Fixed pictures of the shop and preview pages. */
  shopPictures: {
    regionIcon: '/static/shop/region.svg',
    giftClose: '/static/shop/close.svg',
    giftChosen: '/static/shop/chosen.svg',
    giftUnchosen: '/static/shop/unchosen.svg',
    reviewer: '/static/shop/reviewer.svg',
  },
  /** The three fixed pictures of the home tab's news variant, on the administration service. */
  homeNewsPictures: [1, 2, 3].map((n) => `${adminBase}static/home/news_${n}.svg`),
  /** Plain http web content is shown only from the local platform, in a build made for it. */
  localHttpWeb: localBuild,
  /** Payments go to the local platform's simulated payment sheet, in a build made for it only. */
  paymentSheetRoute: localBuild ? `${apiBase}pay/common/sandbox/pay` : undefined,
  /** The head picture shown where a partner or an invited user has none. */
  defaultHead: '/static/icon/userhead.png',
  /** The small picture of the invitation lists' search bar. */
  inviteSearchIcon: '/static/icon/search.svg',
  /** Pictures of the order pages: the list's search mark and the stamps laid over a finished or refunded order. */
  orderPictures: {
    search: '/static/order/search.svg',
    finished: '/static/order/finished.svg',
    refunded: '/static/order/refunded.svg',
    /** A buyer without a head picture of their own, on the order tab. */
    headpic: '/static/headpic.jpeg',
  },
  /** Icons of the shop tab's management grid, in grid order. */
  shopGridIcons: [
    'info', 'cate', 'goods', 'order', 'coupon', 'review', 'aftersale', 'finance', 'share', 'help', 'bind', 'fee', 'seckill',
  ].map((name) => `/static/icon/shop/${name}.svg`),
  /** Tiles of the after-sales door and of the bill-kind hub. */
  afterSalePictures: {
    review: '/static/aftersale/review.svg',
    bills: '/static/aftersale/bills.svg',
    refund: '/static/aftersale/refund.svg',
    return: '/static/aftersale/return.svg',
    exchange: '/static/aftersale/exchange.svg',
  },
  /** The two tiles of the coupon entry page: the templates and the publication. */
  couponDoorPictures: { templates: '/static/coupon/templates.svg', publish: '/static/coupon/publish.svg' },
  /** Pictures of the finance hub's three tiles, in tile order. */
  financeTilePictures: ['settle', 'history', 'account'].map((name) => `/static/finance/${name}.svg`),
}
