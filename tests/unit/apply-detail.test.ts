/*
 * Checks the page that shows a submitted application and how far its review has come. The
 * openDetail helper scripts the first read, opens the page above "pages/my/my" and hands back the
 * settled app; tests then change the reply and tap a button to see whether the page redraws, is
 * replaced or gives way to the login page. The records PERSONAL and COMPANY mix numbers and text
 * in their codes, so both forms are covered. Readers limit each lookup to this page's path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const GET = 'agent/common/check/get'
/**
 * The company name is a marker: it would turn up in the rows if the company block were drawn for
 * check_type 0.
 */
const PERSONAL = {
  id: 902, check_status: '2', check_status_txt: '审核中', check_fail_reason: '', sub_type_txt: '蓝友', check_type: 0,
  name: '王芳', age: '32', sex: '2', phone: '13800000002', email: 'w@f', industry: '母婴', addr2_combine: '广东省 深圳市 南山区', desc: '五年\n门店',
  company_name: '不应显示', credit_code: '', legal_person: '',
}
/**
 * Here the personal name is the marker, and the codes swap types: check_status is a number and
 * check_type is text.
 */
const COMPANY = {
  id: 901, check_status: 4, check_status_txt: '审核未通过', check_fail_reason: '执照不清晰', sub_type_txt: '城市合伙人', check_type: '1',
  name: '不应显示', phone: '0755-1', company_name: '晓梅母婴', credit_code: '9144', legal_person: '李晓梅', addr2_combine: '广东省 深圳市',
}
const reply = (data: unknown) => json({ status: 1, msg: '', data })

/**
 * The reply is registered before the page opens, because opening sends the first read.
 */
async function openDetail(url = 'pages/apply_detail/apply_detail', data: unknown = PERSONAL) {
  const x = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/my/my': blankPage } })
  h = x
  x.on(GET, reply(data))
  x.ctx.nav.relaunch('pages/my/my')
  x.ctx.nav.open(url)
  await x.flush()
  return x
}

