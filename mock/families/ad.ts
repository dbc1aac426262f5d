/*
 * Answers the slide list for the tag in the address, turning each stored picture into an address
 * through ctx.urls; a tag without slides gives an empty list.
 */
import { ok } from '../reply'
import { SLIDES } from '../seed-home'
import type { Family } from '../types'

// ad/common/index: slides by the tag in the address (`get_list?tag=14`).

export const ad: Family = {
  'ad/common/index/get_list': (ctx) => {
    const slides = SLIDES[ctx.query.get('tag') ?? ''] ?? []
    return ok(
      slides.map((s) => ({
        id: s.id,
        type: s.type,
        pic_url: ctx.urls.file(s.picture),
        detail_img_url: s.longPicture ? ctx.urls.file(s.longPicture) : '',
      })),
    )
  },
}
