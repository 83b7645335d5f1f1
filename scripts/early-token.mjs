// The token request, sent from an inline script in index.html as soon as the page is parsed, before
// the app's own code has arrived: on the web the request does not depend on anything the app's code
// knows that the build does not. The app's request helper then takes this reply in place of sending
// the same request itself, and reads it exactly as its own. It is sent only where the start-up would
// send it the same way: in a browser (on a device the identity comes from the native app), while
// online (the start-up checks the connection first), with the same fields and headers.

/** The identity defaults of src/platform/settings.ts, for a build that sets none. */
export const IDENTITY_DEFAULTS = { VITE_PACKAGE_NAME: 'com.vesmara.jewellers', VITE_BUILD_NUMBER: '1' }

/** The inline script, for the build settings in `env` (VITE_ variables). */
export function earlyTokenScript(env) {
  const setting = (name) => {
    const value = env[name]
    return typeof value === 'string' && value !== '' ? value : undefined
  }
  const config = {
    liveUrl: setting('VITE_LIVE_URL') ?? null,
    packageName: setting('VITE_PACKAGE_NAME') ?? IDENTITY_DEFAULTS.VITE_PACKAGE_NAME,
    buildNumber: setting('VITE_BUILD_NUMBER') ?? IDENTITY_DEFAULTS.VITE_BUILD_NUMBER,
  }
  return `(function () {
  try {
    var c = ${JSON.stringify(config).replace(/</g, '\\u003c')}
    var cap = window.Capacitor
    if (cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform()) return
    if (!navigator.onLine || typeof fetch !== 'function') return
    var origin = /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
    var url = (c.liveUrl || origin + '/') + 'api/auth/login'
    var body = new URLSearchParams()
    body.append('package_name', c.packageName)
    body.append('current_version', c.buildNumber)
    body.append('platform_type', /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'IOS' : 'Android')
    var headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }
    var token = localStorage.getItem('CapacitorStorage.strAccessToken')
    if (token !== null && token !== '') {
      var type = localStorage.getItem('CapacitorStorage.token_type')
      headers.Authorization = (type === null ? 'null' : type) + ' ' + token
    }
    var response = fetch(url, {
      method: 'POST', body: body, headers: headers, credentials: 'omit', cache: 'no-store'
    })
    // Nobody may ever take it; a failure is the app's to see only if it does.
    response.catch(function () {})
    window.__earlyRequests = [{ url: url, body: body.toString(), headers: headers, response: response }]
  } catch (e) {}
})()`
}
