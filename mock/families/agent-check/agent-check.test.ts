// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_CITY_PARTNER, MOBILE_NO_APPLICATION, MOBILE_REJECTED, MOBILE_SHOP_PARTNER, MOBILE_UNDER_REVIEW, REJECTION_REASON } from '../../seed'
import { APPLY_FIELDS } from './seed'

/**
 * Rebuilt before each test, because submitting and even reading an application changes the state.
 */
let platform: MockPlatform
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/**
 * Posts as the app does and returns the parsed reply. `fields` is spread last, so a test can
 * override the session or the device.
 */
async function app(path: string, sessid: string, fields: Fields = {}) {
  const result = await callApi(platform, path, { sessid, from_device: 'app', ...fields })
  // A dropped request carries no reply to read, so it fails the test here with a clear cause.
  if (result.dropped) throw new Error('dropped')
  return result.json as { status: number; msg: string; data: Record<string, unknown> }
}

/** The 27 fields as the form sends them: everything present, the hidden block's too. */
function form(fields: Record<string, string>): Array<[string, string]> {
  // Three layers, later ones winning: blanks for every field, then the form's preset choices, then
  // what the test passes. A test thus names only the fields it is about.
  const base: Record<string, string> = Object.fromEntries(APPLY_FIELDS.map((f) => [f, '']))
  Object.assign(base, { sub_type: '2', type: '1', check_type: '0', sex: '1' }, fields)
  // Mapping over APPLY_FIELDS keeps the form's order and leaves out any key that isn't one of its
  // fields.
  return APPLY_FIELDS.map((f) => [f, base[f] ?? ''])
}

async function submit(token: string, fields: Record<string, string>) {
  const result = await callApi(platform, 'agent/common/check/add_v3', [...form(fields), ['sessid', token], ['from_device', 'app']])
  if (result.dropped) throw new Error('dropped')
  return result.json as { status: number; msg: string; data: Record<string, unknown> }
}
/**
 * Sends the empty `id` the app sends, which the handler takes as the partner's own application.
 */
const get = (token: string) => app('agent/common/check/get', token, { id: '' })
const stateOf = async (token: string) => (await app('account/common/app/get_state', token, { role: 'agent' })).data

describe('applying', () => {
  it('a company application lands under review, read back with the platform texts, and sign-in routes by it', async () => {
    const token = platform.signIn(MOBILE_NO_APPLICATION)
    // With no record stored, the reply rests on the partner's own status alone.
    expect(await get(token)).toMatchObject({ status: 1, data: { check_status: '1' } })
    const reply = await submit(token, {
      check_type: '1',
      company_name: '星舟亲子',
      phone: '0571-1234',
      credit_code: '9133',
      legal_person: '林',
      addr2_province: '浙江省',
      addr2_city: '杭州市',
      addr2_district: '西湖区',
      addr2_code: '330106',
      addr2_detail: '文三路1号',
    })
    expect(reply).toMatchObject({ status: 1, data: { goto: 'detail' } })
    // `check_type` was sent as the text '1' but comes back as a number, and the combined address
    // leaves out the area code.
    expect((await get(token)).data).toMatchObject({
      check_status: '2',
      check_status_txt: '审核中',
      sub_type_txt: '蓝友',
      check_type: 1,
      company_name: '星舟亲子',
      phone: '0571-1234',
      addr2_combine: '浙江省 杭州市 西湖区 文三路1号',
    })
    // The status and kind come from the partner, not the application, so this shows that
    // submitting updates both.
    expect(await stateOf(token)).toMatchObject({ check_status: '2', info: { sub_type: 'agent2' } })
  })

  // Each row fails one check. The third gives a personal name on purpose: it must not stand in for
  // the company name. The last uses a kind that is neither '0' nor '1'.
  it.each([
    ['a personal one without a name', { phone: '138' }, '请输入姓名'],
    ['a personal one without a phone', { name: '林' }, '请输入电话'],
    ['a company one without its name', { check_type: '1', name: '林', phone: '1' }, '请输入企业名称'],
    ['a company one without a contact', { check_type: '1', company_name: '星舟' }, '请输入企业联系方式'],
    ['an unknown kind', { check_type: '2', name: '林', phone: '1' }, '请选择认证类型'],
  ])('refuses %s and leaves the partner without one', async (_name, fields, msg) => {
    const token = platform.signIn(MOBILE_NO_APPLICATION)
    expect(await submit(token, fields)).toMatchObject({ status: 2, msg })
    // Refusals return before anything is saved, so the status is still '1'.
    expect(await stateOf(token)).toMatchObject({ check_status: '1' })
  })

  it('sends an approved partner home, keeping the application on file', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    expect(await submit(token, { name: '别人', phone: '1' })).toMatchObject({ status: 1, data: { goto: 'index' } })
    // The submitted name 别人 was not stored, and the seeded sex code '2' is read back as a word.
    expect((await get(token)).data).toMatchObject({ name: '王芳', check_status: '3', sex: '女' })
  })

  it('a refused partner reads the reason, then applies again and is under review', async () => {
    const token = platform.signIn(MOBILE_REJECTED)
    expect((await get(token)).data).toMatchObject({ check_status: '4', check_fail_reason: REJECTION_REASON, sub_type_txt: '城市合伙人' })
    expect(await submit(token, { name: '赵丽娟', phone: MOBILE_REJECTED })).toMatchObject({ status: 1 })
    // The new record replaces the refused one, so the old reason is gone.
    expect((await get(token)).data).toMatchObject({ check_status: '2', check_fail_reason: '', name: '赵丽娟' })
    // The same submission is now refused, since the first one put the partner under review.
    expect(await submit(token, { name: '赵丽娟', phone: MOBILE_REJECTED })).toMatchObject({ status: 2 })
  })
})

