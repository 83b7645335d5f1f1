import type { CapacitorConfig } from '@capacitor/cli'

// The native shells wrap the built web app. The app id is the build's package name. The app runs in
// portrait only: it locks the orientation when it starts, and `npm run native` sets the generated
// native projects to portrait (native.yaml).
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'com.vesmara.jewellers',
  appName: 'Vesmara Jewellers',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
