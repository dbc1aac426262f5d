import { action } from './endpoint'

/** A partner's feedback; the pictures travel as one `pic_list` text, joined by the caller. */
export const feedbackAdd = action('feedback/common/index/add', (post: { contact: string; content: string; pics: string }) => ({
  contact: post.contact,
  content: post.content,
  pics: post.pics,
}))
