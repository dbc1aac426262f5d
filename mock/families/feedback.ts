import { fail, ok } from '../reply'
import type { Family, PlatformState } from '../types'

export interface Feedback {
  partnerId: number
  contact: string
  content: string
  /** The picture addresses, in the order sent. */
  pics: string[]
  at: number
}

// The files map is made anew at every reset, so the feedback resets with it.
const received = new WeakMap<PlatformState['files'], Feedback[]>()

/** Feedback received since the last reset, oldest first. */
export function feedbackOf(state: PlatformState): Feedback[] {
  let list = received.get(state.files)
  if (!list) {
    list = []
    received.set(state.files, list)
  }
  return list
}

export const feedback: Family = {
  'feedback/common/index/add': (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const content = ctx.text('content').trim()
    if (!content) return fail('请填写反馈内容')
    // One text, the addresses joined with ",".
    const pics = ctx.text('pics').split(',').filter((p) => p !== '')
    if (pics.length > 9) return fail('最多上传9张图片')
    feedbackOf(ctx.state).push({ partnerId: ctx.user.id, contact: ctx.text('contact'), content, pics, at: Date.now() })
    return ok({}, '反馈成功')
  },
}
