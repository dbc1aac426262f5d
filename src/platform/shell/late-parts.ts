import { defineAsyncComponent, h, type FunctionalComponent } from 'vue'

// The tab bar and the kit's icon, badge and spinner are no part of the login form: they load once the
// first page has been drawn (preloadShellParts), or when first drawn, whichever comes first.
let kitIn = false
let kitLoad: Promise<typeof import('./kit-parts')> | undefined
const kit = () =>
  (kitLoad ??= import('./kit-parts').then(
    (m) => {
      kitIn = true
      return m
    },
    (error: unknown) => {
      kitLoad = undefined
      throw error
    },
  ))
const tabBar = () => import('./TabBar.vue')

export const LateIcon = defineAsyncComponent(() => kit().then((m) => m.Icon))
export const LateBadge = defineAsyncComponent(() => kit().then((m) => m.Badge))
export const LateLoading = defineAsyncComponent(() => kit().then((m) => m.Loading))
export const LateTabBar = defineAsyncComponent(tabBar)

const px = (size: string | number) => (typeof size === 'number' || /^\d+(\.\d+)?$/.test(size) ? `${size}px` : size)

/**
 * The kit's icon in a title bar, which every page opened draws: once the kit is in, the element the
 * kit's icon draws (its classes, size and colour) without the three components behind it; before,
 * the late icon, which loads the kit.
 */
export const TitleIcon: FunctionalComponent<{ name: string; size: string | number; color?: string }> = (props) =>
  kitIn
    ? h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`], style: { color: props.color, fontSize: px(props.size) } })
    : h(LateIcon, props)
TitleIcon.props = ['name', 'size', 'color']

export function preloadShellParts(): void {
  kit().catch(() => undefined)
  tabBar().catch(() => undefined)
}
