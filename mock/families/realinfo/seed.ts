import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { StoredFile } from '../../types'

// Real-name records on file: 王芳's, with both pictures of her ID card; nobody else has one yet.

export interface RealinfoSeed {
  name: string
  idnum: string
  /** Picture names under /files/, joined into addresses when served. */
  idcard1: string
  idcard2: string
}

export const REALINFO: Readonly<Record<string, RealinfoSeed>> = {
  [MOBILE_SHOP_PARTNER]: {
    name: '王芳',
    idnum: '330102199001011234',
    idcard1: 'realinfo/idcard_front.svg',
    idcard2: 'realinfo/idcard_back.svg',
  },
}

const card = (caption: string): StoredFile => ({
  contentType: 'image/svg+xml',
  body: new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">
<rect width="428" height="270" rx="16" fill="#e8f3ff"/>
<text x="214" y="145" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="28" fill="#1e90ff">${caption}</text>
</svg>`),
})

export const REALINFO_FILES: ReadonlyArray<[string, StoredFile]> = [
  ['realinfo/idcard_front.svg', card('身份证正面（样例）')],
  ['realinfo/idcard_back.svg', card('身份证反面（样例）')],
]
