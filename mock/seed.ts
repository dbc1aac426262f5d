import type { Partner } from './types'
import type { Rgb } from './png'

// Demo data of the local platform. The code and the numbers are printed and documented on purpose:
// they sign in to nothing but this stand-in.

/** The one SMS code the local platform accepts, for every number. */
export const DEMO_SMS_CODE = '123456'

/** Approved city partner (sub_type "agent1"). */
export const MOBILE_CITY_PARTNER = '13800000001'
/** Approved 蓝友 partner with a shop (sub_type "agent2", type1 "2"). */
export const MOBILE_SHOP_PARTNER = '13800000002'
/** 蓝友 partner whose application is under review (check_status "2"). */
export const MOBILE_UNDER_REVIEW = '13800000003'
/** City partner whose application was rejected (check_status "4"). */
export const MOBILE_REJECTED = '13800000004'
/** Registered, but no application made yet (check_status "1"). */
export const MOBILE_NO_APPLICATION = '13800000005'
/** Approved 蓝友 partner without a shop (sub_type "agent2", type1 "1"). */
export const MOBILE_AGENT2_NO_SHOP = '13800000006'
/** 蓝友 partner without a shop who is offered an app update at sign-in. */
export const MOBILE_UPDATE_OFFER = '13800000007'
/** 蓝友 partner whose version flag equals the app's: the home tab shows its news variant. */
export const MOBILE_NEWS_VARIANT = '13800000008'

export const REJECTION_REASON = '营业执照照片不清晰，请重新上传清晰完整的照片'

/** Head pictures made at start-up, served under /files/. */
export const AVATAR_FILES: ReadonlyArray<{ name: string; bg: Rgb; fg: Rgb }> = [
  { name: 'avatar/1.png', bg: [255, 214, 224], fg: [232, 93, 130] },
  { name: 'avatar/2.png', bg: [207, 232, 255], fg: [48, 122, 214] },
  { name: 'avatar/3.png', bg: [214, 242, 219], fg: [52, 160, 90] },
]

type PartnerSeed = Omit<Partner, 'avatar'> & { avatarFile: string | null }

export const SEEDED_PARTNERS: readonly PartnerSeed[] = [
  {
    id: 1,
    mobile: MOBILE_CITY_PARTNER,
    sub_type: 'agent1',
    type1: '1',
    check_status: '3',
    avatarFile: 'avatar/1.png',
    user_nicename: '李晓梅',
    nickname: '李晓梅',
    check_fail_reason: '',
  },
  {
    id: 2,
    mobile: MOBILE_SHOP_PARTNER,
    sub_type: 'agent2',
    type1: '2',
    check_status: '3',
    avatarFile: 'avatar/2.png',
    user_nicename: '王芳',
    nickname: '暖暖妈妈',
    check_fail_reason: '',
  },
  {
    id: 3,
    mobile: MOBILE_UNDER_REVIEW,
    sub_type: 'agent2',
    type1: '1',
    check_status: '2',
    avatarFile: null,
    user_nicename: '陈静',
    nickname: '',
    check_fail_reason: '',
  },
  {
    id: 4,
    mobile: MOBILE_REJECTED,
    sub_type: 'agent1',
    type1: '1',
    check_status: '4',
    avatarFile: 'avatar/3.png',
    user_nicename: '赵丽娟',
    nickname: '丽娟',
    check_fail_reason: REJECTION_REASON,
  },
  {
    id: 5,
    mobile: MOBILE_NO_APPLICATION,
    sub_type: '',
    type1: '',
    check_status: '1',
    avatarFile: null,
    user_nicename: '用户0005',
    nickname: '',
    check_fail_reason: '',
  },
  {
    id: 6,
    mobile: MOBILE_AGENT2_NO_SHOP,
    sub_type: 'agent2',
    type1: '1',
    check_status: '3',
    avatarFile: 'avatar/1.png',
    user_nicename: '刘婷婷',
    nickname: '婷婷',
    check_fail_reason: '',
  },
  {
    id: 7,
    mobile: MOBILE_UPDATE_OFFER,
    sub_type: 'agent2',
    type1: '1',
    check_status: '3',
    avatarFile: 'avatar/3.png',
    user_nicename: '张敏',
    nickname: '敏敏',
    check_fail_reason: '',
  },
  {
    id: 8,
    mobile: MOBILE_NEWS_VARIANT,
    sub_type: 'agent2',
    type1: '1',
    check_status: '3',
    avatarFile: null,
    user_nicename: '周雨',
    nickname: '雨妈',
    check_fail_reason: '',
  },
]

/** Article pages of the web-content host. */
export const ARTICLES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '5': {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。为向您提供合伙人服务，我们会收集您的手机号、身份信息及店铺资料。',
      '您的信息仅用于身份核验、订单结算与平台服务，未经您的同意不会向第三方提供。',
    ],
  },
  '6': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用蓝岸星舟代理。注册并登录即表示您同意遵守本协议及平台的各项规则。',
      '合伙人应如实提交资料，并对其店铺发布的商品与服务信息负责。',
    ],
  },
  '7': {
    title: '提现说明',
    paragraphs: ['提现申请提交后，平台将在 1-3 个工作日内完成审核并打款至您绑定的银行卡。'],
  },
}
