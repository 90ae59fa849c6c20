import { createApp } from 'vue'
import App from './App.vue'
import { startBackButton } from './app/backButton'
import { installGlobals } from './app/install'
import { settings } from './config/settings'
import { afterFirstPaint, hideSplashWhenRendered, imHandle, launch } from './app/startup'
import { startHomeCall } from './api/home'
import { openInitialPages, startAddressBar } from './host/addressBar'
import { preloadPage, preloadPageFiles } from './host/pageRegistry'
import { LAUNCH_ROUTE } from './model/routes'
import './styles/base.css'

async function boot() {
  // The launch tab's chunk comes beside the entry (the page preloads it).
  const launchTab = preloadPage(LAUNCH_ROUTE)
  // Without a configured server the embedded demo platform answers every call; its fake server
  // starts beside the first page.
  if (settings.demo) {
    const { startDemo } = await import('../demo/start')
    startDemo()
  }
  // The home tab's content call goes out now, beside the tab's code, instead of once it has mounted.
  startHomeCall()
  imHandle()
  const app = createApp(App)
  installGlobals(app)
  launch()
  const hash = window.location.hash
  startAddressBar()
  startBackButton()
  openInitialPages(hash)
  // The app mounts once the tab's code is in, so its first frame holds the tab rather than an empty
  // frame drawn while the code comes.
  await launchTab
  app.mount('#app')
  hideSplashWhenRendered()
  // The other pages' table waits for the first page (it opens at once when another page does).
  afterFirstPaint(preloadPageFiles)
}

void boot()
