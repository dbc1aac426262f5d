/*
 * Checks the platform order display in two ways: the component alone with a full record, and the
 * order detail page in the mounted app. Both are read through cards, which turns the drawn cards
 * into nested text lists. The page case shows what is drawn when no record has been supplied, even
 * though its address names an order.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PlatformOrder from '@/components/platform-order/PlatformOrder.vue'
import { mountApp, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const INFO = {
  seller_name: '暖暖母婴生活馆',
  product_info_arr: { name: '新生儿满月照套餐', cover_url: '/files/goods/3.png' },
  orderid: 'PO20261228001',
  create_time_txt: '2026-12-28 10:24',
  price: '399.00',
  agent_id: 7,
  agent_name: '李晓梅',
  agent_share: '39.90',
}

/**
 * Each card becomes its title followed by its rows. Label and value run together in textContent,
 * so price 399.00 reads 价格¥399.00 and the picture row leaves just its label.
 */
const cards = (root: Element) =>
  [...root.querySelectorAll('.platform-order__card')].map((c) => [
    c.querySelector('.platform-order__title')?.textContent,
    ...[...c.querySelectorAll('.platform-order__row')].map((r) => r.textContent?.trim()),
  ])

describe('the platform order', () => {
  it('shows three cards from the record', () => {
    const w = mount(PlatformOrder, { props: { info: INFO } })
    expect(cards(w.element)).toEqual([
      ['产品信息', '商家名称暖暖母婴生活馆', '产品名称新生儿满月照套餐', '产品图片'],
      ['订单信息', '订单号PO20261228001', '下单时间2026-12-28 10:24', '价格¥399.00'],
      ['代理信息', '代理人李晓梅', '代理佣金¥39.90'],
    ])
    expect(w.find('.platform-order__picture img').attributes('src')).toBe('/files/goods/3.png')
  })

  // Only the number 0 and the text '0' hide the agent card. An empty text or a missing agent_id
  // still shows it, so a plain truthiness test would break the last two cases.
  it.each([
    [0, false],
    ['0', false],
    [7, true],
    ['', true],
    [undefined, true],
  ])('agent_id %j shows the agent card: %s', (agent_id, shown) => {
    const w = mount(PlatformOrder, { props: { info: { ...INFO, agent_id } } })
    expect(w.find('.platform-order__agent').exists()).toBe(shown)
  })

  it('as a page holds an empty record: every label with an empty value, the agent card shown, not the query\'s number', async () => {
    h = await mountApp({ url: 'pages/order_detail/order_detail?orderid=PO123' })
    expect(h.title()).toBe('订单详情')
    // No request goes out, so the orderid in the address has no effect and the price and
    // commission rows keep a bare ¥.
    expect(h.sent()).toHaveLength(0)
    expect(cards(h.wrapper.element)).toEqual([
      ['产品信息', '商家名称', '产品名称', '产品图片'],
      ['订单信息', '订单号', '下单时间', '价格¥'],
      ['代理信息', '代理人', '代理佣金¥'],
    ])
  })
})
