// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH.
// On a Debian machine run as root that has none, installs Debian's chromium, and CJK fonts so that
// screenshots are readable when those are missing too. Elsewhere it says how to get one and gives up.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const p = r.stdout.trim()
  return r.status === 0 && p ? p : ''
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH
  if (env && existsSync(env)) return env
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = onPath(name)
    if (p) return p
  }
  return ''
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  // without fontconfig there is nothing to ask: leave the fonts alone
  return r.status !== 0 || r.stdout.trim() !== ''
}

function aptInstall(packages) {
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

export function ensureChromium() {
  const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version')
  let found = findChromium()
  if (found) {
    if (canInstall && !hasCjkFont()) aptInstall(['fonts-noto-cjk'])
    return found
  }
  if (canInstall) {
    aptInstall(['chromium', 'fonts-noto-cjk'])
    found = findChromium()
    if (found) return found
  }
  console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.')
  process.exit(1)
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium())
