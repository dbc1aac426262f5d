/*
 * Takes a signed-in partner's feedback: checks the trimmed text and the picture count, then
 * appends a post to the `received` slot.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewest } from '../../state'
import type { Endpoints } from '../../types'
import { received } from './state'

export const endpoints: Endpoints = {
  'feedback/common/index/add': signedIn((ctx) => {
    const content = ctx.text('content').trim()
    if (!content) return fail('请填写反馈内容')
    // One text, the addresses joined with ",".
    const pics = ctx.text('pics').split(',').filter((p) => p !== '')
    if (pics.length > 9) return fail('最多上传9张图片')
    const kept = received.of(ctx)
    kept.push({ partnerId: ctx.user.id, contact: ctx.text('contact'), content, pics, at: Date.now() })
    // Runs after the push, so the new post counts towards the limit.
    keepNewest(kept, ctx.state.limits.feedbackPosts)
    return ok({}, '反馈成功')
  }),
}
