// Build settings: outside addresses and the app's identity. Read here at build time to refuse
// insecure addresses; the app reads the same variables through src/platform/settings.ts.

const ADDRESS_SETTINGS = [
  'VITE_LIVE_URL',
  'VITE_MARKETPLACE_URL',
  'VITE_RESIZE_HOST',
  'VITE_IOS_STORE_URL',
  'VITE_WHATSAPP_ANDROID_URL',
  'VITE_WHATSAPP_IOS_URL',
]

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/** Throws when a set address is neither https nor http on a loopback host. */
export function checkBuildSettings(env) {
  const problems = []
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name]
    if (value === undefined || value === '') continue
    let url
    try {
      url = new URL(value)
    } catch {
      problems.push(`${name} is not an absolute address: ${value}`)
      continue
    }
    if (url.protocol === 'https:') continue
    if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) continue
    problems.push(`${name} must use https (http only on a loopback host): ${value}`)
  }
  for (const name of ['VITE_LIVE_URL', 'VITE_MARKETPLACE_URL']) {
    const value = env[name]
    if (value && !value.endsWith('/')) problems.push(`${name} must end in "/": ${value}`)
  }
  const resize = env.VITE_RESIZE_HOST
  if (resize && resize.endsWith('/')) problems.push(`VITE_RESIZE_HOST must not end in "/": ${resize}`)
  const storeHost = env.VITE_ANDROID_STORE_HOST
  if (storeHost && !/^[A-Za-z0-9.-]+(:[0-9]+)?$/.test(storeHost))
    problems.push(`VITE_ANDROID_STORE_HOST must be a bare host name: ${storeHost}`)
  if (problems.length > 0) throw new Error('Refusing to build:\n  ' + problems.join('\n  '))
}
