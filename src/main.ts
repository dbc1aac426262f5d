import { createApp, watch } from 'vue'
import App from './App.vue'
import { APP_KEY, createAppContext } from './common/context'
import { settings } from './common/settings'
import { loadPageTable, loadStartPages, PAGES, pageLoader, TAB_BAR } from './common/registry'
import { startUp } from './common/startup'
import { afterNextPaint, afterShown, browserBackSource, createBrowserPlatform, preloadFeedback } from './platform/browser'
import { dropCaret } from './platform/browser/caret'
import { AFTER_PAINT_KEY } from './platform/page'
import { FRONT_CHANGE_KEY } from './platform/shell/shell'
import { preloadShellParts } from './platform/shell/late-parts'
import './static/global.css'

// The start script's requests, taken once; a start script arriving after this sends nothing.
const early = window.__earlyStart
window.__earlyStart = null
const platform = createBrowserPlatform({
  versionName: settings.versionName,
  appName: settings.appName,
  early,
  paymentSheetRoute: settings.paymentSheetRoute,
})
const context = createAppContext(platform, browserBackSource())

const app = createApp(App)
app.provide(APP_KEY, context)
app.provide(AFTER_PAINT_KEY, afterNextPaint)
app.provide(FRONT_CHANGE_KEY, dropCaret)
app.mount('#app')

// The launch screen goes as soon as the app runs, without waiting for the first page.
document.getElementById('launch')?.remove()

// Every launch, a browser reload included, starts at the first registered page.
startUp(context)

// What the first page does not need comes once it is on the screen: the chunk lists of the pages a
// start reaches first, the tab bar and the kit's icons. The other pages' lists, the toasts and
// dialogs (sooner if one is shown before) and the tab pages come once a page after it has been
// drawn: a tab's first showing then neither asks for its chunks nor adds style sheets (which
// restyle every page, the hidden ones when next shown) in the frame that shows it.
// The login form is drawn once the start's two requests have answered.
const first = PAGES[0] && pageLoader(PAGES[0].path)
const answered = early ? early.init.outcome.then(() => early.state?.outcome) : undefined
void Promise.allSettled([first?.(), answered]).then(() =>
  afterShown(() => {
    loadStartPages().catch(() => undefined)
    preloadShellParts()
  }),
)
const stopWatching = watch(context.nav.top, (top) => {
  if (!top || top.path === PAGES[0]?.path) return
  stopWatching()
  void pageLoader(top.path)?.().finally(() =>
    afterNextPaint(() => {
      loadPageTable().catch(() => undefined)
      preloadFeedback()
      for (const tab of TAB_BAR.tabs) pageLoader(tab.path)?.().catch(() => undefined)
    }),
  )
})
