/*
 * Holds the fixed data behind the home tab and draws its pictures as SVG text encoded to bytes.
 * Slides and help articles name their pictures by the keys used in `HOME_FILES`, which the home
 * slot copies into the platform's file map when it is set up, so a renamed picture must change in
 * both places. Figures are looked up by mobile number through `figuresOf`, which fills whatever a
 * partner's entry leaves out from the defaults. Nothing here changes at run time: paid fees are
 * kept in the home slot, on top of these figures.
 */
import { MOBILE_NEWS_VARIANT, MOBILE_UPDATE_OFFER } from '../../seed'
import type { Sent, StatItem, TabNum, VipPromotion } from '../../records'
import type { StoredFile } from '../../types'

// Demo data of the home tab and the web content: slides, articles, messages,
// figures per partner, and the pictures (SVG drawn here, so the repository carries no binaries).

const svg = (body: string): StoredFile => ({ contentType: 'image/svg+xml', body: new TextEncoder().encode(body) })

/**
 * A whole attribute, ready to paste into a `<text>` tag. The family names sit in single quotes
 * because the attribute value itself uses double quotes.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/**
 * Draws a gradient banner with two pale circles at the right and two lines of text at the left.
 * Positions follow from `w` and `h`, so another size keeps the layout: at the default 750 by 340
 * the large circle is centred at 630,170 and the title's baseline is at 164, the subtitle's at
 * 216. Font sizes and the left margin of 48 stay fixed, so a much smaller banner would crowd its
 * text.
 */
function banner(title: string, sub: string, from: string, to: string, w = 750, h = 340): StoredFile {
  // Title and subtitle go into the markup as they are, so they must already be valid XML text: a
  // bare `&` or `<` would break the picture. The gradient id `g` can repeat between banners
  // because each one is a document of its own.
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w - 120}" cy="${h / 2}" r="${h * 0.42}" fill="#fff" opacity="0.14"/>
<circle cx="${w - 60}" cy="${h * 0.2}" r="${h * 0.18}" fill="#fff" opacity="0.12"/>
<text x="48" y="${h / 2 - 6}" ${FONT} font-size="44" font-weight="700" fill="#fff">${title}</text>
<text x="48" y="${h / 2 + 46}" ${FONT} font-size="26" fill="#fff" opacity="0.9">${sub}</text>
</svg>`)
}

/**
 * Draws a square article cover with one centred label. At font size 30 in a width of 120 there is
 * room for about three Chinese characters; the seeded labels have two. As in `banner`, the label
 * is not escaped.
 */
function cover(label: string, colour: string): StoredFile {
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="16" fill="${colour}"/>
<circle cx="92" cy="26" r="30" fill="#fff" opacity="0.18"/>
<text x="60" y="72" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#fff">${label}</text>
</svg>`)
}

/**
 * Draws the tall detail picture by stacking one numbered block per section. The number of sections
 * sets the total height, so a section can be added or removed without touching the drawing code.
 */
