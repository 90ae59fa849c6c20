import type { CapacitorConfig } from '@capacitor/cli'

// Shell settings of the Android and iOS packages. The app id and name here, and the version and
// version code in package.json, are written into android/ and ios/ by `npm run native`; `npm test`
// fails when the native projects differ (see the README).
const config: CapacitorConfig = {
  appId: 'app.tenvaro',
  appName: 'Tenvaro',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
  },
}

export default config
