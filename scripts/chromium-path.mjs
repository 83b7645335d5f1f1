// Where the system's Chromium is: the tests and the size report never download a browser of their own.
import fs from 'node:fs'
import path from 'node:path'

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH, else Debian's place for it. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      if (fs.existsSync(candidate)) return candidate
    }
  }
  return '/usr/bin/chromium'
}
