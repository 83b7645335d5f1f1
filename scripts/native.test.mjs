import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// What `npm run native -- android` must have put into the generated Android project (the test command
// generates it first; run alone, without the project, this file has nothing to check).
const manifestPath = 'android/app/src/main/AndroidManifest.xml'
const generated = existsSync(manifestPath)

describe.skipIf(!generated)('the generated Android project', () => {
  const manifest = generated ? readFileSync(manifestPath, 'utf8') : ''
  const gradle = generated ? readFileSync('android/app/build.gradle', 'utf8') : ''
  const activity = /<activity\b[^>]*>/s.exec(manifest)?.[0] ?? ''

  it('runs in portrait only, and the keyboard does not shrink the page', () => {
    expect(activity).toContain('android:screenOrientation="portrait"')
    expect(activity).toContain('android:windowSoftInputMode="adjustNothing"')
  })

  it('may ask whether the dialler and WhatsApp can open their links, once each', () => {
    expect(manifest.match(/<queries>/g)).toHaveLength(1)
    expect(manifest).toMatch(/<data android:scheme="tel"\s*\/>/)
    expect(manifest).toMatch(/<data android:scheme="whatsapp"\s*\/>/)
  })

  it('takes its id and version from the build settings', () => {
    expect(gradle).toContain(`applicationId "${process.env.VITE_PACKAGE_NAME ?? 'com.vesmara.jewellers'}"`)
    expect(gradle).toMatch(new RegExp(`versionCode ${process.env.VITE_BUILD_NUMBER ?? '1'}\\b`))
    expect(gradle).toContain(`versionName "${process.env.VITE_VERSION_NAME ?? '1.0.0'}"`)
  })
})
