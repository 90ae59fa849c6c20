import { createApp } from 'vue'
import App from './App.vue'
import { closeQuestionsWithTheirPage, startBackButton } from './app/backButton'
import { installGlobals } from './app/install'
import { installMissingPage } from './components/page/missingPage'
import { afterFirstPaint, hideSplashWhenRendered, imHandle, launchCalls, markPlatform } from './app/startup'
import { startHomeCall, startedHomeCallSettled } from './api/home'
import { openInitialPages, startAddressBar } from './host/addressBar'
import { preloadPage, preloadPageFiles } from './host/pageRegistry'
import { LAUNCH_ROUTE } from './model/routes'
import { inShell } from './platform/shell'
import './styles/base.css'

// The launch tab's module is asked for before the rest of the entry runs, so that it (and its style
// sheets) load meanwhile; the page registry then takes the same module (and, should it fail, asks
// again when the tab opens).
import('./pages/index/index.vue').catch(() => undefined)

/**
 * How long, at most, the app waits for the home call's reply before it mounts, in ms: a reply that
 * comes in time is drawn in the app's first frame, which then holds the tab's first screen rather
 * than an empty tab laid out and painted before it; a slower one finds the tab showing.
 */
const HOME_REPLY_WAIT = 500

async function boot() {
  // The launch tab's chunk comes beside the entry (the page preloads it).
  const launchTab = preloadPage(LAUNCH_ROUTE)
  // In the phone shell what must last is read back from the shell's own store before anything
  // reads the storage (the session before the first call). A browser has nothing to read back.
  if (inShell())
    await import('./app/lasting')
      .then(({ keepLasting }) => keepLasting())
      .catch((error: unknown) => console.warn('[start] what the shell keeps was not read back', error))
  // Without a configured server the embedded demo platform answers every call; its fake server
  // starts beside the first page. The build writes the constant in, so that a build for a server
  // drops this branch and the whole demo platform with it.
  if (__DEMO_PLATFORM__) {
    const { startDemo } = await import('../demo/start')
    startDemo()
  }
  // The home tab's content call goes out now, beside the tab's code, instead of once it has mounted.
  startHomeCall()
  imHandle()
  const app = createApp(App)
  installGlobals()
  installMissingPage()
  markPlatform()
  const hash = window.location.hash
  startAddressBar()
  startBackButton()
  closeQuestionsWithTheirPage()
  openInitialPages(hash)
  // The app mounts once the tab's code and its content are in, so its first frame holds the tab's
  // first screen rather than an empty frame drawn while they come.
  await Promise.all([launchTab, startedHomeCallSettled(HOME_REPLY_WAIT)])
  app.mount('#app')
  hideSplashWhenRendered()
  // The other pages' table waits for the first page (it opens at once when another page does), and
  // so do the launch calls, whose replies nothing on the first screen reads.
  afterFirstPaint(preloadPageFiles)
  afterFirstPaint(launchCalls)
}

void boot()
