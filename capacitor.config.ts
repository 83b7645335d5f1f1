import type { CapacitorConfig } from '@capacitor/cli'

// The native shells wrap the built web app. The app id is the build's package name.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.vesmara.jewellers',
  appName: 'Vesmara Jewellers',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The app is portrait only; the manifest and Info.plist settings are listed in the README.
    ScreenOrientation: { orientation: 'portrait' },
  },
}

export default config
