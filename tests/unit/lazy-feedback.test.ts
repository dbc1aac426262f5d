/*
 * Drives feedback whose kit is fetched at the first call, and checks what happens to calls made
 * before, during and after that fetch. A fake kit writes each call to a log and leaves its dialogs
 * pending, so that a test decides when one is answered and how many fetches fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFeedback, type Kit } from '@/platform/browser/lazy-feedback'
import type { Feedback } from '@/platform/types'

/** A kit that logs its calls and holds each dialog until `answer`; `failures` fetches fail first. */
function kit(failures = 0) {
  const log: string[] = []
  // Holds the resolver of the latest dialog; until one is opened, an answer does nothing.
  let answer: (ok: boolean) => void = () => undefined
  let fetches = 0
  const feedback: Feedback = {
    toast: ({ text }) => void log.push(`toast ${text}`),
    dialog: ({ content }) => {
      log.push(`dialog ${content}`)
      return new Promise((resolve) => (answer = resolve))
    },
    showLoading: ({ text }) => void log.push(`loading ${text}`),
    hideLoading: () => void log.push('hide'),
  }
  const fetchKit = (): Promise<Kit> => {
    fetches++
    // The count goes up first, so with one failure fetch 1 rejects and fetch 2 resolves.
    return fetches <= failures ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve({ kitFeedback: () => feedback })
  }
  // The variable is reassigned at each dialog, so it is called through a wrapper; handed out
  // directly it would stay the initial function that does nothing.
  return { log, fetchKit, answer: (ok: boolean) => answer(ok), fetches: () => fetches }
}

const DIALOG = { content: '请求失败，请检查网络', showCancel: false, confirmText: '确定', cancelText: '取消' }

describe('feedback loaded at its first use', () => {
  it('runs the calls made while it loads in their order, a toast not waiting for a dialog’s answer', async () => {
    const k = kit()
    const f = lazyFeedback(k.fetchKit)
    f.showLoading({ text: '提交中', mask: true })
    const asked = f.dialog({ ...DIALOG, content: '确定删除么' })
    f.toast({ text: '保存成功', icon: 'success', duration: 1500 })
    f.hideLoading()
    await vi.waitFor(() => expect(k.log).toEqual(['loading 提交中', 'dialog 确定删除么', 'toast 保存成功', 'hide']))
    k.answer(true)
    await expect(asked).resolves.toBe(true)
    // Loaded: a call runs at once.
    f.toast({ text: '再一次', icon: 'none', duration: 1500 })
    expect(k.log.at(-1)).toBe('toast 再一次')
  })

  it('answers a dialog as cancelled when it cannot be fetched, and fetches it again at the next use', async () => {
    const k = kit(1)
    const f = lazyFeedback(k.fetchKit)
    await expect(f.dialog(DIALOG)).resolves.toBe(false)
    expect(k.log).toEqual([])
    const again = f.dialog(DIALOG)
    await vi.waitFor(() => expect(k.log).toEqual(['dialog 请求失败，请检查网络']))
    k.answer(true)
    await expect(again).resolves.toBe(true)
    expect(k.fetches()).toBe(2)
  })
})
