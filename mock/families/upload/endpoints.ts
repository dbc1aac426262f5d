import { randomBytes } from 'node:crypto'
import { parseMultipart } from '../../multipart'
import { fail, ok } from '../../reply'
import { findSession } from '../../state'
import type { Endpoints } from '../../types'
import { keepUpload } from './state'

// Picture uploads: stored in memory and served under /files/ from the app's own origin, so only
// pictures whose bytes say so are kept (never SVG or HTML, which could carry script).

const PICTURE_KINDS: ReadonlyArray<{ ext: string; type: string; test: (b: Uint8Array) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => Buffer.from(b.subarray(0, 4)).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) => Buffer.from(b.subarray(0, 4)).toString('latin1') === 'RIFF' && Buffer.from(b.subarray(8, 12)).toString('latin1') === 'WEBP',
  },
]

export function pictureKind(bytes: Uint8Array) {
  return PICTURE_KINDS.find((k) => k.test(bytes))
}

export const endpoints: Endpoints = {
  'upload/common/index/image_raw': (ctx) => {
    const form = parseMultipart(ctx.request.headers['content-type'] ?? '', ctx.request.body)
    if (!form) return fail('请求格式错误')
    // The session travels inside the multipart body, beside the file.
    if (findSession(ctx.state, form.fields.sessid)?.partnerId == null) return fail('请先登录')
    const file = form.files.find((f) => f.field === 'image')
    if (!file || file.data.byteLength === 0) return fail('请选择图片')
    const kind = pictureKind(file.data)
    if (!kind) return fail('只能上传图片')
    const name = `upload/${randomBytes(8).toString('hex')}.${kind.ext}`
    keepUpload(ctx, name, { contentType: kind.type, body: file.data })
    return ok({ url: ctx.urls.file(name) }, '上传成功')
  },
}
