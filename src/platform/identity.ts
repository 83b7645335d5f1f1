// The app's identity: from the native app on a device, from the build settings on the web.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Settings } from './settings'

export interface AppInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

const WEB_APP_NAME = 'Vesmara Jewellers'

async function deviceInfo(): Promise<AppInfo> {
  // The native plugin calls the package name `id` and the build number `build`; this maps them to
  // the names both platforms share.
  const info = await App.getInfo()
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
}

function webInfo(): Promise<AppInfo> {
  return Promise.resolve({
    appName: WEB_APP_NAME,
    packageName: Settings.PACKAGE_NAME,
    version: Settings.VERSION_NAME,
    buildNumber: Settings.BUILD_NUMBER,
  })
}

let override: (() => Promise<AppInfo>) | null = null

export const AppIdentity = {
  getInfo(): Promise<AppInfo> {
    // Looked up on every call and before the platform check, so a replacement wins on device and
    // web alike, and setting null brings back the platform's own source.
    if (override) return override()
    return Capacitor.isNativePlatform() ? deviceInfo() : webInfo()
  },
}

export function setIdentityForTests(impl: (() => Promise<AppInfo>) | null): void {
  override = impl
}
