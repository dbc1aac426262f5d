// Demo orders of the seeded shop (王芳, 13800000002): every state an order card can take, codes
// sent as numbers on some orders and as texts on others, as the platform does. Newest first.

/** A code as the platform sends it: a number on some records, a text of digits on others. */
export type Code = number | string

/**
 * The receiver, who may differ from the buyer in name and phone. `address_detail` is an empty text
 * on some orders fetched at the shop, while the province, city and district stay filled.
 */
export interface AddressSeed {
  name: string
  phone: string
  address_province: string
  address_city: string
  address_district: string
  address_detail: string
}

/**
 * One product, service or gift of an order, usually built by goods(), service() or gift() below; a
 * spread over their result changes single fields, for example to send codes as texts.
 */
export interface LineSeed {
  /** A picture under /files/ (the shop's product and gift pictures). */
  picture: string
  title: string
  /**
   * The chosen variant or size, such as '66cm' or '单次'.
   */
  value: string
  /**
   * Price of one piece in yuan, as text with two decimals; gifts carry '0.00'.
   */
  price: string
  number: Code
  /** 0 an ordinary line, 1 a gift. */
  is_zeng: Code
  /** 2 a service, verified by the buyer's code; 1 goods, shipped. */
  type: Code
  /** 1 waiting to be verified, 3 verified, 0 nothing to verify. */
  check_status: Code
  /** The buyer's code of a service line. */
  check_code?: string
  /** The code's state as the verification page shows it, where it is not the line's own. */
  code_txt?: string
}

export interface TraceSeed {
  AcceptStation: string
  /**
   * Local time as "YYYY-MM-DD HH:MM:SS" text, without a time zone.
   */
  AcceptTime: string
}

/**
 * One package of an order. An order may have several, each with its own courier, number and
 * events.
 */
export interface ParcelSeed {
  /**
   * Holds the courier's display name rather than a code, or '暂无' while the parcel is registered
   * but has no courier yet.
   */
  ShipperCode: string
  LogisticCode: string
  remark: string
  /**
   * Kept in the order the feed gave, so the first entry need not be the latest; empty when there
   * are no events at all.
   */
  Traces: TraceSeed[]
}

/**
 * An order with its lines and parcels. The status codes may be numbers or texts, so compare them
 * through codeIs in state.ts: a plain `=== 2` misses the orders that hold '2'.
 */
export interface OrderSeed {
  /**
   * The lookup key. orderBySn returns the first match in a partner's list, so a duplicate number
   * would hide the later order.
   */
  sn: string
  /**
   * 1 for delivery to the address, 2 for an order fetched or used at the shop.
   */
  get_type: Code
  /**
   * 1 unpaid, 2 paid; inState lets an order into the open tab just with 2.
   */
  pay_status: Code
  /**
   * 0 nothing to ship, 1 waiting to be shipped, 2 shipped. The seeded orders with 2 are the ones
   * that have parcels.
   */
  transfer_status: Code
  /**
   * 2 makes the order completed for inState, whatever its other codes say.
   */
  confirm_status: Code
  /**
   * The order's own code, set apart from its lines' codes: allControls has 2 here while its
   * service line has 1. A 3 makes the order completed.
   */
  check_status: Code
  /**
   * 2 is refunded, which keeps an order out of the open tab but does not take a completed one out
   * of tab 7.
   */
  refund_status: Code
  /**
   * 1 while a gift is still to be handed over. Seeded orders without a gift line have 0.
   */
  show_zeng_receive_btn: Code
  nickname: string
  /**
   * The buyer's account number, which the list's keyword is matched against, not the phone in
   * address_info.
   */
  mobile: string
  /**
   * Display text; the list's order comes from the position in ORDERS, not from sorting by this.
   */
  create_time_txt: string
  /**
   * The total, written by hand to equal price times number over the lines: 2 × 12.50 gives '25.00'
   * for SN.ship. Change it together with the lines.
   */
  price: string
  remark: string
  /** Left out of one delivery order, as an older record of the platform has it. */
  address_info?: AddressSeed
  lines: LineSeed[]
  parcels: ParcelSeed[]
}

/**
 * Several orders refer to this same object, so it must not be changed in place; copy() in state.ts
 * clones the address for each order it serves. Orders with another receiver or a blank detail
 * spread it into a new object.
 */
