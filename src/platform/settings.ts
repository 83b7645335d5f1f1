// The build's outside addresses and identity, read once from the Vite environment. Unset
// addresses fall back to the origin that serves the app, which is the bundled demo API.

function env(name: string): string | undefined {
  const all = import.meta.env as Record<string, string | boolean | undefined>
  const value = all[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

function pageOrigin(): string {
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol))
    return window.location.origin
  return 'http://127.0.0.1:8080'
}

export const Settings = {
  /** The business's web address and API base; ends in "/". */
  LIVE_URL: env('VITE_LIVE_URL') ?? pageOrigin() + '/',
  /** The marketplace's web address; ends in "/". */
  MARKETPLACE_URL: env('VITE_MARKETPLACE_URL') ?? pageOrigin() + '/marketplace/',
  /** The marketplace image server's origin, without a trailing "/". */
  RESIZE_HOST: env('VITE_RESIZE_HOST') ?? pageOrigin(),
  ANDROID_STORE_HOST: env('VITE_ANDROID_STORE_HOST') ?? 'play.google.com',
  IOS_STORE_URL: env('VITE_IOS_STORE_URL') ?? 'https://apps.apple.com/in/app/id0000000000?mt=8',
  WHATSAPP_ANDROID_URL:
    env('VITE_WHATSAPP_ANDROID_URL') ?? 'https://play.google.com/store/apps/details?id=com.whatsapp',
  WHATSAPP_IOS_URL:
    env('VITE_WHATSAPP_IOS_URL') ?? 'https://apps.apple.com/in/app/whatsapp-messenger/id310633997?mt=8',
  PACKAGE_NAME: env('VITE_PACKAGE_NAME') ?? 'com.vesmara.jewellers',
  VERSION_NAME: env('VITE_VERSION_NAME') ?? '1.0.0',
  BUILD_NUMBER: env('VITE_BUILD_NUMBER') ?? '1',
} as const
