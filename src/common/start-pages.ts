import type { Component } from 'vue'

/**
 * The pages a start reaches first: the tabs, the login page's two links and the application
 * pages its review state opens. Their chunk lists are a small chunk of their own, fetched once
 * the login page is drawn; those of every other page (page-modules.ts) come once another page is.
 */
export const START_PAGES = import.meta.glob<{ default: Component }>([
  '../pages/home/home.vue',
  '../pages/order/order.vue',
  '../pages/local_manage/local_manage.vue',
  '../pages/my/my.vue',
  '../pages/policy/policy.vue',
  '../pages/webview/webview.vue',
  '../pages/apply/apply.vue',
  '../pages/apply_detail/apply_detail.vue',
])
