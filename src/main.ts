/*
 * Starts the app in the browser. The platform is built first, because the request context and the
 * global store both take it, and startup then receives all three. The Vue shell is mounted with
 * the same three objects provided to its components, and only afterwards is the navigator tied to
 * the browser history and sent to its first screen. Errors from screen hooks and from Vue both end
 * in report.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './app/shell/app.css'
import Shell from './app/shell/Shell.vue'
import { pages, HOME_ROUTE } from './app/pages'
import { settings } from './app/settings'
import { startup } from './app/startup'
import { APP_SERVICES } from './app/screen'
import { createWebPlatform } from './platform/web'
import { addressFromHash, bindHistory } from './platform/web/history'
import { createAppContext, isHandledFailure } from './common/httpRequest'
import { createGlobalStore } from './store'

/** An error of a screen reaches the page as an uncaught error, unless AppContext already told the user. */
function report(error: unknown) {
  if (isHandledFailure(error)) return
  // Throwing from a timer leaves the caller's stack, so the error surfaces as uncaught without
  // breaking the hook or Vue handler that reported it.
  setTimeout(() => {
    throw error
  })
}

window.addEventListener('unhandledrejection', (e) => {
  // Suppresses the browser's own report for handled failures only; other rejections keep it.
  if (isHandledFailure(e.reason)) e.preventDefault()
})

const platform = createWebPlatform({
  routes: pages,
  homeRoute: HOME_ROUTE,
  device: { appId: settings.appId, appName: settings.appName, version: __APP_VERSION__, platform: settings.platform },
  onHookError: report,
  viewer: { pdfPage: settings.pdfViewerPage, officePage: settings.officeViewerPage },
  location: { geocoderBase: settings.geocoderBase, geocoderKey: settings.geocoderKey, tileUrl: settings.mapTileUrl, timeout: settings.requestTimeout },
  payment: { webPageRoute: 'pages/query/caseDetail/caseDetail', cashierPage: settings.payment.cashierPage },
})
const app = createAppContext(platform, { baseUrl: settings.baseUrl, timeout: settings.requestTimeout, uploadTimeout: settings.networkTimeout })
const pinia = createPinia()
const store = createGlobalStore(pinia, platform)

startup(platform, app, store)

const vue = createApp(Shell)
vue.use(pinia)
vue.provide(APP_SERVICES, { platform, app, store })
vue.config.errorHandler = report
vue.mount('#app')

bindHistory(platform.nav)
// Without an address in the hash the home route is opened, written with a leading slash.
platform.nav.restore(addressFromHash() || '/' + HOME_ROUTE)
