import { asRecord, asRecords, asText, type Rec } from '@/common/read'
import { action, endpoint, noFields } from './endpoint'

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

/** One kind of card the server offers: `name` is shown, `short` is sent as `type`. */
export interface CardType {
  name: string
  short: string
}

/** What the binding and edit forms send and load. */
export interface CardFields {
  type: string
  name: string
  num: string
}

/** The cards of a list reply's `data.list`, also the administration service's older card list. */
export const readCardList = (data: unknown): BankCard[] => asRecords(asRecord(data).list).map(toCard)

export const cardTypes = endpoint('bankcard/common/index/get_type_list', noFields, (reply): CardType[] =>
  asRecords(asRecord(reply.data).list).map((t) => ({ name: asText(t.name), short: asText(t.short) })),
)

export const cardList = endpoint('bankcard/common/index/get_list', noFields, (reply) => readCardList(reply.data))

export const cardItem = endpoint(
  'bankcard/common/index/get_item',
  (id: string) => ({ card_id: id }),
  (reply): CardFields => {
    const info = asRecord(asRecord(reply.data).info)
    return { type: asText(info.type), name: asText(info.name), num: asText(info.num) }
  },
)

export const cardAdd = action('bankcard/common/index/add', (card: CardFields) => ({ type: card.type, name: card.name, num: card.num }))

export const cardUpdate = action('bankcard/common/index/update', ({ id, card }: { id: string; card: CardFields }) => ({
  card_id: id,
  type: card.type,
  name: card.name,
  num: card.num,
}))

export const cardDelete = action('bankcard/common/index/delete', (id: string) => ({ card_id: id }))
