// Demo data of the shop profiles: the seeded 蓝友 partner's own shop (refused at its last
// review, so its reason and the road to edit it show), and shops of other owners that a
// partner can bind to by their mobile number, one approved and one still under review.

/** Pictures of the shop profiles, made at start-up as SVG and served under /files/shop/. */
export const SHOP_PICTURES: ReadonlyArray<{ name: string; text: string; from: string; to: string; width: number; height: number }> = [
  { name: 'shop/icon.svg', text: '暖暖', from: '#ffb1c8', to: '#ff7aa2', width: 300, height: 300 },
  { name: 'shop/cover.svg', text: '暖暖母婴', from: '#8ec5ff', to: '#1e90ff', width: 480, height: 270 },
  { name: 'shop/pics-1.svg', text: '亲子游泳馆', from: '#a1e3ff', to: '#3aa8f0', width: 750, height: 400 },
  { name: 'shop/pics-2.svg', text: '儿童摄影棚', from: '#ffd7a8', to: '#ff9f43', width: 750, height: 400 },
  { name: 'shop/pics-3.svg', text: '母婴好物', from: '#c9f2c7', to: '#4cbf6b', width: 750, height: 400 },
  { name: 'shop/env-1.svg', text: '店内环境', from: '#e3d5ff', to: '#9b7bea', width: 600, height: 450 },
  { name: 'shop/license.svg', text: '营业执照', from: '#fff3c4', to: '#e8b923', width: 600, height: 420 },
  { name: 'shop/door.svg', text: '门头照片', from: '#dfe6ee', to: '#8fa3b8', width: 600, height: 420 },
  { name: 'shop/idcard.svg', text: '身份证', from: '#e9eef3', to: '#a7b6c6', width: 540, height: 340 },
]

export interface ShopSeed {
  /** Mobile number of the shop's owner, by which partners bind to it. */
  ownerMobile: string
  title: string
  type: number
  phone: string
  addr: string
  addr_detail: string
  longitude: string
  latitude: string
  start_time: string
  end_time: string
  desc: string
  tags: string[]
  promoter_phone: string
  /** Names of SHOP_PICTURES, per picture field. */
  pictures: Partial<Record<'icon' | 'cover' | 'pics' | 'license' | 'cert_pic' | 'door_pic' | 'env_pic' | 'idcard1' | 'idcard2' | 'idcard3', string[]>>
  check_status: number
  check_return: string
}

export const SHOP_REJECTION = '营业执照照片模糊，请重新上传清晰完整的照片'

export const SEEDED_SHOPS: readonly ShopSeed[] = [
  {
    ownerMobile: '13800000002',
    title: '暖暖母婴生活馆',
    type: 2,
    phone: '07558866123',
    addr: '广东省 深圳市 南山区',
    addr_detail: '科技园南区海天一色大厦1楼',
    longitude: '113.943410',
    latitude: '22.540503',
    start_time: '09:00',
    end_time: '21:00',
    desc: '专注0-6岁宝宝的游泳、摄影与母婴好物。\n每周末有亲子活动，欢迎预约。',
    tags: ['服务热情', '环境干净'],
    promoter_phone: '13800000001',
    pictures: {
      icon: ['shop/icon.svg'],
      cover: ['shop/cover.svg'],
      pics: ['shop/pics-1.svg', 'shop/pics-2.svg', 'shop/pics-3.svg'],
      license: ['shop/license.svg'],
      door_pic: ['shop/door.svg'],
      env_pic: ['shop/env-1.svg'],
      idcard1: ['shop/idcard.svg'],
      idcard2: ['shop/idcard.svg'],
    },
    check_status: 2,
    check_return: SHOP_REJECTION,
  },
  {
    ownerMobile: '13900000011',
    title: '蓝岸亲子乐园',
    type: 2,
    phone: '02088886666',
    addr: '广东省 广州市 天河区',
    addr_detail: '体育西路191号',
    longitude: '113.327',
    latitude: '23.137',
    start_time: '10:00',
    end_time: '22:00',
    desc: '室内亲子乐园与早教课程。',
    tags: ['亲子互动'],
    promoter_phone: '13800000001',
    pictures: { icon: ['shop/icon.svg'], cover: ['shop/cover.svg'], pics: ['shop/pics-1.svg'] },
    check_status: 1,
    check_return: '',
  },
  {
    ownerMobile: '13900000012',
    title: '小太阳早教中心',
    type: 1,
    phone: '01066668888',
    addr: '北京市 北京市 朝阳区',
    addr_detail: '望京SOHO T1 3层',
    longitude: '116.481',
    latitude: '39.996',
    start_time: '08:30',
    end_time: '18:00',
    desc: '',
    tags: ['专业师资'],
    promoter_phone: '13800000001',
    pictures: { icon: ['shop/icon.svg'], cover: ['shop/cover.svg'] },
    check_status: 0,
    check_return: '',
  },
]

/** Buyer reviews by product id (the seeded shop's products). */
export const SEEDED_REVIEWS: Readonly<Record<number, ReadonlyArray<{ user_name: string; content: string; sku_value: string; pics: number }>>> = {
  101: [
    { user_name: '小雨妈妈', content: '摄影师很有耐心，宝宝全程没哭，照片特别好看！', sku_value: '满月照套餐', pics: 2 },
    { user_name: '乐乐爸', content: '服务周到，环境也很干净，下次百日照还来。', sku_value: '满月照套餐', pics: 0 },
  ],
  102: [{ user_name: '糖糖', content: '水温合适，老师一对一很专业，宝宝玩得很开心。', sku_value: '单次体验课', pics: 1 }],
  104: [{ user_name: '果果妈', content: '面料柔软，洗了几次也没有变形。', sku_value: '80cm 三件装', pics: 0 }],
}

/** Shop partners whose poster address answers 404 (the poster has not been made yet). */
export const POSTER_MISSING_MOBILES: readonly string[] = ['13800000006']

/** Pages of the web-content host that the shop profile form links to. */
export const SHOP_ARTICLES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '8': {
    title: '商家入驻协议',
    paragraphs: [
      '商家应保证所提交的店铺名称、营业执照、许可证及门店照片真实、合法、有效。',
      '店铺资料每次修改后均需重新审核，审核期间店铺信息以平台最近一次审核通过的内容为准。',
      '商家应如实描述所售商品与服务，不得发布虚假或违法信息，并对售后服务负责。',
    ],
  },
  '9': {
    title: '店铺资料填写帮助',
    paragraphs: [
      '海报照片请上传 1:1 的方形图片，封面请上传 16:9 的横向图片。',
      '“省市区选择”请选择店铺所在的地区，再通过“选择位置”确定店铺在地图上的位置与详细地址。',
      '营业执照需清晰完整；如经营范围需要许可证，请一并上传。',
    ],
  },
}
