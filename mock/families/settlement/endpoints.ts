/*
 * Serves a partner's earnings, settlement statements, invoices and receiving accounts from the
 * record that `settlementOf` returns. The button flags on a statement steer what may be done with
 * it: reviewing, adding orders or changing its account, and applying for an invoice each test
 * their flag through `open` first. Approving a statement can open invoicing, and an application
 * closes it again. Handlers that write run their checks before they change anything, so a refusal
 * leaves the record as it was.
 */
import { byId, signedIn, type SignedInContext } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewest } from '../../state'
import type { EarlierRequest, Earning, Sent, SettleAccount, SettleLine, UnsettledShare } from '../../records'
import type { Endpoints } from '../../types'
import { STATUS_TEXT, type EarningSeed, type StatementSeed } from './seed'
import { nextId, settlementOf } from './state'

// wallet/common/index: earnings, settlement statements with their lines and review, invoices and
// the settlement accounts. The wallet family keeps the balance and the withdrawals.

const P = 'wallet/common/index/'

/** The time as the platform writes it, in China time. */
function nowText(): string {
  // Shifts the clock by eight hours and then reads it as UTC, so the result does not depend on the
  // machine's time zone: 20:30 UTC gives 04:30 of the next day.
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Yuan with at most two decimals, as typed (blanks around it allowed). */
const YUAN = /^\d+(\.\d{1,2})?$/
/**
 * Sums are done in whole cents to avoid fraction errors. Rounding is needed because 19.99 * 100
 * comes out slightly below 1999.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuanText = (c: number) => (c / 100).toFixed(2)

/** A statement card: the button flags the platform does not hold are left out, as it does. */
function card(s: StatementSeed) {
  // These four are named only to keep them out of `row`. Any field added to a statement later goes
  // out with its card unless it is named here as well.
  const { lines: _lines, account: _account, remark: _remark, show_check_button: _check, ...row } = s
  return { ...row, status_text: STATUS_TEXT }
}

/** Each movement with its balance after it, which the app shows as "余额: …". */
function earnings(list: readonly EarningSeed[]): Array<Sent<Omit<Earning, 'balance'>> & { after: string }> {
  return list.map((e) => ({ ...e }))
}

/** The statement named by the field `name`, with the partner's own statements only. */
function statementOf(ctx: SignedInContext, name: string): StatementSeed | undefined {
  // Searching the partner's own list makes another partner's statement id read as not found.
  return byId(settlementOf(ctx, ctx.user).statements, ctx.text(name))
}

/**
 * Takes 1 and "1" as open. A missing flag, 0 and the 2 left by an invoice application all count as
 * closed.
 */
const open = (flag: unknown) => String(flag ?? '') === '1'

export const endpoints: Endpoints = {
  [`${P}get_index_history_list`]: signedIn((ctx) => ok({ list: earnings(settlementOf(ctx, ctx.user).earnings) })),

  [`${P}get_history_list`]: signedIn((ctx) => ok({ list: earnings(settlementOf(ctx, ctx.user).shopEarnings) })),

  [`${P}get_settle_list`]: signedIn((ctx) => {
    const s = settlementOf(ctx, ctx.user)
    const none_list: Array<Sent<UnsettledShare> & { id: number }> = s.shares
    return ok({ list: s.statements.map(card), none_list })
  }),

  [`${P}get_settle_info`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'id')
    if (!s) return fail('结算单不存在')
    const order_good_info_arr: Sent<SettleLine>[] = s.lines
    return ok({ info: { order_good_info_arr, show_check_button: s.show_check_button ?? 0 } })
  }),

  [`${P}set_settle_history_status`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'id')
    if (!s) return fail('结算单不存在')
    // A review happens once: saving its result sets this flag to 0, so a second attempt ends here.
    if (!open(s.show_check_button)) return fail('该结算单已审核')
    const status = ctx.text('status')
    if (status !== '2' && status !== '3') return fail('审核结果有误')
    const remark = ctx.text('remark')
    // Only a rejection, status 3, needs a reason; an approval, status 2, may come with an empty
    // remark.
    if (status === '3' && !remark.trim()) return fail('请填写审核不通过的原因')
    s.status = Number(status)
    s.remark = remark
    s.show_check_button = 0
    // An approved statement may be invoiced.
    if (status === '2' && !s.show_invoice_button) s.show_invoice_button = 1
    return ok({}, '审核成功')
  }),

  [`${P}add_settle_order_info`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'id')
    if (!s) return fail('结算单不存在')
    if (!open(s.show_update_button)) return fail('该结算单已不能修改')
    const sn = ctx.text('order_sn').trim()
    if (!sn) return fail('请输入订单号')
    const share = ctx.text('share_price').trim()
    // After this check the text is a plain amount without a sign, so `cents` cannot yield NaN or a
    // negative number.
    if (!YUAN.test(share)) return fail('请输入正确的分成金额')
    // The form gives one amount, used for both the share and the payment. It is rewritten with two
    // decimals: "12.5" is stored as "12.50".
    s.lines.push({ title: '补录订单', seller_share: yuanText(cents(share)), pay_money: yuanText(cents(share)), sn, confirm_time_txt: nowText() })
    keepNewest(s.lines, ctx.state.limits.statementLines)
    // Adds to the amount instead of summing the lines again, so it does not depend on which lines
    // the limit keeps. "100.10" plus "12.5" is 10010 + 1250 = 11260 cents, or "112.60".
    s.amount = yuanText(cents(s.amount) + cents(share))
    return ok({}, '添加成功')
  }),

  [`${P}invoice_list`]: signedIn((ctx) =>
    ok({ list: settlementOf(ctx, ctx.user).invoices.map(({ id, create_time_txt }): Sent<EarlierRequest> => ({ id, create_time_txt })) }),
  ),

  [`${P}invoice_detail`]: signedIn((ctx) => {
    const invoice = byId(settlementOf(ctx, ctx.user).invoices, ctx.text('id'))
    return invoice ? ok({ info: invoice.info }) : fail('开票记录不存在')
  }),

  [`${P}apply_settle_invoice`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'settle_id')
    if (!s) return fail('结算单不存在')
    // Open only at 1. The value 2, set below, blocks a second application, and approving a
    // statement does not turn a 2 back into 1.
    if (!open(s.show_invoice_button)) return fail('该结算单不能申请开票')
    const type = ctx.text('invoice_type')
    if (type !== '1' && type !== '2') return fail('请选择发票类型')
    if (!ctx.text('invoice_company_name').trim()) return fail('请输入公司名称')
    if (!ctx.text('invoice_taxpayer_sn').trim()) return fail('请输入纳税人识别号')
    // Adds the prefix the form uses: `field('bank')` reads `invoice_bank`.
    const field = (name: string) => ctx.text(`invoice_${name}`)
    // Put in front, so `invoice_list` shows the latest application first. `settle_id` ties the
    // invoice to its statement and is not sent by the list or the detail.
    settlementOf(ctx, ctx.user).invoices.unshift({
      id: nextId(ctx),
      create_time_txt: nowText(),
      settle_id: s.id,
      info: {
        invoice_type: type,
        name: field('name'),
        code: field('code'),
        taxpayer_sn: field('taxpayer_sn'),
        bank: field('bank'),
        bank_num: field('bank_num'),
        address: field('address'),
        consignee_name: field('consignee_name'),
        consignee_phone: field('consignee_phone'),
        company_name: field('company_name'),
        company_address: field('company_address'),
        company_phone: field('company_phone'),
      },
    })
    s.show_invoice_button = 2
    return ok({}, '提交成功')
  }),

  [`${P}get_finance_info`]: signedIn((ctx) => {
    const finance: (Sent<SettleAccount> & { id: number }) | null = settlementOf(ctx, ctx.user).finance
    // A partner who never saved an account gets no record at all.
    return ok(finance ? { info: finance } : {})
  }),

  [`${P}set_settle_info`]: signedIn((ctx) => {
    const refused = accountRefusal(ctx)
    if (refused) return fail(refused)
    const s = settlementOf(ctx, ctx.user)
    // Replaces the whole account, so a field left empty clears the old value. The id of the first
    // save is kept, and a new one is drawn only when there is no account yet.
    s.finance = {
      id: s.finance?.id ?? nextId(ctx),
      title: ctx.text('title'),
      tax_num: ctx.text('tax_num'),
      addr: ctx.text('addr'),
      phone: ctx.text('phone'),
      bank_name: ctx.text('bank_name'),
      bank_num: ctx.text('bank_num'),
      bank_consignee_num: ctx.text('bank_consignee_num'),
    }
    return ok({}, '提交成功')
  }),

  [`${P}get_settle_card_info`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'id')
    // A statement's account holds no tax number, address or phone: the form shows them empty.
    const info: (Sent<Omit<SettleAccount, 'tax_num' | 'addr' | 'phone'>> & { id: number }) | undefined = s?.account
    // An unknown statement leaves `info` undefined through the optional chaining, so this one test
    // covers that case too.
    return info ? ok({ info }) : fail('结算单不存在')
  }),

  [`${P}set_settle_card_info`]: signedIn((ctx) => {
    const s = statementOf(ctx, 'id')
    if (!s) return fail('结算单不存在')
    if (!open(s.show_update_button)) return fail('该结算单已不能修改')
    const refused = accountRefusal(ctx)
    if (refused) return fail(refused)
    // Changes this statement's account only; the partner's general one in `finance` stays as it
    // is.
    s.account = {
      id: s.account.id,
      title: ctx.text('title'),
      bank_name: ctx.text('bank_name'),
      bank_num: ctx.text('bank_num'),
      bank_consignee_num: ctx.text('bank_consignee_num'),
    }
    return ok({}, '修改成功')
  }),
}

/** What the platform asks of a receiving account; the interbank number may stay empty. */
function accountRefusal(ctx: SignedInContext): string | null {
  // Shared by both account forms, so it checks only fields that both of them store. The first
  // problem found is the one reported.
  if (!ctx.text('title').trim()) return '请输入收款账户名称'
  if (!ctx.text('bank_name').trim()) return '请输入开户银行名称'
  // Blanks around the number are allowed, but blanks or dashes between the digits are refused.
  if (!/^\d+$/.test(ctx.text('bank_num').trim())) return '请输入正确的开户银行账号'
  return null
}
