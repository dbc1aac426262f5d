import { defineComponent, h, ref } from 'vue'
import { useApp } from '@/common/context'
import { watchFlag, type FlagName } from '@/common/store'
import { onLoad, onPullDown, onShow, onTitleButton, useBackGuard } from '@/platform/page'

export interface ProbeLog {
  loads: Array<Record<string, string>>
  shows: number
  pulls: number
  taps: number[]
  reactions: number
}

/** A page that records what the kit hands it, optionally watching a flag or guarding backs. */
export function probePage(options: { flag?: FlagName; guard?: () => boolean | Promise<boolean>; pulls?: boolean } = {}) {
  const log: ProbeLog = { loads: [], shows: 0, pulls: 0, taps: [], reactions: 0 }
  const component = defineComponent({
    setup() {
      const { store } = useApp()
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        log.loads.push(q)
        query.value = q
      })
      onShow(() => {
        log.shows++
      })
      if (options.pulls !== false) onPullDown(() => void log.pulls++)
      onTitleButton((i) => void log.taps.push(i))
      if (options.flag) watchFlag(store, options.flag, () => void log.reactions++)
      if (options.guard) useBackGuard(options.guard)
      return () => h('div', { class: 'probe' }, JSON.stringify(query.value))
    },
  })
  return { component, log }
}

/** A page that does nothing, standing in for a real first page where a test wants quiet. */
export const blankPage = defineComponent({ setup: () => () => h('div', { class: 'blank' }) })
