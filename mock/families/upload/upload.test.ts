// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { parseMultipart } from '../../multipart'
import { API_BASE_PATH, createPlatform, type MockPlatform } from '../../platform'
import { discPng } from '../../png'
import { MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
// Uploads stay in the platform's memory, so a new platform per test keeps files and byte totals
// apart.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/** A multipart body exactly as a browser's FormData writes it. */
async function multipart(fields: Record<string, string>, file?: { field: string; name: string; type: string; bytes: Uint8Array }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
  // The request is never sent. Building it makes the runtime write the form out as bytes and
  // choose the boundary.
  const request = new Request('http://platform.invalid/', { method: 'POST', body: form })
  // The two belong together: the content type names the boundary that separates the parts of this
  // very body.
  return { contentType: request.headers.get('content-type') ?? '', body: new Uint8Array(await request.arrayBuffer()) }
}

/**
 * The file name is 'shot.png' whatever the bytes or type, so a test can show that the name does
 * not decide what is accepted.
 */
async function upload(sessid: string, bytes: Uint8Array, type = 'image/png', field = 'image') {
  const { contentType, body } = await multipart({ sessid, from_device: 'app' }, { field, name: 'shot.png', type, bytes })
  const response = await platform.handle({
    method: 'POST',
    url: `${API_BASE_PATH}upload/common/index/image_raw`,
    headers: { 'content-type': contentType },
    body,
  })
  // `handle` may answer with a drop instead of a response; failing here also narrows the type for
  // the lines below.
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
    // Chosen to trip a parser that works on text: a zero byte, a line break followed by two dashes
    // like the start of a boundary, a byte that is not valid UTF-8, and a final line break that
    // must not be trimmed.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10])
    const { contentType, body } = await multipart({ sessid: 'abc', note: '截图' }, { field: 'image', name: '图.png', type: 'image/png', bytes })
    const parsed = parseMultipart(contentType, body)
    expect(parsed?.fields).toEqual({ sessid: 'abc', note: '截图' })
    expect(parsed?.files.map((f) => [f.field, f.contentType, [...f.data]])).toEqual([['image', 'image/png', [...bytes]]])
  })

  // The first type names no boundary, so the body cannot be split. The second matches the body,
  // but the closing '--xyz--' never comes.
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a cut-off body', 'multipart/form-data; boundary=xyz'],
  ])('answers null for %s', (_name, type) => {
    expect(parseMultipart(type, '--xyz\r\ncontent-disposition: form-data; name="a"\r\n\r\nvalue')).toBeNull()
  })
})

describe('picture upload', () => {
  it('stores a picture of a signed-in partner and serves it under its address', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    const picture = discPng(8, [255, 255, 255], [30, 144, 255])
    const reply = await upload(token, picture)
    // The stored name is made of 8 random bytes, written as 16 hex digits, and the extension of
    // the detected kind.
    expect(reply).toMatchObject({ status: 1, data: { url: expect.stringMatching(/^\/files\/upload\/[0-9a-f]{16}\.png$/) } })
    const served = await get(reply.data.url ?? '')
    expect('status' in served && [served.status, served.headers['content-type'], [...(served.body as Uint8Array)]]).toEqual([
      200,
      'image/png',
      [...picture],
    ])
    // Uploads do not outlive a reset: the address served a moment ago now answers 404.
    platform.reset()
    const gone = await get(reply.data.url ?? '')
    expect('status' in gone && gone.status).toBe(404)
  })

  it('keeps uploads up to a total of bytes, dropping the oldest first and never a seeded picture', async () => {
    const picture = discPng(8, [255, 255, 255], [30, 144, 255])
    // Room for exactly two pictures. A total equal to the limit is still allowed, so the first two
    // stay; the third makes three times the size, and dropping the first brings it back to two.
    platform = createPlatform({ verbose: false, limits: { uploadBytes: 2 * picture.byteLength } })
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    // Counted before the uploads, so the last check can show that the seeded pictures were left
    // alone.
    const seeded = platform.state.files.size
    const urls = []
    // One after another, since the order of arrival decides which upload is dropped first.
    for (let n = 1; n <= 3; n++) urls.push((await upload(sessid, picture)).data.url ?? '')
    const statuses = []
    for (const url of urls) statuses.push(((await get(url)) as { status: number }).status)
    expect(statuses).toEqual([404, 200, 200])
    expect(platform.state.files.size).toBe(seeded + 2)
  })

  // Each case breaks one condition and keeps the others valid, so the message shows which check
  // refused it.
  it.each([
    ['without a session', '', discPng(4, [0, 0, 0], [1, 1, 1]), 'image/png', 'image', '请先登录'],
    ['of a page dressed as a picture', 'signed', new TextEncoder().encode('<svg onload="alert(1)"/>'), 'image/svg+xml', 'image', '只能上传图片'],
    ['under another field name', 'signed', discPng(4, [0, 0, 0], [1, 1, 1]), 'image/png', 'file', '请选择图片'],
  ])('refuses an upload %s', async (_name, who, bytes, type, field, msg) => {
    // The table is built before a platform exists, so 'signed' merely marks the cases that need a
    // token, taken here.
    const token = who === 'signed' ? platform.signIn(MOBILE_SHOP_PARTNER) : who
    expect(await upload(token, bytes, type, field)).toMatchObject({ status: 2, msg })
    // A refused upload must leave no file behind.
    expect([...platform.state.files.keys()].some((k) => k.startsWith('upload/'))).toBe(false)
  })
})
