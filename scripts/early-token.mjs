// The start's requests, sent from an inline script in index.html as soon as the page is parsed, before
// the app's own code has arrived: on the web they depend on nothing the app's code knows that the
// build and the replies do not. First the token request; then, while the code is still on its way,
// the business profile and the dashboard requests, each as the start sends it once the reply before
// has been stored. The app's request helper takes each reply in place of sending the same request
// itself, and reads it exactly as its own; a request the app would send differently is not taken, and
// the app sends its own. Once the app has sent a request of its own, the script sends nothing more, so
// that no request goes out twice.
//
// They are sent only where the start-up would send them the same way: in a browser (on a device the
// identity comes from the native app), while online (the start-up checks the connection first), with
// the same fields and headers. The profile and dashboard requests follow only a reply of the plainest
// form (a numeric status 200, the fields of the kinds the app reads, a business id of digits), from
// which the app's own reading gives the very same request; after any other reply the script stops and
// leaves the rest to the app.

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
    var list = []
    window.__earlyRequests = list
    var send = function (url, body, headers) {
      // Once the app sends requests of its own, it sends the rest itself; offline, nothing is sent
      // (the app checks the connection before each screen's first request).
      if (window.__earlyClosed === true || !navigator.onLine) return null
      var response = fetch(url, {
        method: 'POST', body: body, headers: headers, credentials: 'omit', cache: 'no-store'
      })
      // Nobody may ever take it; a failure is the app's to see only if it does.
      response.catch(function () {})
      list.push({ url: url, body: body.toString(), headers: headers, response: response })
      return response
    }
    // The reply's JSON, read from a copy (the app reads the reply itself), when its status, as written,
    // is one the app reads as success: the integer 200 for the token (a JSON parser reads 200.0 as
    // 200; the app does not), that or the text "200" for a data reply. Null otherwise.
    var TOKEN_OK = /^\\{\\s*"STATUS_CODE"\\s*:\\s*200\\s*[,}]/
    var DATA_OK = /^\\{\\s*"STATUS_CODE"\\s*:\\s*(200|"200")\\s*[,}]/
    var plainReply = function (response, ok) {
      return response.then(function (r) {
        if (r.status !== 200) return null
        // The app decodes with the charset the reply names; only UTF-8 reads the same here.
        var charset = /;\\s*charset\\s*=\\s*"?([^";\\s]*)/i.exec(r.headers.get('content-type') || '')
        if (charset && charset[1].toLowerCase() !== 'utf-8') return null
        return r.clone().text().then(function (t) {
          if (!ok.test(t)) return null
          try {
            var v = JSON.parse(t)
            return v !== null && typeof v === 'object' && !Array.isArray(v) ? { text: t, value: v } : null
          } catch (e) { return null }
        })
      })
    }
    var isObject = function (v) { return v !== null && typeof v === 'object' && !Array.isArray(v) }
    var digits = function (v) { return typeof v === 'string' && /^[0-9]{1,18}$/.test(v) ? v : null }
    var printable = function (v, max) {
      return typeof v === 'string' && v.length >= 1 && v.length <= max && /^[\\x21-\\x7e]+$/.test(v)
    }
    // What the app reads as no value, and so leaves the stored one in place.
    var noValue = function (v) {
      return v === undefined || v === null || v === '' || (typeof v === 'string' && v.toLowerCase() === 'null')
    }
    var base = c.liveUrl || origin + '/'
    var dataRequest = function (path, bdId, auth) {
      var b = new URLSearchParams()
      b.append('bd_id', bdId)
      b.append('is_encrypted', 'False')
      return send(base + path, b, { 'Content-Type': headers['Content-Type'], Authorization: auth })
    }
    var login = send(url, body, headers)
    plainReply(login, TOKEN_OK).then(function (reply) {
      var d = reply && reply.value.DATA
      if (!isObject(d) || !/"expires_in"\\s*:\\s*[0-9]{1,15}\\s*[,}]/.test(reply.text)) return
      var bdId = digits(d.bd_id)
      if (bdId === null || !printable(d.access_token, 2000) || !printable(d.token_type, 100)) return
      var auth = d.token_type + ' ' + d.access_token
      var profile = dataRequest('api/business/api_view_profile_by_biz_id', bdId, auth)
      if (profile === null) return
      plainReply(profile, DATA_OK).then(function (reply) {
        var data = reply && reply.value.DATA
        var details = isObject(data) ? data.business_details : null
        if (!isObject(details) || !isObject(details['0'])) return
        var next = details['0'].bd_id
        if (!noValue(next)) {
          if (digits(next) === null) return
          bdId = next
        }
        dataRequest('api/dashboard', bdId, auth)
      }, function () {})
    }, function () {})
  } catch (e) {}
})()`
}
