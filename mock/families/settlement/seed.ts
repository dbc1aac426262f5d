/*
 * Holds the settlement data that partners start with, keyed by mobile number, and the shapes that
 * the endpoints read and change. Totals and running balances are written out by hand, so a changed
 * line or movement needs its statement amount or the later balances changed too. The statements
 * differ in their flags on purpose of coverage: number, text and left out all occur. The
 * settlement tests rely on these ids, counts and amounts.
 */
import { MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

// Earnings, settlement statements, invoices and settlement accounts as the platform keeps them.
// 王芳 (13800000002) has every kind; the city partner only earnings; everyone else nothing.

/** One movement of a balance; every figure a text as the platform formats it. */
export interface EarningSeed {
  type_txt: string
  /**
   * Signed, and not always with decimals: '+199' and '+245' occur beside '+68.00'.
   */
  change: string
  create_time_txt: string
  /**
   * The balance once this movement is counted in.
   */
  after: string
}

export interface SettleLineSeed {
  title: string
  /**
   * The partner's part of the payment; these add up to the statement's amount.
   */
  seller_share: string
  /**
   * What the buyer paid, at least the share in the seeded lines. A line added by hand repeats the
   * share here.
   */
  pay_money: string
  /** Some older orders carry a number as their order number. */
  sn: string | number
  confirm_time_txt: string
}

export interface SettleAccountSeed {
  /** The account's own id, not the statement's. */
  id: number
  title: string
  bank_name: string
  bank_num: string
  /**
   * May be empty: the account check does not ask for it.
   */
  bank_consignee_num: string
}

/** A statement; a button flag left out is one the platform does not send. */
export interface StatementSeed {
  id: number
  zonqi: string
  /**
   * The sum of the lines' seller_share, as in statement 301: 120.00 + 158.00 + 48.00 = 326.00.
   * Adding a line must raise it by the same share.
   */
  amount: string
  title: string
  /**
   * A key of STATUS_TEXT, as number or text: statement 303 has '4' where 304 has 4. A review
   * stores a number.
   */
  status: number | string
  /**
   * 0 for not yet, 1 for may be requested, 2 for requested. Only 1 lets an invoice request
   * through.
   */
  show_invoice_button?: number | string
  /**
   * While this is 1, lines may be added and the receiving account changed.
   */
  show_update_button?: number | string
  /**
   * 1 while the review is still to be done. It goes out with the statement's details, not with its
   * card in the list.
   */
  show_check_button?: number | string
  lines: SettleLineSeed[]
  account: SettleAccountSeed
  /**
   * The text sent with the review; no seeded statement has one.
   */
  remark?: string
}

/**
 * A share not yet in any statement, sent as none_list beside the statements.
 */
export interface ShareSeed {
  id: number
  change: string
  create_time_txt: string
  orderid: string
}

/** An invoice request in the read form of `invoice_detail`. */
export interface InvoiceInfo {
  /**
   * The seeds have the number 2 and an empty text; a request stores '1' or '2' as text. Readers
   * must cope with all of these.
   */
  invoice_type: string | number
  name: string
  code: string
  taxpayer_sn: string
  bank: string
  bank_num: string
  address: string
  consignee_name: string
  consignee_phone: string
  company_name: string
  company_address: string
  company_phone: string
}

/**
 * The history list sends only the id and the time; info is sent by the detail call.
 */
export interface InvoiceSeed {
  id: number
  create_time_txt: string
  /**
   * The statement the request was made for. Seed 402 has 0, which is no seeded statement's id.
   */
  settle_id: number
  info: InvoiceInfo
}

/** The partner's own settlement account; the last three fields no page shows. */
export interface FinanceSeed {
  /**
   * Set at the first save and kept by later ones.
   */
  id: number
  title: string
  tax_num: string
  addr: string
  phone: string
  bank_name: string
  bank_num: string
  bank_consignee_num: string
}

export interface SettlementSeed {
  earnings: EarningSeed[]
  /**
   * A running balance of its own, apart from earnings. From the bottom up: 245.00 + 106.50 =
   * 351.50, then - 45.00 = 306.50, and so on to 462.50.
   */
  shopEarnings: EarningSeed[]
  statements: StatementSeed[]
  shares: ShareSeed[]
  invoices: InvoiceSeed[]
  /**
   * null until an account is saved; set_settle_info then fills it in.
   */
  finance: FinanceSeed | null
}

/** The state texts the platform sends with every statement. */
export const STATUS_TEXT: Readonly<Record<string, string>> = { 1: '待审核', 2: '审核通过', 3: '审核不通过', 4: '已结算' }

/**
 * Shared by the statement accounts, the partner's account and invoice 401, so the three agree. The
 * tests spell this text out and must change with it.
 */
const COMPANY = '深圳市暖暖母婴服务有限公司'
const TAX_NUM = '91440300MA5G8K2X1Q'

/**
 * Builds a new object per call, so no two statements share one account.
 */
const account = (id: number): SettleAccountSeed => ({
  id,
  title: COMPANY,
  bank_name: '招商银行深圳科技园支行',
  bank_num: '755912345610801',
  bank_consignee_num: '308584000013',
})

const SHOP_PARTNER: SettlementSeed = {
  // Newest first; each `after` is the one below it plus its change, ending at the wallet's balance.
  earnings: [
    { type_txt: '推广收益', change: '+35.00', create_time_txt: '2026-12-28 10:20', after: '1286.50' },
    { type_txt: '提现', change: '-120.00', create_time_txt: '2026-12-26 18:05', after: '1251.50' },
    { type_txt: '店铺订单收益', change: '+68.00', create_time_txt: '2026-12-24 14:31', after: '1371.50' },
    { type_txt: '会员推广收益', change: '+199', create_time_txt: '2026-12-20 09:12', after: '1303.50' },
    { type_txt: '提现手续费', change: '-2.00', create_time_txt: '2026-12-18 16:40', after: '1104.50' },
    { type_txt: '店铺订单收益', change: '+106.50', create_time_txt: '2026-12-15 11:08', after: '1106.50' },
  ],
  shopEarnings: [
    { type_txt: '店铺订单收益', change: '+68.00', create_time_txt: '2026-12-24 14:31', after: '462.50' },
    { type_txt: '核销收益', change: '+88.00', create_time_txt: '2026-12-21 10:15', after: '394.50' },
    { type_txt: '售后退款', change: '-45.00', create_time_txt: '2026-12-19 17:22', after: '306.50' },
    { type_txt: '店铺订单收益', change: '+106.50', create_time_txt: '2026-12-15 11:08', after: '351.50' },
    { type_txt: '店铺订单收益', change: '+245', create_time_txt: '2026-12-10 15:47', after: '245.00' },
  ],
  statements: [
    {
      id: 301,
      zonqi: '2026年12月上半月结算单',
      amount: '326.00',
      title: '2026-12-01 至 2026-12-15',
      status: 1,
      show_update_button: 1,
      show_invoice_button: 0,
      show_check_button: 1,
      lines: [
        { title: '亲子游泳体验课', seller_share: '120.00', pay_money: '150.00', sn: 'LY202612030001', confirm_time_txt: '2026-12-03 15:20' },
        { title: '宝宝满月照套餐', seller_share: '158.00', pay_money: '198.00', sn: 202612080002, confirm_time_txt: '2026-12-08 10:02' },
        { title: '早教体验课（单次）', seller_share: '48.00', pay_money: '60.00', sn: 'LY202612120003', confirm_time_txt: '2026-12-12 19:45' },
      ],
      account: account(9001),
    },
    {
      id: 302,
      zonqi: '2026年11月下半月结算单',
      amount: '512.50',
      title: '2026-11-16 至 2026-11-30',
      status: 2,
      show_update_button: '1',
      show_invoice_button: 1,
      show_check_button: 0,
      lines: [
        { title: '产后修复疗程（10次）', seller_share: '300.00', pay_money: '380.00', sn: 'LY202611180021', confirm_time_txt: '2026-11-18 13:10' },
        { title: '儿童摄影精修套餐', seller_share: '212.50', pay_money: '268.00', sn: 'LY202611250022', confirm_time_txt: '2026-11-25 16:33' },
      ],
      account: account(9002),
    },
    {
      id: 303,
      zonqi: '2026年11月上半月结算单',
      amount: '268.00',
      title: '2026-11-01 至 2026-11-15',
      status: '4',
      show_update_button: 0,
      show_invoice_button: 2,
      show_check_button: 0,
      lines: [{ title: '宝宝游泳月卡', seller_share: '268.00', pay_money: '328.00', sn: 'LY202611060031', confirm_time_txt: '2026-11-06 09:50' }],
      account: account(9003),
    },
    {
      id: 304,
      zonqi: '2026年10月结算单',
      amount: '0.00',
      title: '2026-10-01 至 2026-10-31',
      status: 4,
      lines: [],
      account: account(9004),
    },
  ],
  shares: [
    { id: 601, change: '35.00', create_time_txt: '2026-12-27 11:02', orderid: 'LY202612270041' },
    { id: 602, change: '88.00', create_time_txt: '2026-12-21 10:15', orderid: 'LY202612210042' },
    { id: 603, change: '68.00', create_time_txt: '2026-12-20 14:31', orderid: 'LY202612200043' },
  ],
  invoices: [
    {
      id: 401,
      create_time_txt: '2026-11-05 14:30',
      settle_id: 303,
      info: {
        // The platform sends this one's kind as a number.
        invoice_type: 2,
        name: '技术服务费',
        code: '144031900111',
        taxpayer_sn: TAX_NUM,
        bank: '招商银行深圳科技园支行',
        bank_num: '755912345610801',
        address: '深圳市南山区科技园南区 8 栋 1203',
        consignee_name: '王芳',
        consignee_phone: '13800000002',
        company_name: COMPANY,
        company_address: '深圳市南山区粤海街道科技南十二路 2 号',
        company_phone: '0755-86001234',
      },
    },
    {
      id: 402,
      create_time_txt: '2026-09-18 09:12',
      settle_id: 0,
      info: {
        invoice_type: '',
        name: '',
        code: '',
        taxpayer_sn: '',
        bank: '',
        bank_num: '',
        address: '',
        consignee_name: '',
        consignee_phone: '',
        company_name: '',
        company_address: '',
        company_phone: '',
      },
    },
  ],
  finance: {
    id: 77,
    title: COMPANY,
    tax_num: TAX_NUM,
    addr: '深圳市南山区粤海街道科技南十二路 2 号',
    phone: '0755-86001234',
    bank_name: '招商银行深圳科技园支行',
    bank_num: '755912345610801',
    bank_consignee_num: '308584000013',
  },
}

/**
 * Has movements but nothing to settle, which lets the pages be seen with empty lists and no saved
 * account. The balance runs 2340.00 + 520.00 = 2860.00.
 */
const CITY_PARTNER: SettlementSeed = {
  earnings: [
    { type_txt: '城市合伙人分成', change: '+520.00', create_time_txt: '2026-12-25 08:00', after: '2860.00' },
    { type_txt: '蓝友推广奖励', change: '+90.00', create_time_txt: '2026-12-12 08:00', after: '2340.00' },
  ],
  shopEarnings: [],
  statements: [],
  shares: [],
  invoices: [],
  finance: null,
}

/**
 * Looked up by mobile number, so a partner's seed does not depend on the id it is given.
 */
export const SETTLEMENT_SEEDS: Readonly<Record<string, SettlementSeed>> = {
  [MOBILE_SHOP_PARTNER]: SHOP_PARTNER,
  [MOBILE_CITY_PARTNER]: CITY_PARTNER,
}
