// Generates the native projects from the built app and applies the settings the app needs:
// `npm run native` (both), `npm run native -- android` or `npm run native -- ios`. The projects are
// made by Capacitor from its own templates (android/, ios/; not committed), and patched with Trapeze
// from native.yaml: portrait only, the keyboard not shrinking the page, the "tel" and "whatsapp"
// schemes allowed to be queried, the app id and version from the build settings. Building an APK or
// an iOS app needs the platforms' own toolchains and is not done here.
import { spawnSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'

const wanted = process.argv.slice(2)
const platforms = wanted.length > 0 ? wanted : ['android', 'ios']
for (const p of platforms) {
  if (p !== 'android' && p !== 'ios') {
    console.error(`Unknown platform "${p}": say android or ios.`)
    process.exit(2)
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

if (!existsSync('dist/index.html')) run('npm', ['run', 'build'])
for (const platform of platforms) {
  // Made afresh each time from Capacitor's template, so the settings are applied exactly once.
  if (existsSync(platform)) {
    console.log(`Generating ${platform}/ afresh (the generated project is not kept).`)
    rmSync(platform, { recursive: true, force: true })
  }
  run('npx', ['cap', 'add', platform])
  run('npx', ['cap', 'sync', platform])
  run('npx', ['trapeze', 'run', 'native.yaml', '-y', `--${platform}`])
}
