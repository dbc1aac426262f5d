import { inject, type InjectionKey } from 'vue'
import type { Chrome } from '../chrome'
import type { Navigator } from '../navigator'
import type { PageSource } from '../page'

export interface TabEntry {
  path: string
  text: string
  /** Vant icon names standing in for the tab pictures. */
  icon: string
  activeIcon: string
}

/** Colours here are CSS colour values, as the shell sets them inline: the palette's `var(--app-…)`. */
export interface TabBarLayout {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  tabs: readonly TabEntry[]
}

export interface WindowStyle {
  titleBackground: string
  titleColor: string
  defaultTitle: string
  pageBackground: string
  statusBarBackground: string
  safeAreaBackground: string
}

/** What the app hands the shell to draw: its page stack, badges, page components and look. */
export interface Shell {
  nav: Navigator
  chrome: Chrome
  /** The component of a registered path; undefined while the page is not built. */
  pages: PageSource
  tabBar: TabBarLayout
  windowStyle: WindowStyle
}

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell')

/** What the window does as another page comes to the front, before the pages change; nothing in tests. */
export const FRONT_CHANGE_KEY: InjectionKey<() => void> = Symbol('front-change')

/** The shell's parts read what `AppShell` was given. */
export function useShell(): Shell {
  const shell = inject(SHELL_KEY)
  if (!shell) throw new Error('a shell part is used outside AppShell')
  return shell
}
