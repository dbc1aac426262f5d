/*
 * Gives the starting balance, count and records of the wallets, keyed by the partner's mobile
 * number. walletOf copies an entry when a partner's wallet is first asked for, and falls back to
 * EMPTY_WALLET for a number without one. A balance of 128650 is shown as "1286.50".
 */
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

// The seeded wallets: balances in fen (so that the platform's sums are exact), withdrawals left
// this month, and 王芳's withdrawals in every state.

export interface WithdrawSeed {
  /**
   * The seeded ids stay below 1000, where the ids of new withdrawals start.
   */
  id: number
  create_time_txt: string
  /** 1 under review, 2 paid, 3 refused, 4 payment failed. */
  status: number
  status_txt: string
  card_info_arr: { type_txt: string; name: string; num: string }
  amount: string
  /**
   * Both "" and null occur where there is no reason: the failed payment below has null.
   */
  fail_reason: string | null
}

export interface WalletSeed {
  balanceFen: number
  /** Withdrawals left this month. */
  num: number
  records: readonly WithdrawSeed[]
}

/**
 * Several records share this object; walletOf copies the card for each record, so changing one
 * leaves the others alone.
 */
const BANK = { type_txt: '银行卡', name: '王芳', num: '6225880123456789' }
const ALIPAY = { type_txt: '支付宝', name: '王芳', num: '13800000002' }

export const WALLETS: Readonly<Record<string, WalletSeed>> = {
  [MOBILE_SHOP_PARTNER]: {
    balanceFen: 128650,
    num: 3,
    records: [
      { id: 905, create_time_txt: '2026-12-26 10:18', status: 1, status_txt: '审核中', card_info_arr: BANK, amount: '300.00', fail_reason: '' },
      { id: 904, create_time_txt: '2026-12-18 16:42', status: 2, status_txt: '已打款', card_info_arr: ALIPAY, amount: '520.00', fail_reason: '' },
      {
        id: 903,
        create_time_txt: '2026-12-09 09:05',
        status: 3,
        status_txt: '已拒绝',
        card_info_arr: BANK,
        amount: '1000.00',
        fail_reason: '户名与实名认证信息不一致，请核对后重新申请',
      },
      { id: 902, create_time_txt: '2026-11-30 14:27', status: 4, status_txt: '打款失败', card_info_arr: BANK, amount: '88.80', fail_reason: null },
      { id: 901, create_time_txt: '2026-11-12 11:00', status: 2, status_txt: '已打款', card_info_arr: ALIPAY, amount: '1200.50', fail_reason: '' },
    ],
  },
  [MOBILE_CITY_PARTNER]: { balanceFen: 523080, num: 3, records: [] },
  [MOBILE_AGENT2_NO_SHOP]: { balanceFen: 35600, num: 3, records: [] },
}

export const EMPTY_WALLET: WalletSeed = { balanceFen: 0, num: 3, records: [] }