function longPicture(): StoredFile {
  const sections = [
    ['一站式母婴服务', '孕期护理 · 产后修复 · 婴幼儿成长'],
    ['严选本地好店', '平台审核 · 服务有保障'],
    ['会员专享权益', '新人礼包 · 每月优惠券'],
    ['合伙人共同成长', '推广有收益 · 开店有扶持'],
  ]
  // Height of one block, and also the step between blocks: four sections make a picture 2240 high.
  const h = 560
  const parts = sections
    .map(([t, s], i) => {
      // Top edge of this block. Everything drawn in it is offset from here: for the third section
      // `y` is 1120, its circle is centred at 1320 and its heading's baseline is at 1510.
      const y = i * h
      // Odd indexes get the pale blue, so neighbouring blocks can be told apart.
      const fill = i % 2 ? '#eaf4ff' : '#ffffff'
      // The circle grows more solid with each section, from 0.18 in the first to 0.54 in the
      // fourth. Opacity ends at 1, so from an eighth section on the circles would look the same.
      return `<rect y="${y}" width="750" height="${h}" fill="${fill}"/>
<circle cx="375" cy="${y + 200}" r="110" fill="#1e90ff" opacity="${0.18 + i * 0.12}"/>
<text x="375" y="${y + 218}" text-anchor="middle" ${FONT} font-size="64" font-weight="700" fill="#1e90ff">${i + 1}</text>
<text x="375" y="${y + 390}" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#333">${t}</text>
<text x="375" y="${y + 450}" text-anchor="middle" ${FONT} font-size="28" fill="#666">${s}</text>`
    })
    .join('\n')
  // Height and viewBox must use the same product; otherwise the blocks would be scaled or cut off.
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h * sections.length}" viewBox="0 0 750 ${h * sections.length}">
${parts}
</svg>`)
}

/** Pictures served under /files/. */
export const HOME_FILES: ReadonlyArray<[string, StoredFile]> = [
  ['home/slide_1.svg', banner('蓝友推广季', '邀请好友加入，收益翻倍', '#1e90ff', '#6fc3ff')],
  ['home/slide_2.svg', banner('会员专享礼包', '新会员首月享 8 折服务', '#ff7e5f', '#feb47b')],
  ['home/slide_3.svg', banner('城市合伙人招募', '携手共建本地母婴服务', '#7b61ff', '#b4a5ff')],
  ['home/slide_4.svg', banner('城市合伙人专区', '区域数据一目了然', '#11998e', '#38ef7d')],
  ['home/shop_1.svg', banner('本地好店扶持计划', '开店即享流量扶持', '#f7971e', '#ffd200')],
  ['home/shop_2.svg', banner('我们为您带来', '点击了解平台服务', '#1e90ff', '#a1d2ff')],
  ['home/long_80.svg', longPicture()],
  ['home/cover_1.svg', cover('推广', '#1e90ff')],
  ['home/cover_2.svg', cover('收益', '#ff976a')],
  ['home/cover_3.svg', cover('开店', '#07c160')],
  ['home/cover_4.svg', cover('结算', '#7b61ff')],
]

/** Pictures of the administration service, below its base address. */
export const ADMIN_FILES: ReadonlyMap<string, StoredFile> = new Map([
  ['static/home/news_1.svg', banner('母婴日报', '每天一分钟，育儿更轻松', '#1e90ff', '#6fc3ff')],
  ['static/home/news_2.svg', banner('科学喂养指南', '0-3 岁营养搭配全知道', '#ff7e5f', '#feb47b')],
  ['static/home/news_3.svg', banner('产后恢复课堂', '专业护理师在线答疑', '#11998e', '#38ef7d')],
])

export interface SlideSeed {
  id: number
  /**
   * Sent to the client unchanged.
   */
  type: string
  /**
   * A key of `HOME_FILES`, without the host or the /files/ part; the slide endpoint turns it into
   * an address.
   */
  picture: string
  /**
   * Named like `picture`. When absent, the slide goes out with an empty `detail_img_url`.
   */
  longPicture?: string
}

/** Slides by tag: 3 the home tab of a 蓝友 partner, 4 of a city partner, 14 the shop tab. */
export const SLIDES: Readonly<Record<string, readonly SlideSeed[]>> = {
  '3': [
    { id: 31, type: 'pic', picture: 'home/slide_1.svg' },
    { id: 32, type: 'pic', picture: 'home/slide_2.svg' },
  ],
  '4': [
    { id: 41, type: 'pic', picture: 'home/slide_3.svg' },
    { id: 42, type: 'pic', picture: 'home/slide_4.svg' },
  ],
  '14': [
    { id: 79, type: 'good', picture: 'home/shop_1.svg' },
    { id: 80, type: 'pic', picture: 'home/shop_2.svg', longPicture: 'home/long_80.svg' },
  ],
}

/** Articles of the article system; `page` is the id of its page on the web-content host. */
export const HELP_ARTICLES: Readonly<Record<string, ReadonlyArray<{ page: number; title: string; brief: string; cover: string }>>> = {
  agent1_news: [
    { page: 101, title: '城市合伙人收益结算说明', brief: '每月 10 日前完成上月收益结算', cover: 'home/cover_4.svg' },
    { page: 102, title: '如何审核事业合伙人申请', brief: '三步完成资料核验与审核', cover: 'home/cover_1.svg' },
  ],
  agent2_news: [
    { page: 103, title: '蓝友推广码使用指南', brief: '分享推广码，好友注册即绑定', cover: 'home/cover_1.svg' },
    { page: 104, title: '收益明细怎么看', brief: '推广收益、会员收益一目了然', cover: 'home/cover_2.svg' },
    { page: 105, title: '开通本地店铺的条件', brief: '缴纳运营服务费后即可申请开店', cover: 'home/cover_3.svg' },
  ],
  local_seller_helps: [
    { page: 106, title: '商家入驻与店铺资料填写', brief: '营业执照、门店照片上传要求', cover: 'home/cover_3.svg' },
    { page: 107, title: '订单核销与发货流程', brief: '扫码核销、快递发货一步到位', cover: 'home/cover_2.svg' },
    { page: 108, title: '售后处理规范', brief: '退款、退货、换货的处理时限', cover: 'home/cover_4.svg' },
  ],
}

/** The news variant's articles, with their bodies as rich text. */
export const NEWS_ARTICLES: ReadonlyArray<{ id: number; title: string; create_time_txt: string; content: string }> = [
  {
    id: 11,
    title: '新生儿黄疸，什么情况需要就医？',
    create_time_txt: '2026-12-27 09:30',
    content:
      '<h3>生理性黄疸与病理性黄疸</h3><p>大多数新生儿在出生后 <strong>2-3 天</strong>出现黄疸，一般 1-2 周内自行消退。</p>' +
      '<ul><li>皮肤黄染迅速加深</li><li>精神差、吃奶少</li><li>持续超过两周</li></ul>' +
      '<p>出现以上情况请及时就医。<a href="https://www.example.com/jaundice">了解更多</a></p>',
  },
  {
    id: 12,
    title: '辅食添加的顺序与时间表',
    create_time_txt: '2026-12-26 18:05',
    content:
      '<p>宝宝满 <em>6 个月</em>后可开始添加辅食，先从强化铁的米粉开始。</p>' +
      '<ol><li>米粉、米糊</li><li>蔬菜泥、水果泥</li><li>肉泥、蛋黄</li></ol>' +
      '<p style="color:#1e90ff">每次只添加一种新食物，观察 3 天无过敏再添加下一种。</p>',
  },
  {
    id: 13,
    title: '冬季宝宝洗澡注意事项',
    create_time_txt: '2026-12-25 08:12',
    content: '<p>室温保持在 <strong>26-28℃</strong>，水温 38-40℃ 为宜，洗澡时间控制在 10 分钟以内。</p>',
  },
]

/** Pages of the web-content host for the articles and messages above. */
export const WEB_ARTICLES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '101': { title: '城市合伙人收益结算说明', paragraphs: ['平台于每月 10 日前完成上月收益结算，结算单可在“资金结算”中查看。'] },
  '102': { title: '如何审核事业合伙人申请', paragraphs: ['在首页点击“邀请”进入审核列表，核对资料后选择通过或填写不通过原因。'] },
  '103': { title: '蓝友推广码使用指南', paragraphs: ['在首页点击“推广码”，保存图片或直接分享给好友，好友扫码注册后即与您绑定。'] },
  '104': { title: '收益明细怎么看', paragraphs: ['“收益明细”按时间列出每一笔推广收益与会员收益。'] },
  '105': { title: '开通本地店铺的条件', paragraphs: ['缴纳运营服务费后，可在“店铺”页提交店铺资料，审核通过即可开店。'] },
  '106': { title: '商家入驻与店铺资料填写', paragraphs: ['请上传清晰完整的营业执照与门店照片，资料审核一般在 1-2 个工作日内完成。'] },
  '107': { title: '订单核销与发货流程', paragraphs: ['到店服务请扫描买家的核销码；快递商品请在订单中填写快递公司与单号。'] },
  '108': { title: '售后处理规范', paragraphs: ['请在 48 小时内处理买家的售后申请，逾期将自动同意。'] },
  '201': { title: '您的 12 月推广收益已到账', paragraphs: ['您 12 月的推广收益已结算至钱包，可随时申请提现。'] },
  '202': { title: '平台春节期间服务安排通知', paragraphs: ['春节期间（2 月 10 日至 2 月 17 日）提现审核顺延，客服在线时间为 9:00-18:00。'] },
  '203': { title: '新会员推广名额已发放', paragraphs: ['本月会员推广名额已发放至您的账户，请在月底前使用。'] },
  '204': { title: '合伙人服务协议更新提示', paragraphs: ['合伙人服务协议已更新，继续使用即表示您同意更新后的协议。'] },
}

/**
 * The full set of figures for one partner, as `figuresOf` returns it. Entries in `FIGURES` may
 * give just some of these fields, but a field that is given replaces the default as a whole.
 */
export interface PartnerFigures {
  flag: string | number
  gain: ReadonlyArray<Sent<StatItem>>
  users: ReadonlyArray<Sent<StatItem>>
  vip: Readonly<Sent<VipPromotion>>
  /** Status of the operating fee, by fee tag. */
  fees: Readonly<Record<string, string>>
  /**
   * Counters may be numbers or texts, and the seed mixes both on purpose of the type: code that
   * adds or compares them must convert first.
   */
  tabNum: Readonly<Sent<TabNum>>
  /**
   * Chooses between `UPDATE_OFFER` and `NO_UPDATE` in the update check.
   */
  update: boolean
}

/**
 * Zeros for all the counters. An entry with its own `tabNum` must list every counter too, since it
 * is not merged with this one.
 */
const NO_TABS = {
  shop_check_num: 0,
  wait_check_good_num: 0,
  wait_confirm_num: 0,
  review_num: 0,
  after_sale_num: 0,
  after_check_num: 0,
}

/**
 * What a partner without an entry sees. The empty `fees` counts as unpaid, because `feeStatus`
 * answers "no" for a tag it does not find.
 */
const DEFAULT_FIGURES: PartnerFigures = {
  flag: '78',
  gain: [
    { text: '今日收益(元)', value: '0.00' },
    { text: '本月收益(元)', value: '0.00' },
    { text: '累计收益(元)', value: '0.00' },
  ],
  users: [
    { text: '邀请人数', value: 0 },
    { text: '本月新增', value: 0 },
    { text: '已开店', value: 0 },
  ],
  vip: { have: 'no', list: [] },
  fees: {},
  tabNum: NO_TABS,
  update: false,
}

/** What each seeded partner sees on the home tab, by mobile; others get the defaults. */
export const FIGURES: Readonly<Record<string, Partial<PartnerFigures>>> = {
  '13800000001': {
    gain: [
      { text: '今日收益(元)', value: '326.00' },
      { text: '本月收益(元)', value: '8650.50' },
      { text: '累计收益(元)', value: '52318.80' },
    ],
    users: [
      { text: '邀请人数', value: 42 },
      { text: '本月新增', value: 6 },
      { text: '待审核', value: 2 },
    ],
    vip: {
      have: 'yes',
      list: [
        { text: '本月推广', value: 18 },
        { text: '累计推广', value: 236 },
        { text: '剩余名额', value: 12 },
      ],
    },
  },
  '13800000002': {
    gain: [
      { text: '今日收益(元)', value: '128.50' },
      { text: '本月收益(元)', value: '3260.00' },
      { text: '累计收益(元)', value: '18652.80' },
    ],
    users: [
      { text: '邀请人数', value: '316' },
      { text: '本月新增', value: '23' },
      { text: '已开店', value: '5' },
    ],
    vip: {
      have: 'yes',
      list: [
        { text: '本月推广', value: '7' },
        { text: '累计推广', value: '64' },
        { text: '剩余名额', value: '3' },
      ],
    },
    fees: { agent2_seller_fee: 'no', agent2_fee: 'no', agent2_withdraw_fee: 'yes' },
    tabNum: {
      shop_check_num: 1,
      wait_check_good_num: '2',
      wait_confirm_num: 3,
      review_num: '0',
      after_sale_num: 1,
      after_check_num: '1',
    },
  },
  '13800000006': {
    users: [
      { text: '邀请人数', value: '128' },
      { text: '本月新增', value: '9' },
      { text: '已开店', value: '0' },
    ],
    fees: { agent2_fee: 'yes', agent2_withdraw_fee: 'no' },
  },
  [MOBILE_UPDATE_OFFER]: { update: true },
  [MOBILE_NEWS_VARIANT]: { flag: '77' },
}

/**
 * Never fails for an unknown mobile: spreading the missing entry adds nothing and the defaults
 * remain. 13800000006, for example, has its own `users` and `fees` but gets the zero earnings and
 * flag "78".
 */
export function figuresOf(mobile: string): PartnerFigures {
  // The merge is one level deep and the order matters, as the later spread wins. Only the outer
  // object is new; the lists and records inside are the seed's own, so callers must copy them
  // before changing anything, as `markFeePaid` does with `fees`.
  return { ...DEFAULT_FIGURES, ...FIGURES[mobile] }
}

/** The release the local platform offers to MOBILE_UPDATE_OFFER. */
export const UPDATE_OFFER = {
  update: 'on',
  version_code: '78',
  update_type: '1',
  pkgUrl: 'https://download.example.com/quornvet_agent/quornvet_agent_2.3.8.apk',
  wgtUrl: '',
  content: '1. 首页新增会员推广名额提醒\n2. 消息中心支持未读标记\n3. 修复已知问题，提升稳定性',
}

/**
 * Carries the same keys as `UPDATE_OFFER`, so the reply has one shape whether or not there is a
 * release.
 */
export const NO_UPDATE = { update: 'off', version_code: '77', update_type: '1', pkgUrl: '', wgtUrl: '', content: '' }
