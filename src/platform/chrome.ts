import { reactive } from 'vue'

/** State of the parts of the screen around the pages: the tab bar's badges. */
export interface Chrome {
  readonly tabBadges: Readonly<Record<number, string>>
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
}

export function createChrome(): Chrome {
  const tabBadges = reactive<Record<number, string>>({})
  return {
    tabBadges,
    setTabBarBadge(index, text) {
      tabBadges[index] = text
    },
    removeTabBarBadge(index) {
      delete tabBadges[index]
    },
  }
}
