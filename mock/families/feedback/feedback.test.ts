// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import { feedbackOf } from './state'

let platform: MockPlatform
// A new platform for each test, so feedback kept by one test cannot fail the empty-list check of
// another.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

describe('feedback', () => {
  it('keeps what a signed-in partner sent, the pictures in the order sent', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    const result = await callApi(platform, 'feedback/common/index/add', {
      contact: '13800000002',
      content: '希望增加夜间模式',
      pics: '/files/upload/b.png,/files/upload/a.png',
      sessid: token,
      from_device: 'app',
    })
    // A dropped result has no json to read; the expression is then false and the match fails.
    expect(!result.dropped && result.json).toMatchObject({ status: 1, msg: '反馈成功' })
    // Sending b.png before a.png shows that the order is kept and not sorted.
    expect(feedbackOf(platform.state).map((f) => [f.content, f.contact, f.pics])).toEqual([
      ['希望增加夜间模式', '13800000002', ['/files/upload/b.png', '/files/upload/a.png']],
    ])
  })

  // Each row holds a name, whether to sign in, the fields and the expected message. The content of
  // the second row is one space, so it covers the trimming too.
  it.each([
    ['without a session', false, { content: '内容', pics: '' }, '请先登录'],
    ['without content', true, { content: ' ', pics: '' }, '请填写反馈内容'],
  ])('refuses feedback %s', async (_name, signed, fields, msg) => {
    const sessid = signed ? platform.signIn(MOBILE_SHOP_PARTNER) : ''
    const result = await callApi(platform, 'feedback/common/index/add', { contact: '', ...fields, sessid, from_device: 'app' })
    expect(!result.dropped && result.json).toMatchObject({ status: 2, msg })
    expect(feedbackOf(platform.state)).toEqual([])
  })
})
