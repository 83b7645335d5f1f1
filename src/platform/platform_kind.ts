// iOS or not. On the web, an iPhone, iPad or iPod user agent counts as iOS; anything else as Android.
import { Capacitor } from '@capacitor/core'

let override: 'android' | 'ios' | null = null

export function isIOS(): boolean {
  if (override) return override === 'ios'
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios'
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent)
}

export function setPlatformKindForTests(kind: 'android' | 'ios' | null): void {
  override = kind
}
