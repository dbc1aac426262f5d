import { asRecords, asText } from '@/common/read'
import { readCardList } from './bankcard'
import { endpoint, noFields } from './endpoint'

// The administration service's endpoints, sent through its own client instance (only `sessid`).

/** One question of the FAQ list and its answer. */
export interface FaqEntry {
  title: string
  content: string
}

export const faqList = endpoint('faq/common/index/get_list?tag=agent', noFields, (reply): FaqEntry[] =>
  asRecords(reply.data).map((e) => ({ title: asText(e.title), content: asText(e.content) })),
)

/** The card picker of the service's older interface. */
export const legacyCardList = endpoint('m=bankcard&a=getMyList', noFields, (reply) => readCardList(reply.data))

/** The user agreement: article 6 of the service's article pages, shown in a frame. */
export const agreementPage = (base: string): string => `${base}article/common/index/index?id=6`