describe('the request log', () => {
  it('prints and serves an application without the name, phone and ID number, keeping empty ones and the real values in memory', async () => {
    const lines: string[] = []
    // Replaces the platform from beforeEach with one that prints, collecting the lines instead of
    // writing them out.
    platform = createPlatform({ verbose: true, print: (line) => lines.push(line) })
    const token = platform.signIn(MOBILE_NO_APPLICATION)
    await submit(token, { name: '林小雨', phone: '13912345678', idnum: '330106199001011234', industry: '早教' })
    await submit(token, { check_type: '1', company_name: '星舟', phone: '0571-1234' })
    // Relies on the two submissions being the first two entries in the log, in that order.
    const [personal, company] = platform.log.redacted().map((e) => Object.fromEntries(e.fields))
    expect(personal).toMatchObject({ name: '***', phone: '***', idnum: '***', industry: '早教' })
    // An empty value stays empty rather than turning into '***', so the log still shows that
    // nothing was entered. The company name is not masked.
    expect(company).toMatchObject({ name: '', phone: '***', idnum: '', company_name: '星舟' })
    const printed = lines.join('\n')
    for (const value of ['林小雨', '13912345678', '330106199001011234', '0571-1234']) expect(printed).not.toContain(value)
    // The unredacted log keeps what was sent; masking applies to the served and printed forms.
    expect(Object.fromEntries(platform.log.all()[0]?.fields ?? [])).toMatchObject({ name: '林小雨', idnum: '330106199001011234' })
  })
})

describe('the review', () => {
  it('陈静 is approved at the third read: the page load, then her second refresh', async () => {
    const token = platform.signIn(MOBILE_UNDER_REVIEW)
    // The awaits inside the array run one after another, which matters because each read is
    // counted: 1 and 2 stay under review, 3 reaches the seeded approvedAtRead.
    const reads = [await get(token), await get(token), await get(token)].map((r) => r.data.check_status)
    expect(reads).toEqual(['2', '2', '3'])
    // Approval must reach the partner too, as sign-in routing reads the status there.
    expect(await stateOf(token)).toMatchObject({ check_status: '3' })
  })

  it('answers only the partner\'s own application', async () => {
    const token = platform.signIn(MOBILE_CITY_PARTNER)
    expect(await app('agent/common/check/get', token, { id: '901' })).toMatchObject({ status: 1, data: { company_name: '深圳晓梅母婴服务有限公司' } })
    // 902 exists but belongs to another partner, so it is answered as a failure.
    expect(await app('agent/common/check/get', token, { id: '902' })).toMatchObject({ status: 2 })
    expect(await get('')).toMatchObject({ status: 2, msg: '请先登录' })
  })
})