const HOME_1: AddressSeed = {
  name: '陈小雨',
  phone: '13912345678',
  address_province: '广东省',
  address_city: '深圳市',
  address_district: '南山区',
  address_detail: '粤海街道科苑路15号科兴科学园B栋2单元1203',
}
const HOME_2: AddressSeed = {
  name: '林乐乐',
  phone: '13987654321',
  address_province: '广东省',
  address_city: '深圳市',
  address_district: '福田区',
  address_detail: '莲花街道景田北路8号景田花园5栋702',
}
const HOME_3: AddressSeed = {
  name: '黄安安',
  phone: '15012345678',
  address_province: '广东省',
  address_city: '深圳市',
  address_district: '宝安区',
  address_detail: '新安街道创业一路1号',
}

/**
 * An ordinary shipped line: not a gift and nothing to verify. The picture number picks the file,
 * so 4 gives goods/4.png.
 */
const goods = (picture: number, title: string, value: string, price: string, number: Code = 1): LineSeed => ({
  picture: `goods/${picture}.png`,
  title,
  value,
  price,
  number,
  is_zeng: 0,
  type: 1,
  check_status: 0,
})

/**
 * A line verified at the shop, one piece at a time. Without a check_code the key is left out
 * rather than set to undefined, as on the unpaid order, which has no code to show yet.
 */
const service = (picture: number, title: string, value: string, price: string, check_status: Code, check_code?: string): LineSeed => ({
  picture: `goods/${picture}.png`,
  title,
  value,
  price,
  number: 1,
  is_zeng: 0,
  type: 2,
  check_status,
  ...(check_code === undefined ? {} : { check_code }),
})

/**
 * Gift pictures are numbered in their own folder, so gift 1 and goods 1 are different files. The
 * price '0.00' keeps gifts from adding to the order's total.
 */
const gift = (picture: number, title: string, value: string): LineSeed => ({
  picture: `gifts/${picture}.png`,
  title,
  value,
  price: '0.00',
  number: 1,
  is_zeng: 1,
  type: 1,
  check_status: 0,
})

/** Codes of the seeded service lines, for tests and the demo. */
export const CODE_WAITING = 'LY20261227A'
/**
 * On serviceFirst, whose line sends its waiting status as the text '1'.
 */
export const CODE_WAITING_2 = 'LY20261225B'
/** A code with characters that a page address would read otherwise, and a blank. */
export const CODE_ODD = 'LY 2026&#%+01'
/**
 * Its line and its order both have check_status 3, so the code is used up and the order counts as
 * completed.
 */
export const CODE_REDEEMED = 'LY20261222C'
/**
 * Its line has check_status 0, which says nothing of the refund, so the line carries the code_txt
 * '已退款'.
 */
export const CODE_REFUNDED = 'LY20261221D'

/** The seeded order numbers by what they show. */
export const SN = {
  ship: 'LD202612280001',
  remindVerify: 'LD202612270002',
  allControls: 'LD202612260003',
  serviceFirst: 'LD202612250004',
  unpaid: 'LD202612240005',
  parcels: 'LD202612230006',
  redeemed: 'LD202612220007',
  refunded: 'LD202612210008',
  bothStamps: 'LD202612200009',
  giftTaken: 'LD202612190010',
  shipOlder: 'LD202612180011',
  remindOnly: 'LD202612080014',
} as const

/**
 * Codes of a paid order with nothing left to ship or verify, all as numbers. Spread it first, so
 * that the order's own fields override it. Left as they are, these values fall under tab 2, since
 * the order is paid, unconfirmed and not refunded.
 */
const idle = { pay_status: 2, transfer_status: 0, confirm_status: 1, check_status: 0, refund_status: 1, show_zeng_receive_btn: 0 }

/**
 * The position is the sort order, so a new order goes in at the place its create_time_txt calls
 * for. The tests spell out which orders each tab and keyword lists, and an added order may shift
 * those expectations. The array is a template: state.ts deep-copies the orders before they are
 * served, so changes made while running stay out of it.
 */
