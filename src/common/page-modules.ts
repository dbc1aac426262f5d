import type { Component } from 'vue'

/** Every built page but those of the start (start-pages.ts), one lazy chunk each, by its file. */
export const PAGE_MODULES = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/login/login.vue',
  '!../pages/home/home.vue',
  '!../pages/order/order.vue',
  '!../pages/local_manage/local_manage.vue',
  '!../pages/my/my.vue',
  '!../pages/policy/policy.vue',
  '!../pages/webview/webview.vue',
  '!../pages/apply/apply.vue',
  '!../pages/apply_detail/apply_detail.vue',
])
