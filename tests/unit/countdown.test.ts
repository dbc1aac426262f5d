/*
 * Mounts a small component around `useCountdown` and steps a fake clock to follow the button's
 * text and its readiness. Mounting stands for opening a page and unmounting for leaving it;
 * openings given the same kind share one running countdown. Counting the pending timers shows that
 * a finished, restarted or abandoned countdown leaves none behind.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { useCountdown, type Countdown } from '@/common/countdown'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** An opening of a page kind with a code button. */
function opening(kind: string) {
  // Filled in by `setup`, which runs during `mount`, so it's set before `opening` returns.
  let countdown!: Countdown
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useCountdown(kind)
        return () => h('button', { disabled: !countdown.isCanSendCode }, countdown.sendMsg)
      },
    }),
  )
  return { wrapper, get countdown() { return countdown } }
}

async function tick(ms: number) {
  // Advancing the clock runs the interval's callbacks; the extra `nextTick` lets Vue render before
  // the text is read.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('code button countdown', () => {
  it('reads "发送验证码" until the first tick, 59s after one second, 1s after 59, then "重新获取", taking no tap until then', async () => {
    const a = opening('a')
    a.countdown.setCodeInterval()
    expect(a.countdown.isCanSendCode).toBe(false)
    await tick(999)
    expect([a.wrapper.text(), a.countdown.isCanSendCode]).toEqual(['发送验证码', false])
    await tick(1)
    expect([a.wrapper.text(), a.countdown.isCanSendCode]).toEqual(['59s', false])
    // With the second already gone, 59 ticks have now run: 60 - 59 = 1.
    await tick(58_000)
    expect(a.wrapper.text()).toBe('1s')
    await tick(1000)
    expect([a.wrapper.text(), a.countdown.isCanSendCode]).toEqual(['重新获取', true])
    // The interval is cleared at the end of the count, not left running behind the ready button.
    expect(vi.getTimerCount()).toBe(0)
    a.countdown.setCodeInterval()
    await tick(1000)
    expect(a.wrapper.text()).toBe('59s')
  })

  it('a restart in the first second counts from 60 again, with one timer', async () => {
    const a = opening('a')
    a.countdown.setCodeInterval()
    await tick(600)
    a.countdown.setCodeInterval()
    expect(vi.getTimerCount()).toBe(1)
    // 1200 ms after the first start but only 600 after the second. Had the first interval
    // survived, the text would already read "59s"; 400 ms more completes the new first second.
    await tick(600)
    expect(a.wrapper.text()).toBe('发送验证码')
    await tick(400)
    expect(a.wrapper.text()).toBe('59s')
  })

  it('an opening that goes stops its countdown; a new one starts at "发送验证码" and is never written by the old', async () => {
    const old = opening('reset')
    old.countdown.setCodeInterval()
    await tick(5000)
    old.wrapper.unmount()
    // Unmounting alone must clear the interval; nothing else here stops it.
    expect(vi.getTimerCount()).toBe(0)
    const fresh = opening('reset')
    await tick(5000)
    expect([fresh.wrapper.text(), fresh.countdown.isCanSendCode]).toEqual(['发送验证码', true])
  })

  it('one countdown per page kind: starting it in a second opening frees the first one\'s button; other kinds run on', async () => {
    const first = opening('reset')
    const other = opening('login')
    first.countdown.setCodeInterval()
    other.countdown.setCodeInterval()
    await tick(3000)
    const second = opening('reset')
    // Starts at 3000 ms and takes over the `reset` kind, so `first` is released at once. At 4000
    // ms `second` has had one tick (59s) and `other` four (56s), which leaves two timers.
    second.countdown.setCodeInterval()
    await tick(1000)
    expect([first.wrapper.text(), first.countdown.isCanSendCode]).toEqual(['重新获取', true])
    expect(second.wrapper.text()).toBe('59s')
    expect(other.wrapper.text()).toBe('56s')
    expect(vi.getTimerCount()).toBe(2)
  })

  // The type check is the test: each directive fails it unless its line is refused.
  it('is read and built through its declared members only', () => {
    // Never called: only the type checker reads the body. The assertion at the end merely gives
    // the test something to run.
    const wrong = () => {
      const countdown = useCountdown('login')
      // @ts-expect-error the button text is sendMsg
      void countdown.sendMessage
      // @ts-expect-error the text follows the countdown, never the page
      countdown.sendMsg = '0s'
      // @ts-expect-error a countdown without its button text
      const partial: Countdown = reactive({ isCanSendCode: ref(true), setCodeInterval: () => undefined })
      return partial
    }
    expect(typeof wrong).toBe('function')
  })
})