const PAGE = '[data-path="pages/apply_detail/apply_detail"]'
const rows = (x: Harness) => x.wrapper.findAll(`${PAGE} .apply-detail__row`).map((r) => [r.find('dt').text(), r.find('dd').text()])
const status = (x: Harness) => x.wrapper.find(`${PAGE} .apply-detail__status`)
const button = (x: Harness, name: string) => x.wrapper.find(`${PAGE} [data-name="${name}"]`)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('the review page', () => {
  // Rows are compared whole and in order, so an extra, missing or moved row fails. The empty
  // record has no check_type, hence neither block, yet its two common rows remain with empty
  // values.
  it.each([
    [
      'a personal application, values as sent',
      PERSONAL,
      [
        ['合作类型', '蓝友'], ['认证类型', '个人认证'], ['姓名', '王芳'], ['年龄', '32'], ['性别', '2'], ['电话', '13800000002'],
        ['邮箱', 'w@f'], ['行业', '母婴'], ['所属区域', '广东省 深圳市 南山区'], ['说明', '五年\n门店'],
      ],
    ],
    [
      'a company application, the phone as "联系方式"',
      COMPANY,
      [['合作类型', '城市合伙人'], ['认证类型', '企业认证'], ['企业名称', '晓梅母婴'], ['统一信用代码', '9144'], ['法人姓名', '李晓梅'], ['联系方式', '0755-1'], ['所属区域', '广东省 深圳市']],
    ],
    ['an empty record, neither block', {}, [['合作类型', ''], ['认证类型', '']]],
  ])('shows %s', async (_name, data, shown) => {
    // Passing undefined keeps the default address, which has no id; the request then carries an
    // empty one.
    const x = await openDetail(undefined, data)
    expect(x.title()).toBe('入驻资料')
    expect(x.fields(GET)).toEqual({ id: '', sessid: '', from_device: 'app' })
    expect(rows(x)).toEqual(shown)
  })

  it('opened from "我的" with hide_top=1 shows the rows alone', async () => {
    const x = await openDetail('pages/apply_detail/apply_detail?hide_top=1')
    expect(status(x).exists()).toBe(false)
    expect(x.wrapper.find(`${PAGE} .apply-detail`).findAll('button')).toHaveLength(0)
    expect(rows(x)[2]).toEqual(['姓名', '王芳'])
  })

  it('a refused application shows its reason and "重新申请", which puts an empty form in its place', async () => {
    const x = await openDetail(undefined, COMPANY)
    // The block's text runs together without separators: status, reason, then the button's label.
    expect(status(x).text()).toBe('审核未通过执照不清晰重新申请')
    expect(button(x, 'refresh').exists()).toBe(false)
    await button(x, 'refill').trigger('click')
    await x.flush()
    // The form takes the detail's place in the stack, so going back from it leads to
    // "pages/my/my".
    expect(paths(x)).toEqual(['pages/my/my', 'pages/apply/apply'])
    // The refused record was a company's, so a form set to "个人认证" shows that nothing was carried
    // over.
    expect(x.wrapper.find('[data-path="pages/apply/apply"] [data-name="check_type"] .van-radio[aria-checked="true"]').text()).toBe('个人认证')
    expect(x.wrapper.find('[data-path="pages/apply/apply"] [data-name="sex"] .van-radio[aria-checked="true"]').text()).toBe('男')
    expect(x.sent(GET)).toHaveLength(1)
  })

  it('"刷新进度" under review says "刷新成功" and stays; a record turned refused redraws in place', async () => {
    const x = await openDetail()
    expect(status(x).text()).toBe('审核中刷新进度')
    x.on(GET, reply({ ...COMPANY }))
    await button(x, 'refresh').trigger('click')
    await x.flush()
    expect(x.platform.feedback.lastToast).toEqual({ text: '刷新成功', icon: 'none', duration: 1500 })
    // The first read and the refresh ask in the same way, both with an empty id.
    expect(x.sent(GET).map((r) => Object.fromEntries(r.fields).id)).toEqual(['', ''])
    expect(status(x).text()).toBe('审核未通过执照不清晰重新申请')
    expect(paths(x)).toEqual(['pages/my/my', 'pages/apply_detail/apply_detail'])
  })

  // Approval is recognised as text and as a number alike. The whole stack gives way to the login
  // page, not just the detail.
  it.each([
    ['"3"', '3'],
    ['the number 3', 3],
  ])('"刷新进度" finding the application approved (%s) starts again at the login page', async (_name, code) => {
    const x = await openDetail()
    x.on(GET, reply({ ...PERSONAL, check_status: code, check_status_txt: '审核通过' }))
    await button(x, 'refresh').trigger('click')
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('刷新成功')
    expect(paths(x)).toEqual(['pages/login/login'])
  })

  // The table is built before any test has mounted an app, so the third column is a function that
  // reads h only when called.
  it.each([
    ['a refusal', json({ status: 2, msg: '请稍后再试' }), () => h!.platform.feedback.lastToast?.text, '请稍后再试'],
    ['no connection', TRANSPORT, () => h!.platform.feedback.open?.content, '请求失败，请检查网络'],
  ])('a refresh that ends in %s says no "刷新成功" and keeps the record', async (_name, answer, said, text) => {
    const x = await openDetail()
    x.on(GET, answer)
    await button(x, 'refresh').trigger('click')
    await x.flush()
    expect(said()).toBe(text)
    // Looks through all toasts, not just the last, so a success message followed by an error would
    // be caught too.
    expect(x.platform.feedback.toasts.map((t) => t.text)).not.toContain('刷新成功')
    expect(rows(x)[2]).toEqual(['姓名', '王芳'])
    expect(paths(x)).toEqual(['pages/my/my', 'pages/apply_detail/apply_detail'])
  })

  it('a failed first read shows the empty record and still offers "刷新进度"; taps meanwhile send one refresh', async () => {
    vi.useFakeTimers()
    const x = await mountApp({ pages: { 'pages/login/login': blankPage } })
    h = x
    // Answers the first read alone; the refresh further down meets the held reply instead.
    x.once(GET, json({ status: 0, msg: '' }))
    x.ctx.nav.relaunch('pages/apply_detail/apply_detail')
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('请求失败')
    expect(rows(x)).toEqual([['合作类型', ''], ['认证类型', '']])
    const held = x.hold(GET)
    await button(x, 'refresh').trigger('click')
    // Tapped again with the first refresh unanswered. Two requests in total are the failed first
    // read and a single refresh.
    await button(x, 'refresh').trigger('click')
    await x.flush()
    expect(x.sent(GET)).toHaveLength(2)
    held.release(reply(PERSONAL))
    await x.flush()
    expect(rows(x)[2]).toEqual(['姓名', '王芳'])
  })
})
