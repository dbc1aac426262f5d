// The records the app reads, as the platform sends them. Only their types cross over from the app
// (lint lets nothing else through): a family that sends a record the app would not read fails to
// type-check.

export type { Profile, RealInfo } from '../src/api/account'
export type { AdItem } from '../src/api/ad'
export type { AppliedRecord } from '../src/api/agent-check'
export type { FaqEntry } from '../src/api/admin'
export type { BankCard, CardType } from '../src/api/bankcard'
export type { BatchRow, CouponTemplate, IssueDetail, TemplateChoice } from '../src/api/coupon'
export type { CheckRecord } from '../src/api/checkcode'
export type { Courier } from '../src/api/express'
export type { InviteUser } from '../src/api/invite'
export type { AreaPrice, Combo, FeeRecord, PromoteGood } from '../src/api/fee-orders'
export type { GoodBody, ListedGood } from '../src/api/local-good'
export type { ShopView, TabNum } from '../src/api/local-index'
export type { Parcel } from '../src/api/local-order'
export type { ShopCate, CateFields } from '../src/api/local-shop'
export type { Msg } from '../src/api/msg'
export type { Sale, SavedSale, SeckillGood } from '../src/api/promotion'
export type { ShopRecord } from '../src/api/shop-record'
export type { ArticleItem, StatItem } from '../src/api/records'
export type { Review } from '../src/api/user-evaluate'
export type { VipPromotion } from '../src/api/vip'
export type { EarlierRequest, Earning, SettleAccount, SettleLine, UnsettledShare, Withdrawal } from '../src/api/wallet'
export type { Group, GroupDetail } from '../src/api/zeng-group'

type SentValue<T> = T extends string | number
  ? string | number
  : T extends readonly (infer U)[]
    ? SentValue<U>[]
    : T extends object
      ? Sent<T>
      : T

/**
 * A record as sent: where the app reads a text or a number, either may come (ids, amounts, codes,
 * counts, as the platform writes them). A field the app does not read may come beside; a record written out in
 * place names it (`Sent<X> & { type: string }`).
 */
export type Sent<T> = { [K in keyof T]: SentValue<T[K]> }
