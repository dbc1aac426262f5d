import { asRecord, asText } from '@/common/read'

export type { BankCard } from '@/api/bankcard'

/** A card on one line, as the withdrawal page and its records name it: "银行卡 | 王芳 | 6225…". */
export function cardLine(card: unknown): string {
  const c = asRecord(card)
  return [asText(c.type_txt), asText(c.name), asText(c.num)].join(' | ')
}
