import { onScopeDispose, reactive, ref } from 'vue'

const SECONDS = 60
const TICK_MS = 1000
export const SEND_CODE_TEXT = '发送验证码'
export const RESEND_CODE_TEXT = '重新获取'

// One countdown per page kind, shared by every opening of that page: starting one stops the
// one still running, whichever opening started it.
const running = new Map<string, { timer: ReturnType<typeof setInterval>; owner: symbol; release(): void }>()

export interface Countdown {
  /** The code button's text: "发送验证码", then "59s" … "1s", then "重新获取". */
  readonly sendMsg: string
  /** The button takes taps: until a countdown starts and after its last tick. */
  readonly isCanSendCode: boolean
  /** Starts again from 60, stopping the countdown of this page kind that is still running. */
  setCodeInterval(): void
}

/**
 * The countdown of an SMS code button, `kind` naming the page kind ("login", "paypass_reset").
 * Each opening starts at "发送验证码"; a countdown never writes into another opening than the
 * one that started it, and stops when that opening goes.
 */
export function useCountdown(kind: string): Countdown {
  const owner = Symbol(kind)
  const label = ref(SEND_CODE_TEXT)
  const enabled = ref(true)

  function release() {
    label.value = RESEND_CODE_TEXT
    enabled.value = true
  }

  function stop() {
    const current = running.get(kind)
    if (current?.owner === owner) {
      clearInterval(current.timer)
      running.delete(kind)
    }
  }

  function setCodeInterval() {
    const other = running.get(kind)
    if (other) {
      clearInterval(other.timer)
      running.delete(kind)
      // Another opening still showing its count would keep a button that never comes back.
      if (other.owner !== owner) other.release()
    }
    let count = SECONDS
    // Taken from the tap on, though the text reads "发送验证码" until the first tick: a second tap
    // in that second would send a second code, and the first one typed could then be refused.
    enabled.value = false
    const timer = setInterval(() => {
      count -= 1
      if (count > 0) {
        enabled.value = false
        label.value = `${count}s`
        return
      }
      stop()
      release()
    }, TICK_MS)
    running.set(kind, { timer, owner, release })
  }

  onScopeDispose(stop)
  return reactive({ sendMsg: label, isCanSendCode: enabled, setCodeInterval })
}
