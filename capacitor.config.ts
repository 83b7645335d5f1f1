import type { CapacitorConfig } from '@capacitor/cli'

// The native shells wrap the built web app. The app id is the build's package name. The app runs in
// portrait only: it locks the orientation when it starts, and the generated native projects are set
// to portrait as the README describes.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.vesmara.jewellers',
  appName: 'Vesmara Jewellers',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
