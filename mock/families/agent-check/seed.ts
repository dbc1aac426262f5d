/*
 * Defines the shape of a partner application, the display texts for its codes and the seeded
 * applications. The field list drives the rest: the types derive from it, and blank records,
 * submissions and the tests' form loop over it. Seeds are keyed by mobile number and give only
 * what differs from a blank record, which the state setup fills in beneath them.
 */
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_REJECTED, MOBILE_SHOP_PARTNER, MOBILE_UNDER_REVIEW, REJECTION_REASON } from '../../seed'

// Partner applications (`agent_apply`) as the platform keeps them, one per partner.

/** The fields the form sends, in its order. */
export const APPLY_FIELDS = [
  'sub_type', 'type', 'check_type', 'name', 'age', 'sex', 'phone', 'email', 'industry', 'idnum',
  'addr1_province', 'addr1_city', 'addr1_district', 'addr1_code', 'addr1_detail',
  'addr2_province', 'addr2_city', 'addr2_district', 'addr2_code', 'addr2_detail',
  'idcard1', 'idcard2', 'idcard3', 'desc', 'company_name', 'credit_code', 'legal_person',
] as const
/**
 * Derived from the list, so a field added there is at once part of the record type.
 */
export type ApplyField = (typeof APPLY_FIELDS)[number]

/**
 * Form fields are all text, codes included; only the platform's own fields have other types.
 */
export type Application = Record<ApplyField, string> & {
  id: number
  check_status: string
  check_fail_reason: string
  /** An application under review is approved at this read of `get` (the page's load, then each refresh). */
  approvedAtRead?: number
  /**
   * Counts the successful reads of this record, to compare with approvedAtRead; never handed out.
   */
  reads: number
}

export const CHECK_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '未提交申请',
  '2': '审核中',
  '3': '审核通过',
  '4': '审核未通过',
}
/**
 * The same codes decide the partner's `sub_type` on submission: '1' becomes agent1, '2' becomes
 * agent2.
 */
export const SUB_TYPE_TEXTS: Readonly<Record<string, string>> = { '1': '城市合伙人', '2': '蓝友' }
export const SEX_WORDS: Readonly<Record<string, string>> = { '1': '男', '2': '女' }

/**
 * Everything is optional except the id and the status, which have no usable default.
 */
type ApplicationSeed = Partial<Record<ApplyField, string>> & Pick<Application, 'id' | 'check_status'> & Partial<Application>

/**
 * Shared by two seeds, each adding its own `addr2_detail`.
 */
const GUANGDONG = { addr2_province: '广东省', addr2_city: '深圳市', addr2_district: '南山区', addr2_code: '440305' }

/**
 * Entries without `sub_type` become '2' through the blank record, as 902 does. Ids must stay below
 * 1001, where new applications start, and only 903 moves on to approval by being read.
 */
export const APPLICATIONS: Readonly<Record<string, ApplicationSeed>> = {
  [MOBILE_CITY_PARTNER]: {
    id: 901,
    check_status: '3',
    sub_type: '1',
    check_type: '1',
    phone: '0755-86660001',
    company_name: '深圳晓梅母婴服务有限公司',
    credit_code: '91440300MA5F8K2X1Q',
    legal_person: '李晓梅',
    ...GUANGDONG,
    addr2_detail: '科技园南路88号',
  },
  [MOBILE_SHOP_PARTNER]: {
    id: 902,
    check_status: '3',
    check_type: '0',
    name: '王芳',
    age: '32',
    sex: '2',
    phone: MOBILE_SHOP_PARTNER,
    email: 'wangfang@example.com',
    industry: '母婴用品零售',
    idnum: '440305199301011234',
    ...GUANGDONG,
    addr2_detail: '南海大道1001号',
    desc: '经营母婴门店五年，\n熟悉本地亲子服务。',
  },
  [MOBILE_UNDER_REVIEW]: {
    id: 903,
    check_status: '2',
    approvedAtRead: 3,
    check_type: '0',
    name: '陈静',
    age: '29',
    sex: '2',
    phone: MOBILE_UNDER_REVIEW,
    email: 'chenjing@example.com',
    industry: '早教',
    addr2_province: '浙江省',
    addr2_city: '杭州市',
    addr2_district: '西湖区',
    addr2_code: '330106',
    addr2_detail: '文三路120号',
    desc: '',
  },
  [MOBILE_REJECTED]: {
    id: 904,
    check_status: '4',
    check_fail_reason: REJECTION_REASON,
    sub_type: '1',
    check_type: '1',
    phone: '020-38880004',
    company_name: '广州丽娟亲子文化有限公司',
    credit_code: '91440101MA9W3P7L2C',
    legal_person: '赵丽娟',
    addr2_province: '广东省',
    addr2_city: '广州市',
    addr2_district: '天河区',
    addr2_code: '440106',
    addr2_detail: '体育西路3号',
  },
  [MOBILE_AGENT2_NO_SHOP]: {
    id: 906,
    check_status: '3',
    check_type: '0',
    name: '刘婷婷',
    age: '27',
    sex: '2',
    phone: MOBILE_AGENT2_NO_SHOP,
    industry: '儿童摄影',
    addr2_province: '北京市',
    addr2_city: '北京市',
    addr2_district: '朝阳区',
    addr2_code: '110105',
  },
}
