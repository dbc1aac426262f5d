import { MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

// The users each partner invited with their QR code; a city partner's 蓝友 invitees have applications to judge.

/** An invitee's newest application, as the area review reads it. */
export interface InviteApplicationSeed {
  id: number
  /** Area review: "2" waits for the inviting partner, "3" passed, "4" refused. */
  check_status: string
  /** Platform review after the area's: "2" waiting, "3" done. */
  admin_check_status: string
  name: string
  age: string
  sex_txt: string
  phone: string
  email: string
  industry: string
  idnum: string
  addr1_combine: string
  addr2_combine: string
  desc: string
  check_fail_reason?: string
  /** A pass leaves this state pair (area, platform) instead of waiting for the platform. */
  passesTo?: readonly [string, string]
}

export interface InviteeSeed {
  id: number
  nickname: string
  mobile: string
  /** A head picture of the core seed (avatar/N.png), or none. */
  avatarFile: string | null
  /** "1" to "4" the states of a 蓝友 applicant; "" a user who applied for nothing. */
  status: string
  create_time_txt: string
  /** A 蓝友 invitee, listed by get_my_agent2_list. */
  agent2: boolean
  application?: InviteApplicationSeed
}

export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '未申请',
  '2': '待审核',
  '3': '已通过',
  '4': '未通过',
  '5': '已注销',
}

/** The ID pictures every seeded application shows (front, back, holding the card). */
export const ID_PICTURES = [
  { name: 'invite/idcard1.svg', text: '身份证正面', from: '#4facfe', to: '#00f2fe' },
  { name: 'invite/idcard2.svg', text: '身份证反面', from: '#43e97b', to: '#38f9d7' },
  { name: 'invite/idcard3.svg', text: '手持身份证', from: '#fa709a', to: '#fee140' },
] as const

const person = (name: string, phone: string, more: Partial<InviteApplicationSeed> = {}) => ({
  name,
  age: '30',
  sex_txt: '女',
  phone,
  email: '',
  industry: '母婴护理',
  idnum: '440305199001011234',
  addr1_combine: '湖南省 长沙市 岳麓区',
  addr2_combine: '广东省 深圳市 南山区 蛇口街道',
  desc: '',
  ...more,
})

export const INVITEES: Readonly<Record<string, readonly InviteeSeed[]>> = {
  [MOBILE_CITY_PARTNER]: [
    {
      id: 201, nickname: '孙悦', mobile: '13912340001', avatarFile: 'avatar/2.png', status: '2', create_time_txt: '2026-12-26 09:30', agent2: true,
      application: { id: 701, check_status: '2', admin_check_status: '1', ...person('孙悦', '13912340001', { email: 'sunyue@example.com', desc: '从事月嫂工作八年，\n希望带领更多宝妈创业。' }) },
    },
    {
      id: 202, nickname: '周小燕', mobile: '13912340002', avatarFile: null, status: '2', create_time_txt: '2026-12-25 14:05', agent2: true,
      application: { id: 702, check_status: '2', admin_check_status: '1', ...person('周小燕', '13912340002', { age: '26', industry: '早教' }) },
    },
    {
      id: 203, nickname: '吴佳', mobile: '13912340003', avatarFile: 'avatar/3.png', status: '2', create_time_txt: '2026-12-24 18:20', agent2: true,
      application: { id: 703, check_status: '2', admin_check_status: '1', passesTo: ['3', '1'], ...person('吴佳', '13912340003', { sex_txt: '男', industry: '儿童摄影' }) },
    },
    {
      id: 204, nickname: '郑敏', mobile: '13912340004', avatarFile: 'avatar/1.png', status: '3', create_time_txt: '2026-12-20 10:12', agent2: true,
      application: { id: 704, check_status: '3', admin_check_status: '2', ...person('郑敏', '13912340004') },
    },
    {
      id: 205, nickname: '冯雪', mobile: '13912340005', avatarFile: 'avatar/2.png', status: '3', create_time_txt: '2026-12-18 16:45', agent2: true,
      application: { id: 705, check_status: '3', admin_check_status: '3', ...person('冯雪', '13912340005') },
    },
    {
      id: 206, nickname: '陈露', mobile: '13912340006', avatarFile: 'avatar/3.png', status: '4', create_time_txt: '2026-12-15 11:00', agent2: true,
      application: { id: 706, check_status: '4', admin_check_status: '', check_fail_reason: '所属区域已有合伙人', ...person('陈露', '13912340006') },
    },
    // Registered through the code, never applied: no application to show.
    { id: 207, nickname: '褚婷', mobile: '13912340007', avatarFile: 'avatar/1.png', status: '1', create_time_txt: '2026-12-12 08:40', agent2: true },
    {
      id: 208, nickname: '卫芳', mobile: '13912340008', avatarFile: 'avatar/2.png', status: '5', create_time_txt: '2026-12-01 20:15', agent2: true,
      application: { id: 708, check_status: '1', admin_check_status: '', ...person('卫芳', '13912340008') },
    },
    { id: 211, nickname: '小何妈妈', mobile: '13712340011', avatarFile: 'avatar/3.png', status: '', create_time_txt: '2026-11-28 12:00', agent2: false },
    { id: 212, nickname: '乐乐妈', mobile: '13712340012', avatarFile: null, status: '', create_time_txt: '2026-11-20 09:10', agent2: false },
  ],
  [MOBILE_SHOP_PARTNER]: [
    { id: 301, nickname: '糖糖妈妈', mobile: '13612340001', avatarFile: 'avatar/1.png', status: '', create_time_txt: '2026-12-27 19:02', agent2: false },
    { id: 302, nickname: '小雨点', mobile: '13612340002', avatarFile: 'avatar/3.png', status: '', create_time_txt: '2026-12-22 07:55', agent2: false },
    { id: 303, nickname: '豆豆', mobile: '13612340003', avatarFile: null, status: '', create_time_txt: '2026-12-19 13:30', agent2: false },
    { id: 304, nickname: '安安的妈妈', mobile: '13612340004', avatarFile: 'avatar/2.png', status: '', create_time_txt: '2026-12-10 21:18', agent2: false },
    { id: 305, nickname: '米粒', mobile: '13612340005', avatarFile: null, status: '', create_time_txt: '2026-11-30 10:00', agent2: false },
  ],
}
