import { createApp } from 'vue'
import App from './App.vue'
import { APP_KEY, createAppContext } from './common/context'
import { settings } from './common/settings'
import { startUp } from './common/startup'
import { afterNextPaint, browserBackSource, createBrowserPlatform } from './platform/browser'
import { AFTER_PAINT_KEY } from './platform/page'
import './static/global.css'

// The start script's requests, taken once; a start script arriving after this sends nothing.
const early = window.__earlyStart
window.__earlyStart = null
const platform = createBrowserPlatform({ versionName: settings.versionName, appName: settings.appName, early })
const context = createAppContext(platform, browserBackSource())

const app = createApp(App)
app.provide(APP_KEY, context)
app.provide(AFTER_PAINT_KEY, afterNextPaint)
app.mount('#app')

// The launch screen goes as soon as the app runs, without waiting for the first page.
document.getElementById('launch')?.remove()

// Every launch, a browser reload included, starts at the first registered page.
startUp(context)
