import type { CapacitorConfig } from '@capacitor/cli'

// Shell settings of the Android and iOS packages (version 7.3.7, code 737 is set in the native
// projects' build files when they are added; see the README).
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
