// The one test command: lint and formatting, type check, unit and component tests, production build, browser journeys.
// Ends with a single line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const tmp = '.tmp'
mkdirSync(tmp, { recursive: true })
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() }
let passed = 0
let failed = 0

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return r.status === 0
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++
  else failed++
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

// a warning fails the step too: nobody reads warnings in a passing run
step('lint', 'npx', ['eslint', '--max-warnings=0', '.'])
// the cache is keyed on each file's content, Prettier's version and its options
step('formatting', 'npx', ['prettier', '--check', '--cache', '--cache-location', `${tmp}/prettier-cache`, '.'])
// Build mode: the rules layer is a project of its own that the app and the stand-in reference.
step('type check', 'npx', ['vue-tsc', '-b', 'tsconfig.json'])

const vitestOut = `${tmp}/vitest.json`
rmSync(vitestOut, { force: true })
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestOut}`,
])
const vr = readJson(vitestOut)
if (vr) {
  passed += vr.numPassedTests ?? 0
  failed += vr.numFailedTests ?? 0
  if (!unitOk && !vr.numFailedTests) failed++
} else if (!unitOk) failed++

const built = run('production build', 'npx', ['vite', 'build'])
if (built) passed++
else failed++

if (built) {
  const pwOut = `${tmp}/playwright.json`
  rmSync(pwOut, { force: true })
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut })
  const pr = readJson(pwOut)
  if (pr?.stats) {
    // a journey that passed on a retry passed
    passed += (pr.stats.expected ?? 0) + (pr.stats.flaky ?? 0)
    failed += pr.stats.unexpected ?? 0
    if (!e2eOk && !pr.stats.unexpected) failed++
  } else if (!e2eOk) failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
