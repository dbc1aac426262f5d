import { MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

// Platform orders that earned the seeded partners a commission, newest first. Buyers without a
// head picture come with an empty avatar, as the platform sends them.

export interface AgentOrderSeed {
  /** A head picture under /files/, or none. */
  avatar: string | null
  consumer_mobile: string
  gain: string
  price: string
  create_time_txt: string
}

export const AGENT_ORDERS: Readonly<Record<string, readonly AgentOrderSeed[]>> = {
  [MOBILE_CITY_PARTNER]: [
    { avatar: 'avatar/2.png', consumer_mobile: '139****5678', gain: '39.90', price: '399.00', create_time_txt: '2026-12-28 10:24' },
    { avatar: null, consumer_mobile: '137****9876', gain: '8.88', price: '88.80', create_time_txt: '2026-12-27 16:02' },
    { avatar: 'avatar/3.png', consumer_mobile: '150****5678', gain: '19.80', price: '198.00', create_time_txt: '2026-12-25 09:45' },
    { avatar: null, consumer_mobile: '188****5432', gain: '6.80', price: '68.00', create_time_txt: '2026-12-20 14:30' },
  ],
  [MOBILE_SHOP_PARTNER]: [
    { avatar: null, consumer_mobile: '139****4321', gain: '12.00', price: '120.00', create_time_txt: '2026-12-26 18:12' },
    { avatar: 'avatar/1.png', consumer_mobile: '136****5000', gain: '5.90', price: '59.00', create_time_txt: '2026-12-22 11:05' },
    { avatar: 'avatar/2.png', consumer_mobile: '139****5678', gain: '88.80', price: '888.00', create_time_txt: '2026-12-18 20:40' },
  ],
}
