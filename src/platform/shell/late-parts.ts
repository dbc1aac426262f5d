import { defineAsyncComponent } from 'vue'

// The tab bar and the kit's icon and badge are no part of the login form: they load once the
// first page has been drawn (preloadShellParts), or when first drawn, whichever comes first.
const kit = () => import('./kit-parts')
const tabBar = () => import('./TabBar.vue')

export const LateIcon = defineAsyncComponent(() => kit().then((m) => m.Icon))
export const LateBadge = defineAsyncComponent(() => kit().then((m) => m.Badge))
export const LateTabBar = defineAsyncComponent(tabBar)

export function preloadShellParts(): void {
  kit().catch(() => undefined)
  tabBar().catch(() => undefined)
}
