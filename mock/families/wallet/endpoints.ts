/*
 * Answers the wallet requests of a signed-in partner from the one Wallet object that walletOf
 * hands out. Amounts arrive as text, are reckoned in whole fen through fenOf and leave through
 * yuanText, so sums stay exact. A withdrawal passes all its checks before it touches the wallet,
 * so a refusal leaves balance, count and records as they were.
 */
import { byId, signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { BankCard, Sent, Withdrawal } from '../../records'
import type { Endpoints } from '../../types'
import { cardRow, cardsOf } from '../bankcard/state'
import { checkPaypass, hasPaypass } from '../paypass/state'
import { fenOf, nextWithdrawalId, walletOf, yuanText } from './state'

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A withdrawal of the list: the app puts its card on one line, and shows no reason that is null. */
type ListedWithdrawal = Sent<Omit<Withdrawal, 'card' | 'fail_reason'>> & {
  status: number
  card_info_arr: Sent<Pick<BankCard, 'type_txt' | 'name' | 'num'>>
  fail_reason: string | null
}

const FIRST_OF_THE_DAY = '今日首次提现申请已提交，平台将在1-3个工作日内完成审核并打款，请留意到账信息。'

export const endpoints: Endpoints = {
  'wallet/common/index/get_balance': signedIn((ctx) => ok({ balance: yuanText(walletOf(ctx, ctx.user).balanceFen) })),

  // The whole list in one reply, newest first; no paging.
  'wallet/common/index/get_withdraw_list': signedIn((ctx) => {
    const list = walletOf(ctx, ctx.user).records.map(({ id, create_time_txt, status, status_txt, card_info_arr, amount, fail_reason }): ListedWithdrawal => ({
      id,
      create_time_txt,
      status,
      status_txt,
      card_info_arr: { ...card_info_arr },
      amount,
      fail_reason,
    }))
    return ok({ list })
  }),

  'wallet/common/index/get_withdraw_num': signedIn((ctx) => ok({ num: walletOf(ctx, ctx.user).num })),

  'wallet/common/index/withdraw_add': signedIn((ctx) => {
    const wallet = walletOf(ctx, ctx.user)
    // Searched among the partner's own cards only, so another partner's card id is refused just
    // like an unknown one.
    const card = byId(cardsOf(ctx, ctx.user), ctx.text('card_id'))
    if (!card) return fail('请选择提现卡片')
    const fen = fenOf(ctx.text('amount'))
    if (fen === null) return fail('请输入正确的提现金额（最多两位小数）')
    if (!hasPaypass(ctx, ctx.user)) return fail('您还未设置支付密码')
    const refused = checkPaypass(ctx, ctx.user, ctx.text('paypass'))
    if (refused) return fail(refused)
    if (wallet.num <= 0) return fail('本月提现次数已用完')
    // Drawing the exact balance is allowed and leaves 0.
    if (fen > wallet.balanceFen) return fail('余额不足')

    const now = new Date()
    const today = dayOf(now)
    // Compared before `lastDay` is overwritten below; a new wallet holds '' there, so its first
    // withdrawal counts as the day's first.
    const first = wallet.lastDay !== today
    wallet.balanceFen -= fen
    wallet.num -= 1
    wallet.lastDay = today
    // The record keeps its own copy of these three texts rather than a link to the card.
    const { type_txt, name, num } = cardRow(card)
    wallet.records.unshift({
      id: nextWithdrawalId(ctx),
      create_time_txt: `${today} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      status: 1,
      status_txt: '审核中',
      card_info_arr: { type_txt, name, num },
      amount: yuanText(fen),
      fail_reason: '',
    })
    return ok({ is_show_prompt: first ? 2 : 1, prompt_msg: first ? FIRST_OF_THE_DAY : '' }, '提现申请已提交')
  }),
}
