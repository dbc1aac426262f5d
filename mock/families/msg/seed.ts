// The messages every partner starts with; each opens its page on the web-content host.

export interface MessageSeed {
  id: number
  title: string
  create_time_txt: string
  /** 1 unread, 2 read. */
  read_status: number | string
  page: number
}

export const MESSAGES: readonly MessageSeed[] = [
  { id: 501, title: '您的 12 月推广收益已到账', create_time_txt: '2026-12-28 09:12', read_status: '1', page: 201 },
  { id: 502, title: '平台春节期间服务安排通知', create_time_txt: '2026-12-27 15:40', read_status: 1, page: 202 },
  { id: 503, title: '新会员推广名额已发放', create_time_txt: '2026-12-20 10:00', read_status: '2', page: 203 },
  { id: 504, title: '合伙人服务协议更新提示', create_time_txt: '2026-12-01 08:30', read_status: 2, page: 204 },
]
