// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from './client'
import { feedbackOf } from './families/feedback'
import { parseMultipart } from './multipart'
import { ADMIN_BASE_PATH, API_BASE_PATH, createPlatform, type MockPlatform } from './platform'
import { discPng } from './png'
import { MOBILE_SHOP_PARTNER } from './seed'

let platform: MockPlatform
// A new platform for each test starts without uploads or feedback from the one before.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/** A multipart body exactly as a browser's FormData writes it. */
async function multipart(fields: Record<string, string>, file?: { field: string; name: string; type: string; bytes: Uint8Array }) {
  // FormData and Request write the body, so the parser is tested against a real encoder and not
  // against text made up by the test.
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
  // The request is never sent; it only encodes the form. The address merely has to be a valid one.
  const request = new Request('http://platform.invalid/', { method: 'POST', body: form })
  // The type must come from this same request, because it carries the boundary that was made up
  // for this body.
  return { contentType: request.headers.get('content-type') ?? '', body: new Uint8Array(await request.arrayBuffer()) }
}

/**
 * The defaults describe an upload that is accepted, so a refusal case changes only the type or the
 * field name. The bytes go through platform.handle directly, as a multipart body.
 */
async function upload(sessid: string, bytes: Uint8Array, type = 'image/png', field = 'image') {
  const { contentType, body } = await multipart({ sessid, from_device: 'app' }, { field, name: 'shot.png', type, bytes })
  const response = await platform.handle({
    method: 'POST',
    url: `${API_BASE_PATH}upload/common/index/image_raw`,
    headers: { 'content-type': contentType },
    body,
  })
  // Narrows the type to a real response, and stops with a clear message if the platform gave no
  // answer.
  if ('drop' in response) throw new Error('dropped')
  return JSON.parse(String(response.body)) as { status: number; msg: string; data: { url?: string } }
}

async function get(url: string) {
  const response = await platform.handle({ method: 'GET', url, headers: {}, body: '' })
  if ('drop' in response) throw new Error('dropped')
  return response
}

describe('multipart bodies', () => {
  it('reads the text fields and the file, bytes intact', async () => {
    // Holds CR LF and two dashes, which look like the start of a delimiter, the byte 255, which is
    // not valid UTF-8, and a CR LF at the end that must not be taken for the delimiter's own.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10])
    const { contentType, body } = await multipart({ sessid: 'abc', note: '截图' }, { field: 'image', name: '图.png', type: 'image/png', bytes })
    const parsed = parseMultipart(contentType, body)
    expect(parsed?.fields).toEqual({ sessid: 'abc', note: '截图' })
    // The bytes are spread into plain arrays so that they are compared value by value.
    expect(parsed?.files.map((f) => [f.field, f.contentType, [...f.data]])).toEqual([['image', 'image/png', [...bytes]]])
  })

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a cut-off body', 'multipart/form-data; boundary=xyz'],
  ])('answers null for %s', (_name, type) => {
    // Both cases get the same body. The first type names no boundary; the second names the right
    // one, but no delimiter follows the value, so the part has no end.
    expect(parseMultipart(type, '--xyz\r\ncontent-disposition: form-data; name="a"\r\n\r\nvalue')).toBeNull()
  })
})

describe('picture upload', () => {
  it('stores a picture of a signed-in partner and serves it under its address', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    const picture = discPng(8, [255, 255, 255], [30, 144, 255])
    const reply = await upload(token, picture)
    // The stored name is 16 hex digits and not the "shot.png" that was sent.
    expect(reply).toMatchObject({ status: 1, data: { url: expect.stringMatching(/^\/files\/upload\/[0-9a-f]{16}\.png$/) } })
    const served = await get(reply.data.url ?? '')
    // The check for status narrows the type; without a status the expression is false and the
    // comparison fails.
    expect('status' in served && [served.status, served.headers['content-type'], [...(served.body as Uint8Array)]]).toEqual([
      200,
      'image/png',
      [...picture],
    ])
    // Uploads live in the platform's state, so a reset takes the picture away and its address
    // answers 404.
    platform.reset()
    const gone = await get(reply.data.url ?? '')
    expect('status' in gone && gone.status).toBe(404)
  })

  // Each row breaks one thing: the session, the type of the file or the name of its field. The
  // word "signed" stands for a token, which can't exist before the platform is made in beforeEach.
  it.each([
    ['without a session', '', discPng(4, [0, 0, 0], [1, 1, 1]), 'image/png', 'image', '请先登录'],
    ['of a page dressed as a picture', 'signed', new TextEncoder().encode('<svg onload="alert(1)"/>'), 'image/svg+xml', 'image', '只能上传图片'],
    ['under another field name', 'signed', discPng(4, [0, 0, 0], [1, 1, 1]), 'image/png', 'file', '请选择图片'],
  ])('refuses an upload %s', async (_name, who, bytes, type, field, msg) => {
    const token = who === 'signed' ? platform.signIn(MOBILE_SHOP_PARTNER) : who
    expect(await upload(token, bytes, type, field)).toMatchObject({ status: 2, msg })
    // Looks into the state itself: a refusal must not leave a stored file behind.
    expect([...platform.state.files.keys()].some((k) => k.startsWith('upload/'))).toBe(false)
  })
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
    expect(!result.dropped && result.json).toMatchObject({ status: 1, msg: '反馈成功' })
    // The pictures were sent with b before a, so a list sorted by name would fail here. The one
    // text, split at the comma, is kept as a list.
    expect(feedbackOf(platform.state).map((f) => [f.content, f.contact, f.pics])).toEqual([
      ['希望增加夜间模式', '13800000002', ['/files/upload/b.png', '/files/upload/a.png']],
    ])
  })

  // The second row sends a single space, so content that is blank counts as missing.
  it.each([
    ['without a session', false, { content: '内容', pics: '' }, '请先登录'],
    ['without content', true, { content: ' ', pics: '' }, '请填写反馈内容'],
  ])('refuses feedback %s', async (_name, signed, fields, msg) => {
    const sessid = signed ? platform.signIn(MOBILE_SHOP_PARTNER) : ''
    const result = await callApi(platform, 'feedback/common/index/add', { contact: '', ...fields, sessid, from_device: 'app' })
    expect(!result.dropped && result.json).toMatchObject({ status: 2, msg })
    // A refused message must not be kept, whatever the reply says.
    expect(feedbackOf(platform.state)).toEqual([])
  })
})

describe('FAQ on the administration service', () => {
  // The tag travels in the query while the form body carries an empty session, so the questions
  // can be read without signing in.
  async function faq(tag: string) {
    const response = await platform.handle({
      method: 'POST',
      url: `${ADMIN_BASE_PATH}faq/common/index/get_list?tag=${tag}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'sessid=',
    })
    return 'status' in response ? JSON.parse(String(response.body)) : undefined
  }

  it('lists the partner questions for the tag "agent", and nothing for another tag', async () => {
    const reply = await faq('agent')
    expect(reply.status).toBe(1)
    expect(reply.data.length).toBeGreaterThan(3)
    // toEqual allows no further keys, so an entry consists of just these two texts.
    for (const entry of reply.data) expect(entry).toEqual({ title: expect.any(String), content: expect.any(String) })
    // An unknown tag is answered with an empty list and not with an error.
    expect((await faq('buyer')).data).toEqual([])
  })
})