export const ORDERS: readonly OrderSeed[] = [
  {
    ...idle,
    sn: SN.ship,
    get_type: 1,
    transfer_status: 1,
    nickname: '小雨妈妈',
    mobile: '13912345678',
    create_time_txt: '2026-12-28 10:24:36',
    price: '25.00',
    remark: '麻烦尽快发货，谢谢',
    address_info: HOME_1,
    lines: [goods(4, '婴儿纯棉袜 5双装', '0-6个月', '12.50', 2)],
    parcels: [],
  },
  {
    sn: SN.remindVerify,
    get_type: '2',
    pay_status: '2',
    transfer_status: '0',
    confirm_status: '1',
    check_status: '1',
    refund_status: '1',
    show_zeng_receive_btn: '1',
    nickname: '乐乐妈',
    mobile: '13987654321',
    create_time_txt: '2026-12-27 16:02:11',
    price: '399.00',
    remark: '周六上午到店拍摄',
    address_info: { ...HOME_2, address_detail: '' },
    lines: [
      { ...service(3, '新生儿满月照套餐', '精修15张', '399.00', '1', CODE_WAITING), number: '1', is_zeng: '0', type: '2' },
      { ...gift(1, '婴儿湿巾', '80抽×3包'), is_zeng: '1' },
    ],
    parcels: [],
  },
  {
    ...idle,
    sn: SN.allControls,
    get_type: 1,
    transfer_status: 1,
    check_status: 2,
    show_zeng_receive_btn: 1,
    nickname: '果果爸爸',
    mobile: '13612345000',
    create_time_txt: '2026-12-26 09:45:00',
    price: '147.00',
    remark: '',
    address_info: HOME_3,
    lines: [
      goods(6, '儿童防晒霜 SPF30', '50ml', '79.00'),
      service(2, '宝宝游泳体验课（单次）', '单次', '68.00', 1, CODE_ODD),
      gift(3, '儿童保温杯', '350ml'),
    ],
    parcels: [],
  },
  {
    sn: SN.serviceFirst,
    get_type: '1',
    pay_status: 2,
    transfer_status: '1',
    confirm_status: 1,
    check_status: '1',
    refund_status: 1,
    show_zeng_receive_btn: 0,
    nickname: '朵朵妈妈',
    mobile: '13712349876',
    create_time_txt: '2026-12-25 14:30:52',
    price: '203.50',
    remark: '米粉要原味的',
    address_info: { ...HOME_1, name: '王朵朵', phone: '13712349876' },
    lines: [service(2, '亲子游泳月卡', '一个月', '158.00', '1', CODE_WAITING_2), goods(1, '宝宝辅食有机米粉', '原味 225g', '45.50')],
    parcels: [],
  },
  {
    ...idle,
    sn: SN.unpaid,
    get_type: 2,
    pay_status: 1,
    check_status: 1,
    nickname: '天天妈妈',
    mobile: '18898765432',
    create_time_txt: '2026-12-24 20:11:08',
    price: '198.00',
    remark: '',
    lines: [service(6, '产后修复体验课', '单次', '198.00', 0)],
    parcels: [],
  },
  {
    ...idle,
    sn: SN.parcels,
    get_type: 1,
    transfer_status: 2,
    confirm_status: 2,
    nickname: '小雨妈妈',
    mobile: '13912345678',
    create_time_txt: '2026-12-23 11:05:40',
    price: '178.90',
    remark: '两个包裹分开发',
    address_info: HOME_1,
    lines: [goods(4, '婴儿纯棉连体衣 三件装', '66cm', '89.90'), goods(5, '儿童益智积木', '100粒', '89.00')],
    parcels: [
      {
        ShipperCode: '暂无',
        LogisticCode: '暂无',
        remark: '积木缺货，补货后发出',
        Traces: [{ AcceptStation: '商家已登记包裹', AcceptTime: '2026-12-23 17:00:00' }],
      },
      {
        ShipperCode: '顺丰速运',
        LogisticCode: 'SF1402837465021',
        remark: '连体衣',
        // The platform's events as its courier feed sent them, not in time order.
        Traces: [
          { AcceptStation: '【深圳转运中心】快件已到达，正在分拣', AcceptTime: '2026-12-23 22:41:09' },
          { AcceptStation: '【深圳南山营业点】顺丰速运 已收取快件', AcceptTime: '2026-12-23 17:30:02' },
          { AcceptStation: '【深圳科技园营业点】快件已签收，签收人：本人', AcceptTime: '2026-12-24 15:12:47' },
        ],
      },
    ],
  },
  {
    ...idle,
    sn: SN.redeemed,
    get_type: 2,
    check_status: 3,
    show_zeng_receive_btn: 2,
    nickname: '安安妈',
    mobile: '15012345678',
    create_time_txt: '2026-12-22 15:20:00',
    price: '888.00',
    remark: '',
    address_info: { ...HOME_3, address_detail: '' },
    lines: [service(2, '亲子游泳月卡', '一个月', '888.00', 3, CODE_REDEEMED), gift(2, '纯棉浴巾', '70×140cm')],
    parcels: [],
  },
  {
    ...idle,
    sn: SN.refunded,
    get_type: 2,
    refund_status: 2,
    nickname: '乐乐妈',
    mobile: '13987654321',
    create_time_txt: '2026-12-21 10:00:00',
    price: '158.00',
    remark: '时间冲突，申请退款',
    address_info: HOME_2,
    lines: [{ ...service(1, '宝宝抚触按摩', '单次', '158.00', 0, CODE_REFUNDED), code_txt: '已退款' }],
    parcels: [],
  },
  {
    sn: SN.bothStamps,
    get_type: '1',
    pay_status: '2',
    transfer_status: '2',
    confirm_status: '2',
    check_status: '0',
    refund_status: '2',
    show_zeng_receive_btn: '0',
    nickname: '果果爸爸',
    mobile: '13612345000',
    create_time_txt: '2026-12-20 08:36:15',
    price: '59.00',
    remark: '',
    lines: [{ ...goods(4, '婴儿湿巾 80抽×10包', '10包', '59.00', '1'), is_zeng: '0', type: '1' }],
    parcels: [{ ShipperCode: '中通快递', LogisticCode: '75312345678901', remark: '', Traces: [] }],
  },
  {
    ...idle,
    sn: SN.giftTaken,
    get_type: '2',
    show_zeng_receive_btn: '2',
    nickname: '朵朵妈妈',
    mobile: '13712349876',
    create_time_txt: '2026-12-19 17:48:33',
    price: '129.00',
    remark: '',
    address_info: HOME_1,
    lines: [goods(5, '儿童益智积木', '200粒', '129.00'), gift(1, '宝宝洗护套装', '旅行装')],
    parcels: [],
  },
  {
    sn: SN.shipOlder,
    get_type: '1',
    pay_status: '2',
    transfer_status: '1',
    confirm_status: '1',
    check_status: '0',
    refund_status: '1',
    show_zeng_receive_btn: '0',
    nickname: '天天妈妈',
    mobile: '18898765432',
    create_time_txt: '2026-12-18 09:12:00',
    price: '89.90',
    remark: '',
    address_info: { ...HOME_2, name: '赵天天', phone: '18898765432' },
    lines: [goods(4, '婴儿纯棉连体衣 三件装', '73cm', '89.90')],
    parcels: [],
  },
  {
    ...idle,
    sn: 'LD202612150012',
    get_type: 1,
    transfer_status: 2,
    confirm_status: 2,
    nickname: '安安妈',
    mobile: '15012345678',
    create_time_txt: '2026-12-15 13:27:44',
    price: '45.50',
    remark: '',
    address_info: HOME_3,
    lines: [goods(1, '宝宝辅食有机米粉', '原味 225g', '45.50')],
    parcels: [
      {
        ShipperCode: '圆通速递',
        LogisticCode: 'YT6612398457210',
        remark: '',
        Traces: [
          { AcceptStation: '【深圳宝安】快件已签收', AcceptTime: '2026-12-17 10:02:00' },
          { AcceptStation: '【深圳宝安】快件派送中', AcceptTime: '2026-12-17 08:15:00' },
          { AcceptStation: '【深圳南山】圆通速递 已揽收', AcceptTime: '2026-12-15 18:40:00' },
        ],
      },
    ],
  },
  {
    ...idle,
    sn: 'LD202612100013',
    get_type: 2,
    check_status: 3,
    nickname: '小雨妈妈',
    mobile: '13912345678',
    create_time_txt: '2026-12-10 10:10:10',
    price: '68.00',
    remark: '',
    address_info: HOME_1,
    lines: [service(2, '宝宝游泳体验课（单次）', '单次', '68.00', 3, 'LY20261210E')],
    parcels: [],
  },
  {
    // Goods fetched at the shop, with a gift still to hand over: "去提醒" alone.
    ...idle,
    sn: SN.remindOnly,
    get_type: 2,
    show_zeng_receive_btn: 1,
    nickname: '果果妈妈',
    mobile: '13698760021',
    create_time_txt: '2026-12-08 15:36:20',
    price: '99.00',
    remark: '周末到店自取',
    address_info: { ...HOME_3, name: '周果果', phone: '13698760021', address_detail: '' },
    lines: [goods(5, '儿童益智积木', '100粒', '99.00'), gift(3, '儿童保温杯', '350ml')],
    parcels: [],
  },
]
