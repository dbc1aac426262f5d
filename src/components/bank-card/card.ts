import { asRecord, asText, type Rec } from '@/common/read'

/** A bound card or receiving account as the card lists show it. */
export interface BankCard {
  id: string
  type_txt: string
  name: string
  num: string
  /** The row exactly as the server listed it: what choosing the card stores. */
  row: Rec
}

export function toCard(value: unknown): BankCard {
  const row = asRecord(value)
  return { id: asText(row.id), type_txt: asText(row.type_txt), name: asText(row.name), num: asText(row.num), row }
}

/** A card on one line, as the withdrawal page and its records name it: "银行卡 | 王芳 | 6225…". */
export function cardLine(card: unknown): string {
  const c = asRecord(card)
  return [asText(c.type_txt), asText(c.name), asText(c.num)].join(' | ')
}
